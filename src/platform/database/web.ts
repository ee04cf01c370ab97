import {
  checkSchemaName,
  type BatchResult,
  type DatabaseConnection,
  type DatabaseEngine,
  type ProgressListener,
  type QueryOptions,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TaskOptions,
  type TransactionOptions,
} from './types';
import {
  DatabaseError,
  type DatabaseProgress,
  type DatabaseRequest,
  type DatabaseResponse,
  type DatabaseStorage,
  type DatabaseWorkerMessage,
} from './protocol';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  onProgress?: ProgressListener;
}

function newDatabaseWorker(): Worker {
  return new Worker(new URL('../../workers/database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'kalvora-database',
  });
}

let prestarted: Worker | null = null;
/** Whether the page's engine has begun: from then on it is the engine that starts the worker. */
let engineBegun = false;

function startAhead(openAhead: string | null): void {
  const worker = newDatabaseWorker();
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    worker.terminate();
    if (prestarted === worker) prestarted = null;
  };
  const init: DatabaseWorkerMessage = { kind: 'init', storage: null, openAhead };
  worker.postMessage(init);
  prestarted = worker;
}

/**
 * Starts the page's database worker, which loads SQLite and its wasm, in the entry's first lines:
 * the longest wait of a start then runs beside the loading of the app's own scripts; it then opens
 * `openAhead`, the file the page will open first, when that file exists. The page's
 * engine takes it over at its first call; should the worker fail to start before that, the
 * engine starts its own. Not while a new version of the web app waits to take over at this
 * start: a worker of the old version still starting would hold the new one back.
 */
export function prestartDatabaseWorker(openAhead: string | null = null): void {
  if (prestarted || typeof Worker === 'undefined') return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers?.controller) {
    startAhead(openAhead);
    return;
  }
  void workers.getRegistration().then(
    (registration) => {
      if (!registration?.waiting && !prestarted && !engineBegun) startAhead(openAhead);
    },
    () => undefined,
  );
}

/**
 * SQLite runs in a dedicated database worker of this realm (the page and the periodic sync
 * worker each start their own), because the browser grants synchronous access to its private
 * file system only inside a worker. Every call is a message and its answer.
 */
export class WorkerDatabaseEngine implements DatabaseEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `storage` forces where files are kept; by default OPFS, or IndexedDB where OPFS is missing. */
  constructor(private readonly storage: DatabaseStorage | null = null) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const adopted = this.storage === null ? prestarted : null;
    if (this.storage === null) {
      engineBegun = true;
      prestarted = null;
    }
    const worker = adopted ?? newDatabaseWorker();
    worker.onmessage = (event: MessageEvent<DatabaseResponse | DatabaseProgress>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      if ('progress' in answer) {
        waiting.onProgress?.(answer.progress.done, answer.progress.total);
        return;
      }
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.result);
      else waiting.reject(new DatabaseError(answer.error.message, answer.error.code, answer.error.name));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A worker that cannot start answers nothing: fail every waiting call and start anew next time.
      event.preventDefault();
      const error = new DatabaseError(`The database worker failed: ${event.message || 'it could not start'}`, null);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    if (!adopted) {
      const init: DatabaseWorkerMessage = { kind: 'init', storage: this.storage };
      worker.postMessage(init);
    }
    this.worker = worker;
    return worker;
  }

  call<T>(request: DatabaseRequest, transfer: Transferable[] = [], onProgress?: ProgressListener): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, onProgress });
      const message: DatabaseWorkerMessage = { kind: 'request', id, request };
      worker.postMessage(message, transfer);
    });
  }

  async open(path: string): Promise<DatabaseConnection> {
    return new WorkerConnection(this, await this.call<number>({ op: 'open', path }));
  }

  async openBytes(bytes: Uint8Array): Promise<DatabaseConnection> {
    const copy = bytes.slice();
    return new WorkerConnection(this, await this.call<number>({ op: 'openBytes', bytes: copy }, [copy.buffer]));
  }

  deleteFile(path: string): Promise<void> {
    return this.call({ op: 'deleteFile', path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  readAhead(path: string, sql: string): void {
    const message: DatabaseWorkerMessage = { kind: 'readAhead', path, sql };
    this.start().postMessage(message);
  }
}

class WorkerConnection implements DatabaseConnection {
  constructor(
    private readonly engine: WorkerDatabaseEngine,
    readonly connection: number,
  ) {}

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.engine.call({ op: 'run', connection: this.connection, sql, args });
  }

  query(sql: string, args: readonly SqlValue[] = [], options: QueryOptions = {}): Promise<SqlRow[]> {
    const background = options.background === true ? { background: true } : {};
    return this.engine.call({ op: 'query', connection: this.connection, sql, args, ...background });
  }

  insertBatch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    return this.engine.call({ op: 'insertBatch', connection: this.connection, statements });
  }

  transaction(statements: readonly SqlStatement[], { onProgress }: TransactionOptions = {}): Promise<RunResult[]> {
    const progress = onProgress ? { progress: true } : {};
    return this.engine.call(
      { op: 'transaction', connection: this.connection, statements, ...progress },
      [],
      onProgress,
    );
  }

  runTask<T>(name: string, input: unknown, { onProgress }: TaskOptions = {}): Promise<T> {
    return this.engine.call({ op: 'task', connection: this.connection, name, input }, [], onProgress);
  }

  attach(other: DatabaseConnection, schema: string): Promise<void> {
    if (!(other instanceof WorkerConnection)) throw new TypeError('Only a database of this engine can be attached');
    return this.engine.call({
      op: 'attach',
      connection: this.connection,
      other: other.connection,
      schema: checkSchemaName(schema),
    });
  }

  detach(schema: string): Promise<void> {
    return this.engine.call({ op: 'detach', connection: this.connection, schema: checkSchemaName(schema) });
  }

  getUserVersion(): Promise<number> {
    return this.engine.call({ op: 'getUserVersion', connection: this.connection });
  }

  setUserVersion(version: number): Promise<void> {
    return this.engine.call({ op: 'setUserVersion', connection: this.connection, version });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.engine.call({ op: 'exportBytes', connection: this.connection });
  }

  close(): Promise<void> {
    return this.engine.call({ op: 'close', connection: this.connection });
  }
}
