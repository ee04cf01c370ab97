import {
  checkSchemaName,
  type DatabaseTasks,
  type ProgressListener,
  type TaskDatabase,
} from '../../platform/database/types';
import { DatabaseError, type DatabaseRequest, type DatabaseStorage } from '../../platform/database/protocol';
import { Connections } from './Connections';
import { loadEngine } from './loadEngine';
import { MemoryCopies } from './MemoryCopies';
import { RequestLanes, type Lane } from './RequestLanes';
import { Statements } from './Statements';
import type { StorageFiles } from './storageFiles';
import { warmUp } from './warmUp';

export interface Handled {
  result: unknown;
  transfer: Transferable[];
}

/** How long the member's lane stays idle before background work starts (see `RequestLanes`). */
const BACKGROUND_QUIET_MS = 10;
// Database workers of all realms tell each other here when a file was deleted.
const DELETIONS_CHANNEL = 'kalvora-database-deletions';

/** A read that its realm marked as background work waits behind the member's requests. */
function laneOf(request: DatabaseRequest): Lane {
  return request.op === 'query' && request.background === true ? 'background' : 'member';
}

/**
 * The SQLite of one realm's database worker: it loads the engine, puts each request the realm
 * asks for in its lane, and hands it to the part that does it (`Connections`, `Statements`,
 * `MemoryCopies`, the app's tasks). Operations run one at a time, so a transaction is never
 * interleaved with anything; the member's requests go ahead of background reads that are still waiting.
 */
export class SqliteHost {
  private readonly lanes = new RequestLanes(BACKGROUND_QUIET_MS);
  private readonly deletions = new BroadcastChannel(DELETIONS_CHANNEL);

  private constructor(
    private readonly files: StorageFiles,
    private readonly statements: Statements,
    private readonly copies: MemoryCopies,
    private readonly connections: Connections,
    private readonly tasks: DatabaseTasks,
  ) {
    this.deletions.onmessage = (event: MessageEvent<{ path: string }>) => {
      void this.lanes.run('member', () => this.connections.dropConnectionsOf(event.data.path)).catch(() => undefined);
    };
  }

  static async create(storage: DatabaseStorage | null, tasks: DatabaseTasks = {}): Promise<SqliteHost> {
    const { sqlite3, module, files } = await loadEngine(storage);
    const statements = new Statements(sqlite3);
    const copies = await MemoryCopies.register(sqlite3, module, statements);
    const connections = new Connections(sqlite3, files, copies);
    const host = new SqliteHost(files, statements, copies, connections, tasks);
    // Queued once the realm's waiting messages have been handed the host: a read ahead that the
    // realm asked for before SQLite had loaded goes first.
    setTimeout(() => warmUp(sqlite3, host.lanes, copies, statements), 0);
    return host;
  }

  /** Runs one request in its lane; `report` hears of the progress of a request that asks for it. */
  handle(request: DatabaseRequest, report: ProgressListener = () => undefined): Promise<Handled> {
    return this.lanes.run(laneOf(request), () => this.perform(request, report));
  }

  private async perform(request: DatabaseRequest, report: ProgressListener): Promise<Handled> {
    const done = (result: unknown, transfer: Transferable[] = []): Handled => ({ result, transfer });
    const db = (connection: number) => this.connections.db(connection);
    switch (request.op) {
      case 'open':
        return done(await this.connections.open(request.path));
      case 'openBytes':
        return done(await this.connections.openBytes(request.bytes));
      case 'run':
        return done(await this.statements.run(await db(request.connection), { sql: request.sql, args: request.args }));
      case 'query':
        return done(await this.statements.execute(await db(request.connection), request.sql, request.args));
      case 'insertBatch':
        return done(await this.statements.insertBatch(await db(request.connection), request.statements));
      case 'transaction':
        return done(
          await this.statements.transaction(
            await db(request.connection),
            request.statements,
            request.progress ? report : undefined,
          ),
        );
      case 'task':
        return done(await this.runTask(await db(request.connection), request.name, request.input, report));
      case 'attach':
        return done(
          await this.copies.attach(
            await db(request.connection),
            this.connections.copyName(request.other),
            request.schema,
          ),
        );
      case 'detach':
        return done(
          await this.statements.execute(await db(request.connection), `DETACH ${checkSchemaName(request.schema)}`, []),
        );
      case 'getUserVersion': {
        const [row] = await this.statements.execute(await db(request.connection), 'PRAGMA user_version', []);
        return done(Number(row?.['user_version'] ?? 0));
      }
      case 'setUserVersion':
        if (!Number.isInteger(request.version))
          throw new DatabaseError(`Not a schema version: ${request.version}`, null);
        await this.statements.execute(await db(request.connection), `PRAGMA user_version = ${request.version}`, []);
        return done(undefined);
      case 'exportBytes': {
        const bytes = await this.copies.exportBytes(await db(request.connection));
        return done(bytes, [bytes.buffer]);
      }
      case 'close':
        return done(await this.connections.close(request.connection));
      case 'deleteFile':
        return done(await this.deleteFile(request.path));
      case 'exists':
        return done(await this.files.exists(request.path));
    }
  }

  /** Opens the file at `path` ahead of the realm's first open of it, if it exists (see `Connections`). */
  openAhead(path: string): Promise<void> {
    return this.lanes.run('member', () => this.connections.openAhead(path));
  }

  /** Runs `sql` on an open connection of the file at `path` behind the other work, and drops its rows. */
  readAhead(path: string, sql: string): Promise<void> {
    return this.lanes.run('background', async () => {
      const db = this.connections.openOn(path);
      if (db === undefined) return;
      try {
        await this.statements.execute(db, sql, []);
      } catch {
        // Only a head start was lost.
      }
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
      transaction: (statements, { onProgress } = {}) => this.statements.transaction(db, statements, onProgress),
    };
  }

  private async deleteFile(path: string): Promise<void> {
    await this.connections.dropConnectionsOf(path);
    await this.files.remove(path);
    this.deletions.postMessage({ path });
  }
}
