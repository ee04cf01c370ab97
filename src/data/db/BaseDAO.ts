import type { DatabaseConnection, RunResult, SqlStatement, SqlValue, TransactionOptions } from '../../platform';
import { Entity, type Row } from '../records/Entity';
import { DBProvider } from './DBProvider';

/** The insert (replacing on conflict) of one row form. */
export function insertStatement(table: string, row: Row): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((c) => row[c] ?? null),
  };
}

/**
 * The generic operations of one table; each subclass names its table and its blank record. The
 * accessors (this class, `KalvoraDAO`, `ActivityDAO`) are the app's only code that issues SQL,
 * besides the checks of a whole file by `DBProvider` and the backup import's `importChecks.ts`.
 */
export abstract class BaseDAO<T extends Entity> {
  constructor(readonly dbProvider: DBProvider = DBProvider.db) {}

  abstract getTableName(): string;

  /** A blank record that `fromMap` fills. */
  abstract getDefaultInstance(): T;

  protected connection(): Promise<DatabaseConnection> {
    return this.dbProvider.database;
  }

  /** Inserts the record, replacing a row of the same id, and sets its id. */
  async insertOrUpdate(record: T): Promise<T> {
    const { sql, args } = insertStatement(this.getTableName(), record.toMap());
    const result = await (await this.connection()).run(sql, args);
    record.setID(result.lastInsertRowId);
    return record;
  }

  /** Inserts every record in one transaction; a row that fails is skipped and the rest are written. */
  async batchInsertOrUpdate(records: readonly T[]): Promise<void> {
    const statements = records.map((r) => insertStatement(this.getTableName(), r.toMap()));
    await (await this.connection()).insertBatch(statements);
  }

  /** Runs the statements in one transaction: all of them take effect, or none. */
  async transaction(statements: readonly SqlStatement[], options?: TransactionOptions): Promise<RunResult[]> {
    if (statements.length === 0) return [];
    return (await this.connection()).transaction(statements, options);
  }

  /** Sets every column of the record's row form on the rows that match; gives how many changed. */
  async update(record: T, whereArgs: readonly SqlValue[], where: string): Promise<number> {
    const row = record.toMap();
    const columns = Object.keys(row);
    const sql = `UPDATE ${this.getTableName()} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
    const result = await (await this.connection()).run(sql, [...columns.map((c) => row[c] ?? null), ...whereArgs]);
    return result.changes;
  }

  async delete(id: number): Promise<number> {
    return this.deleteByColumn(Entity.columnId, id);
  }

  async deleteByColumn(column: string, value: SqlValue): Promise<number> {
    const result = await (
      await this.connection()
    ).run(`DELETE FROM ${this.getTableName()} WHERE ${column} = ?`, [value]);
    return result.changes;
  }

  async getAll(): Promise<T[]> {
    return this.fromList(await (await this.connection()).query(`SELECT * FROM ${this.getTableName()}`));
  }

  /** The rows matching a where text that the app itself composed. */
  async query(where: string): Promise<T[]> {
    return this.fromList(await (await this.connection()).query(`SELECT * FROM ${this.getTableName()} WHERE ${where}`));
  }

  async getEntityBySearchKey(column: string, value: SqlValue): Promise<T[]> {
    const rows = await (
      await this.connection()
    ).query(`SELECT * FROM ${this.getTableName()} WHERE ${column} = ?`, [value]);
    return this.fromList(rows);
  }

  async rawQuery(sql: string): Promise<T[]> {
    return this.fromList(await (await this.connection()).query(sql));
  }

  fromList(rows: readonly Row[]): T[] {
    return rows.map((row) => this.getDefaultInstance().fromMap(row));
  }

  /** "a = ?and b = ?": each later column is joined by "and " (SQLite reads "?and" as two tokens). */
  getWhereAndCondition(columns: readonly string[]): string {
    return columns.map((c, i) => (i === 0 ? `${c} = ?` : `and ${c} = ?`)).join('');
  }
}
