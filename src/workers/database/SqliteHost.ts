import * as SQLite from '@journeyapps/wa-sqlite';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import {
  checkSchemaName,
  type BatchResult,
  type DatabaseTasks,
  type ProgressListener,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TaskDatabase,
} from '../../platform/database/types';
import { DatabaseError, type DatabaseRequest, type DatabaseStorage } from '../../platform/database/protocol';
import { loadEngine } from './loadEngine';
import { RequestLanes, type Lane } from './RequestLanes';
import { normalPath, type StorageFiles } from './storageFiles';

interface Connection {
  db: number;
  /** The file in the engine's storage, or null for a copy held in memory. */
  path: string | null;
  /** The name of the in-memory copy, deleted when the connection closes. */
  memoryName: string | null;
  /** Closed because its file was deleted; the next call opens the file anew. */
  stale: boolean;
}

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

export interface Handled {
  result: unknown;
  transfer: Transferable[];
}

const MEMORY_VFS = 'kalvora-memory';
const OPEN_FLAGS = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;
// Database workers of all realms tell each other here when a file was deleted.
/** How long the member's lane stays idle before background work starts (see `RequestLanes`). */
const BACKGROUND_QUIET_MS = 10;
const DELETIONS_CHANNEL = 'kalvora-database-deletions';

/**
 * SQLite's wasm compiles each of its functions at the first call: the first statements of a run
 * cost tens of milliseconds more than the same statements later. Statements of the kinds the app
 * runs (a table with its indexes, inserts, an upsert, reads by index and by a list of ids, a
 * transaction, the header's pragmas), run on a scratch database in memory in the background lane
 * once SQLite has loaded, move that cost to a time when the realm asks nothing: behind its first
 * reads, whose grid is waiting, and ahead of its first save.
 */
const WARM_UP = [
  'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, k INTEGER NOT NULL, d INTEGER NOT NULL, e INTEGER, v INTEGER, s TEXT)',
  'CREATE UNIQUE INDEX t_day ON t (k, d)',
  'CREATE INDEX t_open ON t (k) WHERE v = 0',
  "INSERT INTO t (k, d, e, v, s) VALUES (1, 1, 1, 0, 'a'), (1, 2, 1, 1, NULL), (2, 1, 1, 1, 'b')",
  "INSERT INTO t (k, d, e, v, s) VALUES (1, 1, 1, 1, 'c') ON CONFLICT (k, d) DO UPDATE SET v = excluded.v, " +
    'e = max(excluded.e, e + 1) RETURNING id, e',
  'SELECT * FROM t WHERE k IN (SELECT k FROM t WHERE s IS NOT NULL) AND d >= 1',
  'SELECT * FROM t WHERE v = 0 AND k IN (SELECT DISTINCT k FROM t) LIMIT 1',
  'BEGIN IMMEDIATE',
  'UPDATE t SET v = 1 WHERE d = 2 AND id = 2',
  'DELETE FROM t WHERE k = 2',
  'COMMIT',
  'SELECT (SELECT user_version FROM pragma_user_version) AS a, (SELECT application_id FROM pragma_application_id) AS b',
];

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

/** A read that its realm marked as background work waits behind the member's requests. */
function laneOf(request: DatabaseRequest): Lane {
  return request.op === 'query' && request.background === true ? 'background' : 'member';
}

/**
 * The SQLite of one realm's database worker: its connections and the operations the realm
 * asks for. Operations run one at a time, so a transaction is never interleaved with anything;
 * the member's requests go ahead of background reads that are still waiting.
 */
export class SqliteHost {
  private readonly connections = new Map<number, Connection>();
  /** Connections opened ahead of the realm's first open of their file, by path, until it asks. */
  private readonly openedAhead = new Map<string, number>();
  private nextConnection = 1;
  private nextMemoryFile = 1;
  private readonly lanes = new RequestLanes(BACKGROUND_QUIET_MS);
  private readonly deletions = new BroadcastChannel(DELETIONS_CHANNEL);

