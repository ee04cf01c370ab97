/// <reference lib="webworker" />
import { DATABASE_TASKS } from '../data/sync/databaseTasks';
import type {
  DatabaseFailure,
  DatabaseProgress,
  DatabaseResponse,
  DatabaseStorage,
  DatabaseWorkerMessage,
} from '../platform/database/protocol';
import { SqliteHost } from './database/SqliteHost';

// The database worker of one realm: SQLite with a real file in the browser's private file
// system. The page and the periodic sync worker each start their own and share only the file.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let storage: DatabaseStorage | null = null;
let host: Promise<SqliteHost> | null = null;

/** The realm's SQLite, loaded at first need; a load that failed is tried again by the next call. */
function theHost(): Promise<SqliteHost> {
  host ??= SqliteHost.create(storage, DATABASE_TASKS).catch((e: unknown) => {
    host = null;
    throw e;
  });
  return host;
}

function failureOf(e: unknown): DatabaseFailure {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return {
      name: e.name === 'Error' && typeof code === 'number' ? 'SQLiteError' : e.name,
      message: e.message,
      code: typeof code === 'number' ? code : null,
    };
  }
  return { name: 'Error', message: String(e), code: null };
}

scope.onmessage = (event: MessageEvent<DatabaseWorkerMessage>) => {
  const message = event.data;
  if (message.kind === 'init') {
    storage = message.storage;
    const openAhead = message.openAhead ?? null;
    void theHost()
      .then((h) => (openAhead === null ? undefined : h.openAhead(openAhead)))
      .catch(() => undefined);
    return;
  }
  if (message.kind === 'readAhead') {
    void theHost()
      .then((h) => h.readAhead(message.path, message.sql))
      .catch(() => undefined);
    return;
  }
  void (async () => {
    let answer: DatabaseResponse;
    let transfer: Transferable[] = [];
    try {
      // A request that tells how far it has come (an import, a history's save) has each step
      // posted to its realm under the request's id, ahead of the answer.
      const report = (done: number, total: number) => {
        const progress: DatabaseProgress = { id: message.id, progress: { done, total } };
        scope.postMessage(progress);
      };
      const handled = await (await theHost()).handle(message.request, report);
      answer = { id: message.id, ok: true, result: handled.result };
      transfer = handled.transfer;
    } catch (e) {
      answer = { id: message.id, ok: false, error: failureOf(e) };
    }
    scope.postMessage(answer, transfer);
  })();
};
