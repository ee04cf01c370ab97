import { mkdirSync, mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import {
  checkSchemaName,
  type BatchResult,
  type DatabaseConnection,
  type DatabaseEngine,
  type DatabaseTasks,
  type ProgressListener,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TaskDatabase,
  type TaskOptions,
  type TransactionOptions,
} from './types';

type Db = BetterSqlite3.Database;

const JOURNAL_SUFFIXES = ['', '-journal', '-wal', '-shm'];

// The binding would pass every JavaScript number as a floating-point value; whole numbers go as
// 64-bit integers so that comparisons and typeof() see what the browser engine stores.
function bindable(args: readonly SqlValue[] | undefined): unknown[] {
  return (args ?? []).map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

function runOne(db: Db, statement: SqlStatement): RunResult {
  const info = db.prepare(statement.sql).run(...bindable(statement.args));
  return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
}

/** A connection of better-sqlite3: the same SQLite as the app's, for tests in Node. */
class NodeConnection implements DatabaseConnection {
  /** The files of the copies attached to this connection, by schema name. */
  private readonly attached = new Map<string, string>();

  constructor(
    readonly db: Db,
    private readonly tasks: () => DatabaseTasks,
  ) {}

  async run(sql: string, args?: readonly SqlValue[]): Promise<RunResult> {
    return runOne(this.db, { sql, args });
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(args));
      return [];
    }
    return statement.all(...bindable(args)) as SqlRow[];
  }

  async insertBatch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    const result = { written: 0, failed: 0 };
    this.db.exec('BEGIN');
    try {
      for (const statement of statements) {
        try {
          runOne(this.db, statement);
          result.written++;
        } catch (e) {
          // A failed row undoes only itself, unless SQLite had to give up the whole transaction.
          if (!this.db.inTransaction) throw e;
          result.failed++;
        }
      }
      this.db.exec('COMMIT');
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
    return result;
  }

  async transaction(
    statements: readonly SqlStatement[],
    { onProgress }: TransactionOptions = {},
  ): Promise<RunResult[]> {
    return this.db.transaction(() =>
      statements.map((s, i) => {
        const result = runOne(this.db, s);
        onProgress?.(i + 1, statements.length);
        return result;
      }),
    )();
  }

  /** Runs the task in this realm; its input and result are copied as the worker's messages copy them. */
  async runTask<T>(name: string, input: unknown, { onProgress }: TaskOptions = {}): Promise<T> {
    const load = this.tasks()[name];
    if (!load) throw new Error(`No database task "${name}" is installed`);
    const task = (await load()) as (db: TaskDatabase, input: unknown, onProgress: ProgressListener) => Promise<T>;
    return structuredClone(await task(this.taskDatabase(), structuredClone(input), onProgress ?? (() => undefined)));
  }

  private taskDatabase(): TaskDatabase {
    return {
      transaction: (statements, options) => this.transaction(statements, options),
    };
  }

  /** Attaches a file written with the copy's bytes: this binding opens no database of another connection's memory. */
  async attach(other: DatabaseConnection, schema: string): Promise<void> {
    if (!(other instanceof NodeConnection)) throw new TypeError('Only a database of this engine can be attached');
    checkSchemaName(schema);
    const folder = mkdtempSync(join(tmpdir(), 'kalvora-attached-'));
    const file = join(folder, 'copy.db');
    writeFileSync(file, other.db.serialize());
    try {
      this.db.prepare(`ATTACH ? AS ${schema}`).run(file);
    } catch (e) {
      rmSync(folder, { recursive: true, force: true });
      throw e;
    }
    this.attached.set(schema, folder);
  }

  async detach(schema: string): Promise<void> {
    checkSchemaName(schema);
    this.db.exec(`DETACH ${schema}`);
    const folder = this.attached.get(schema);
    this.attached.delete(schema);
    if (folder) rmSync(folder, { recursive: true, force: true });
  }

  async getUserVersion(): Promise<number> {
    return Number(this.db.pragma('user_version', { simple: true }));
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new RangeError(`Not a schema version: ${version}`);
    this.db.pragma(`user_version = ${version}`);
  }

  async exportBytes(): Promise<Uint8Array> {
    const folder = mkdtempSync(join(tmpdir(), 'kalvora-copy-'));
    try {
      const target = join(folder, 'copy.db');
      this.db.prepare('VACUUM INTO ?').run(target);
      return new Uint8Array(readFileSync(target));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  async close(): Promise<void> {
    this.db.close();
    for (const folder of this.attached.values()) rmSync(folder, { recursive: true, force: true });
    this.attached.clear();
  }
}

async function openDatabase(source: string | Buffer): Promise<Db> {
  const { default: Database } = await import('better-sqlite3');
  return new Database(source);
}

/** The engine of Node tests: real SQLite files (or `:memory:`), no browser needed. */
export class MemoryDatabaseEngine implements DatabaseEngine {
  /** Paths opened so far, in order: lets tests see which file a provider used. */
  readonly opened: string[] = [];
  /** The tasks `runTask` finds: in Node the tests install the app's, where the web installs them in its worker. */
  tasks: DatabaseTasks = {};

  async open(path: string): Promise<DatabaseConnection> {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = await openDatabase(path);
    this.opened.push(path);
    return new NodeConnection(db, () => this.tasks);
  }

  async openBytes(bytes: Uint8Array): Promise<DatabaseConnection> {
    const db = await openDatabase(bytes.byteLength === 0 ? ':memory:' : Buffer.from(bytes));
    // A deserialised copy only fails when it is first read; fail here, as opening a file would.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return new NodeConnection(db, () => this.tasks);
  }

  async deleteFile(path: string): Promise<void> {
    for (const suffix of JOURNAL_SUFFIXES) rmSync(path + suffix, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  /** A file of Node's is read through the system's own cache: there is nothing to read ahead. */
  readAhead(): void {}
}