  private constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly files: StorageFiles,
    private readonly memory: MemoryVFS,
    private readonly tasks: DatabaseTasks,
  ) {
    this.deletions.onmessage = (event: MessageEvent<{ path: string }>) => {
      void this.lanes.run('member', () => this.dropConnectionsOf(event.data.path)).catch(() => undefined);
    };
  }

  static async create(storage: DatabaseStorage | null, tasks: DatabaseTasks = {}): Promise<SqliteHost> {
    const { sqlite3, module, files } = await loadEngine(storage);
    const memory = await (MemoryVFS as unknown as { create(name: string, module: unknown): Promise<MemoryVFS> }).create(
      MEMORY_VFS,
      module,
    );
    sqlite3.vfs_register(memory, false);
    const host = new SqliteHost(sqlite3, files, memory, tasks);
    // Queued once the realm's waiting messages have been handed the host: a read ahead that the
    // realm asked for before SQLite had loaded goes first.
    setTimeout(() => host.warmUp(), 0);
    return host;
  }

  /**
   * Runs `WARM_UP` on a scratch database, each statement a background task of its own, so that a
   * request of the realm waits for one statement at most. A failure there changes nothing for the
   * real work: the statements after it are left out.
   */
  private warmUp(): void {
    let db = 0;
    const step = (work: () => Promise<unknown>) =>
      void this.lanes.run('background', work).catch(() => {
        // Only a head start was lost.
      });
    step(async () => {
      db = await this.sqlite3.open_v2(':memory:', SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, MEMORY_VFS);
    });
    let failed = false;
    for (const sql of WARM_UP) {
      step(async () => {
        if (!db || failed) return;
        try {
          await this.execute(db, sql, []);
        } catch (e) {
          failed = true;
          throw e;
        }
      });
    }
    step(async () => {
      if (db) await this.sqlite3.close(db);
    });
  }

  /** Runs one request in its lane; `report` hears of the progress of a request that asks for it. */
  handle(request: DatabaseRequest, report: ProgressListener = () => undefined): Promise<Handled> {
    return this.lanes.run(laneOf(request), () => this.perform(request, report));
  }

  private async perform(request: DatabaseRequest, report: ProgressListener): Promise<Handled> {
    const done = (result: unknown, transfer: Transferable[] = []): Handled => ({ result, transfer });
    switch (request.op) {
      case 'open':
        return done(await this.open(request.path));
      case 'openBytes':
        return done(await this.openBytes(request.bytes));
      case 'run':
        return done(await this.run(await this.db(request.connection), { sql: request.sql, args: request.args }));
      case 'query':
        return done(await this.execute(await this.db(request.connection), request.sql, request.args));
      case 'insertBatch':
        return done(await this.insertBatch(await this.db(request.connection), request.statements));
      case 'transaction':
        return done(
          await this.transaction(
            await this.db(request.connection),
            request.statements,
            request.progress ? report : undefined,
          ),
        );
      case 'task':
        return done(await this.runTask(await this.db(request.connection), request.name, request.input, report));
      case 'attach':
        return done(await this.attach(await this.db(request.connection), request.other, request.schema));
      case 'detach':
        return done(
          await this.execute(await this.db(request.connection), `DETACH ${checkSchemaName(request.schema)}`, []),
        );
      case 'getUserVersion': {
        const [row] = await this.execute(await this.db(request.connection), 'PRAGMA user_version', []);
        return done(Number(row?.['user_version'] ?? 0));
      }
      case 'setUserVersion':
        if (!Number.isInteger(request.version))
          throw new DatabaseError(`Not a schema version: ${request.version}`, null);
        await this.execute(await this.db(request.connection), `PRAGMA user_version = ${request.version}`, []);
        return done(undefined);
      case 'exportBytes': {
        const bytes = await this.exportBytes(await this.db(request.connection));
        return done(bytes, [bytes.buffer]);
      }
      case 'close':
        return done(await this.close(request.connection));
      case 'deleteFile':
        return done(await this.deleteFile(request.path));
      case 'exists':
        return done(await this.files.exists(request.path));
    }
  }

  /**
   * Opens an existing file before the realm asks for it, so that its first open is answered at
   * once. A file that does not exist is left alone: it is not created, and nothing is kept.
   */
  openAhead(path: string): Promise<void> {
    return this.lanes.run('member', async () => {
      const normal = normalPath(path);
      // Asked first: SQLite's failed open of a missing file would be logged as an error.
      if (this.openedAhead.has(normal) || !(await this.files.exists(normal))) return;
      let db = 0;
      try {
        db = await this.sqlite3.open_v2(normal, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI);
      } catch {
        if (db) await this.sqlite3.close(db).catch(() => undefined);
        return;
      }
      const id = this.nextConnection++;
      this.connections.set(id, { db, path: normal, memoryName: null, stale: false });
      this.openedAhead.set(normal, id);
    });
  }

  /** Runs `sql` on an open connection of the file at `path` behind the other work, and drops its rows. */
  readAhead(path: string, sql: string): Promise<void> {
    return this.lanes.run('background', async () => {
      const normal = normalPath(path);
      const c = [...this.connections.values()].find((x) => x.path === normal && !x.stale);
      if (!c) return;
      try {
        await this.execute(c.db, sql, []);
      } catch {
        // Only a head start was lost.
      }
    });
  }

  private async open(path: string): Promise<number> {
    const ahead = this.openedAhead.get(normalPath(path));
    if (ahead !== undefined) {
      this.openedAhead.delete(normalPath(path));
      if (this.connections.has(ahead)) return ahead;
    }
    const db = await this.sqlite3.open_v2(normalPath(path), OPEN_FLAGS);
    const id = this.nextConnection++;
    this.connections.set(id, { db, path: normalPath(path), memoryName: null, stale: false });
    return id;
  }

  private async openBytes(bytes: Uint8Array): Promise<number> {
    const name = `/opened-${this.nextMemoryFile++}.db`;
    const data = bytes.slice().buffer;
    const file: MemoryFile = { pathname: name, flags: SQLite.SQLITE_OPEN_MAIN_DB, size: bytes.byteLength, data };
    this.memory.mapNameToFile.set(name, file);
    let db = 0;
    try {
      db = await this.sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, MEMORY_VFS);
      // Bytes that are no database fail only when first read: fail here, as opening a file would.
      await this.execute(db, 'SELECT count(*) FROM sqlite_master', []);
    } catch (e) {
      if (db) await this.sqlite3.close(db).catch(() => undefined);
      this.memory.mapNameToFile.delete(name);
      throw e;
    }
    const id = this.nextConnection++;
    this.connections.set(id, { db, path: null, memoryName: name, stale: false });
    return id;
  }

  private async db(connection: number): Promise<number> {
    const c = this.connections.get(connection);
    if (!c) throw new DatabaseError('The database connection is not open', SQLite.SQLITE_MISUSE);
    if (c.stale && c.path !== null) {
      c.db = await this.sqlite3.open_v2(c.path, OPEN_FLAGS);
      c.stale = false;
    }
    return c.db;
  }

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

  private async execute(db: number, sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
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

  private async run(db: number, statement: SqlStatement): Promise<RunResult> {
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

  private insertBatch(db: number, statements: readonly SqlStatement[]): Promise<BatchResult> {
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

  private transaction(
    db: number,
    statements: readonly SqlStatement[],
    onProgress?: ProgressListener,
  ): Promise<RunResult[]> {
    return this.inOneTransaction(db, async () => {
      const results: RunResult[] = [];
      for (const statement of statements) {
        results.push(await this.run(db, statement));
        onProgress?.(results.length, statements.length);
      }
      return results;
    });
  }

  /** Runs a task of the app with its connection here; the task's module loads at its first run. */
  private async runTask(db: number, name: string, input: unknown, report: ProgressListener): Promise<unknown> {
    const load = this.tasks[name];
    if (!load) throw new DatabaseError(`No database task "${name}" is installed`, null);
    const task = (await load()) as (db: TaskDatabase, input: unknown, onProgress: ProgressListener) => Promise<unknown>;
    return task(this.taskDatabase(db), input, report);
  }

  /** A task's statements run at once: the task itself holds the request's turn. */
  private taskDatabase(db: number): TaskDatabase {
    return {
      query: (sql, args = []) => this.execute(db, sql, args),
      transaction: (statements, { onProgress } = {}) => this.transaction(db, statements, onProgress),
    };
  }

  /** Attaches the in-memory copy of another connection, read-only, under `schema`. */
  private async attach(db: number, other: number, schema: string): Promise<void> {
    const copy = this.connections.get(other);
    if (!copy?.memoryName)
      throw new DatabaseError('Only a copy opened from bytes can be attached', SQLite.SQLITE_MISUSE);
    await this.execute(db, `ATTACH ? AS ${checkSchemaName(schema)}`, [
      `file:${copy.memoryName}?vfs=${MEMORY_VFS}&mode=ro`,
    ]);
  }

  /** A consistent copy made by SQLite into a file in memory, whose bytes are handed over. */
  private async exportBytes(db: number): Promise<Uint8Array> {
    const name = `/copy-${this.nextMemoryFile++}.db`;
    try {
      await this.execute(db, 'VACUUM INTO ?', [`file:${name}?vfs=${MEMORY_VFS}`]);
      const file = this.memory.mapNameToFile.get(name) as MemoryFile | undefined;
      if (!file) throw new DatabaseError('The copy of the database was not written', null);
      return new Uint8Array(file.data, 0, file.size).slice();
    } finally {
      this.memory.mapNameToFile.delete(name);
    }
  }

  private async close(connection: number): Promise<void> {
    const c = this.connections.get(connection);
    if (!c) return;
    this.connections.delete(connection);
    try {
      if (!c.stale) await this.sqlite3.close(c.db);
    } finally {
      if (c.memoryName) this.memory.mapNameToFile.delete(c.memoryName);
    }
  }

  private async deleteFile(path: string): Promise<void> {
    await this.dropConnectionsOf(path);
    await this.files.remove(path);
    this.deletions.postMessage({ path });
  }

  /** Closes the connections on a deleted file; each opens the file anew at its next call. */
  private async dropConnectionsOf(path: string): Promise<void> {
    const normal = normalPath(path);
    for (const c of this.connections.values()) {
      if (c.path !== normal || c.stale) continue;
      c.stale = true;
      await this.sqlite3.close(c.db).catch(() => undefined);
    }
    this.files.forget(normal);
  }
}
