import { mkdirSync, mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import type {
  BatchResult,
  DatabaseConnection,
  DatabaseEngine,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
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
  constructor(private readonly db: Db) {}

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

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.db.transaction(() => statements.map((s) => runOne(this.db, s)))();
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

  async open(path: string): Promise<DatabaseConnection> {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = await openDatabase(path);
    this.opened.push(path);
    return new NodeConnection(db);
  }

  async openBytes(bytes: Uint8Array): Promise<DatabaseConnection> {
    const db = await openDatabase(bytes.byteLength === 0 ? ':memory:' : Buffer.from(bytes));
    // A deserialised copy only fails when it is first read; fail here, as opening a file would.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return new NodeConnection(db);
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
