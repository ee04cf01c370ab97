import * as SQLite from '@journeyapps/wa-sqlite';
import type {
  BatchResult,
  ProgressListener,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../../platform/database/types';
import { DatabaseError } from '../../platform/database/protocol';

function sqlValue(value: SQLiteCompatibleType): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new DatabaseError(`A stored whole number is too large: ${value}`, null);
    }
    return Number(value);
  }
  throw new DatabaseError('A stored value is neither a number nor a text', null);
}

/**
 * The statement runner of the database worker: runs SQL on one open connection (given by its
 * SQLite handle), binds the values, reads the rows back as the app's values, and runs a list of
 * statements in one transaction, either all or none (`transaction`) or each row on its own
 * (`insertBatch`). It knows nothing of connections, lanes or files.
 */
export class Statements {
  constructor(private readonly sqlite3: SQLiteAPI) {}

  private bind(statement: number, args: readonly SqlValue[]): void {
    const expected = this.sqlite3.bind_parameter_count(statement);
    if (expected !== args.length) {
      throw new DatabaseError(`The statement takes ${expected} values, not ${args.length}`, SQLite.SQLITE_RANGE);
    }
    args.forEach((value, i) => {
      // Values beyond 32 bits would otherwise be bound as floating-point numbers.
      if (typeof value === 'number' && Number.isSafeInteger(value) && (value > 0x7fffffff || value < -0x80000000)) {
        this.sqlite3.bind_int64(statement, i + 1, BigInt(value));
      } else {
        this.sqlite3.bind(statement, i + 1, value);
      }
    });
  }

  /** Runs every statement of `sql`, the first one with `args`, and gives the rows they read. */
  async execute(db: number, sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    let first = true;
    for await (const statement of this.sqlite3.statements(db, sql)) {
      this.bind(statement, first ? args : []);
      first = false;
      const columns = this.sqlite3.column_names(statement);
      while ((await this.sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
        const values = this.sqlite3.row(statement);
        const row: SqlRow = {};
        columns.forEach((column, i) => (row[column] = sqlValue(values[i]!)));
        rows.push(row);
      }
    }
    return rows;
  }

  async run(db: number, statement: SqlStatement): Promise<RunResult> {
    await this.execute(db, statement.sql, statement.args ?? []);
    const changes = this.sqlite3.changes(db);
    const [row] = await this.execute(db, 'SELECT last_insert_rowid() AS id', []);
    return { changes, lastInsertRowId: Number(row?.['id'] ?? 0) };
  }

  private inTransaction(db: number): boolean {
    return this.sqlite3.get_autocommit(db) === 0;
  }

  private async inOneTransaction<T>(db: number, work: () => Promise<T>): Promise<T> {
    await this.execute(db, 'BEGIN IMMEDIATE', []);
    try {
      const result = await work();
      await this.execute(db, 'COMMIT', []);
      return result;
    } catch (e) {
      if (this.inTransaction(db)) await this.execute(db, 'ROLLBACK', []);
      throw e;
    }
  }

  insertBatch(db: number, statements: readonly SqlStatement[]): Promise<BatchResult> {
    return this.inOneTransaction(db, async () => {
      const result = { written: 0, failed: 0 };
      for (const statement of statements) {
        try {
          await this.execute(db, statement.sql, statement.args ?? []);
          result.written++;
        } catch (e) {
          // A failed row undoes only itself, unless SQLite had to give up the whole transaction.
          if (!this.inTransaction(db)) throw e;
          result.failed++;
        }
      }
      return result;
    });
  }

  transaction(db: number, statements: readonly SqlStatement[], onProgress?: ProgressListener): Promise<RunResult[]> {
    return this.inOneTransaction(db, async () => {
      const results: RunResult[] = [];
      for (const statement of statements) {
        results.push(await this.run(db, statement));
        onProgress?.(results.length, statements.length);
      }
      return results;
    });
  }
}
