/** A value that goes into a statement or comes out of a row: whole numbers, texts and NULL. */
export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows that the statement inserted, updated or deleted. */
  changes: number;
  /** The row id of the last insert on this connection. */
  lastInsertRowId: number;
}

export interface BatchResult {
  written: number;
  failed: number;
}

export interface QueryOptions {
  /**
   * A read that no one waits on (an upload's search for unsynced entries): it may wait until the
   * writes and reads asked for after it have run. It never goes ahead of what was asked before it.
   */
  background?: boolean;
}

/** How far a long piece of work has come: `done` of `total`. */
export type ProgressListener = (done: number, total: number) => void;

export interface TransactionOptions {
  /** Told after each statement: the statements done, of all. */
  onProgress?: ProgressListener;
}

export interface TaskOptions {
  /** Told whatever progress the task reports. */
  onProgress?: ProgressListener;
}

/** What a task has of its connection, where the engine runs: statements run at once, in the task's order. */
export interface TaskDatabase {
  /** Runs the statements in one transaction: all of them take effect, or none. */
  transaction(statements: readonly SqlStatement[], options?: TransactionOptions): Promise<RunResult[]>;
}

/**
 * Work of the app that runs where the engine runs (the database worker on the web and the phone,
 * the caller's own realm in Node), given one connection there: a large input goes from its bytes
 * into the database without a long task on the page. Its input and result are structured-cloned.
 */
type DatabaseTask = (db: TaskDatabase, input: never, onProgress: ProgressListener) => Promise<unknown>;

/** The tasks an engine can run, by name; each one's module is loaded at its first run. */
export type DatabaseTasks = Readonly<Record<string, () => Promise<DatabaseTask>>>;

/** One open SQLite database. Calls on one connection run one after another, never interleaved. */
export interface DatabaseConnection {
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, args?: readonly SqlValue[], options?: QueryOptions): Promise<SqlRow[]>;
  /**
   * Runs the statements in one transaction; a statement that fails is skipped and the others
   * are still written. Fails only when the transaction itself cannot be committed.
   */
  insertBatch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  /** Runs the statements in one transaction: all of them take effect, or none. */
  transaction(statements: readonly SqlStatement[], options?: TransactionOptions): Promise<RunResult[]>;
  /** Runs the engine's task `name` on this connection with `input`, where the engine runs; gives its result. */
  runTask<T>(name: string, input: unknown, options?: TaskOptions): Promise<T>;
  /**
   * Makes the database of `other`, a copy that this engine's `openBytes` opened, readable from this
   * connection under the schema name `schema`, read-only, until `detach`.
   */
  attach(other: DatabaseConnection, schema: string): Promise<void>;
  detach(schema: string): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** A consistent copy of the whole database, taken by SQLite itself (VACUUM INTO). */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * The SQLite engine of this realm. Paths name files in the engine's own storage; each realm
 * opens its own connections, and SQLite's file locking coordinates realms that share a file.
 */
export interface DatabaseEngine {
  /** Opens the database file at `path`, creating an empty one when there is none. */
  open(path: string): Promise<DatabaseConnection>;
  /** Opens a copy of the given bytes as a database of its own; the bytes' source is never written. */
  openBytes(bytes: Uint8Array): Promise<DatabaseConnection>;
  /** Deletes the database file and its journals; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * Reads what the read-only `sql` reads of the open file at `path` into SQLite's cache, so that
   * the next read of those pages is quick; gives nothing back, fails never, and waits behind the
   * realm's other calls. Nothing happens for a file this realm has not opened.
   */
  readAhead(path: string, sql: string): void;
}

/** A schema name that `attach` takes: a plain identifier, neither of SQLite's own two. */
export function checkSchemaName(schema: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(schema) || ['main', 'temp'].includes(schema.toLowerCase())) {
    throw new RangeError(`Not a schema name to attach: ${schema}`);
  }
  return schema;
}
