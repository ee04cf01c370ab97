import { DBProvider } from '../data/db/DBProvider';
import { KalvoraDAO } from '../data/db/KalvoraDAO';
import { Activity } from '../data/records/Activity';
import { Kalvora } from '../data/records/Kalvora';
import { KalvoraType } from '../data/records/KalvoraType';
import { platform } from '../platform';
import type { DatabaseRequest, DatabaseResponse, DatabaseWorkerMessage } from '../platform/database/protocol';
import { WorkerDatabaseEngine } from '../platform/database/web';
import type { JourneyDatabaseAnswer, JourneyDatabaseRequest } from './journeyDatabase.worker';
import {
  readJourneyEntries,
  readJourneyRows,
  saveJourneyEntries,
  saveJourneyEntry,
  type JourneyEntry,
} from './journeyEntries';

// Database hooks of the browser journeys, present only in the build made for them.

export type { JourneyEntry };

let otherRealm: Worker | null = null;

/** Asks the journey's second realm (started once and kept) to act on the database. */
function inOtherRealm(request: JourneyDatabaseRequest): Promise<JourneyEntry[]> {
  otherRealm ??= new Worker(new URL('./journeyDatabase.worker.ts', import.meta.url), { type: 'module' });
  const worker = otherRealm;
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<JourneyDatabaseAnswer>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.entries!);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  });
}

/** A database worker of its own, spoken to in its own messages, started as the page's entry starts one. */
function databaseWorkerOpeningAhead(openAhead: string) {
  const worker = new Worker(new URL('../workers/database.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (answer: DatabaseResponse) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<DatabaseResponse>) => waiting.get(event.data.id)?.(event.data);
  const send = (message: DatabaseWorkerMessage) => worker.postMessage(message);
  send({ kind: 'init', storage: 'opfs', openAhead });
  return {
    ask<T>(request: DatabaseRequest): Promise<T> {
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        waiting.set(id, (answer) =>
          answer.ok ? resolve(answer.result as T) : reject(new Error(answer.error.message)),
        );
        send({ kind: 'request', id, request });
      });
    },
    readAhead: (path: string, sql: string) => send({ kind: 'readAhead', path, sql }),
    stop: () => worker.terminate(),
  };
}

declare global {
  interface Window {
    __kalvoraDatabaseJourney?: unknown;
  }
}

window.__kalvoraDatabaseJourney = {
  /** A practice with one entry per given day, saved through the accessors; gives the practice id. */
  async addPracticeWithEntries(name: string, days: number[]): Promise<number> {
    const k = await new KalvoraDAO().insertOrUpdate(
      new Kalvora({ kalvoraName: name, description: null, dColor: 0, lColor: 0, type: KalvoraType.Number, index: 0 }),
    );
    for (const day of days) await saveJourneyEntry(k.id!, day, 3);
    return k.id!;
  },
  saveEntry: saveJourneyEntry,
  saveEntries: saveJourneyEntries,
  readEntries: readJourneyEntries,
  readRows: readJourneyRows,
  writeInOtherRealm: (kalvoraId: number, day: number, value: number) =>
    inOtherRealm({ op: 'write', kalvoraId, day, value }),
  writeDaysInOtherRealm: (kalvoraId: number, days: number[], value: number) =>
    inOtherRealm({ op: 'writeDays', kalvoraId, days, value }),
  readInOtherRealm: () => inOtherRealm({ op: 'read' }),
  insertSecondRowInOtherRealm: (kalvoraId: number, day: number) =>
    inOtherRealm({ op: 'insertSecondRow', kalvoraId, day }),
  /**
   * Replaces the app's file by one as an earlier version wrote it: the two tables, their plain
   * index and the given rows (duplicate days among them), written past the accessors.
   */
  async writeOldFile(rows: [kalvoraId: number, day: number, stamp: number, value: number][]): Promise<void> {
    await DBProvider.db.deleteDB();
    const old = await platform().database.open(await DBProvider._getDBPath());
    try {
      await old.transaction([
        { sql: Kalvora.createKalvoraTable },
        { sql: Activity.createActivityTable },
        { sql: 'CREATE INDEX Activity_kalvora_day ON Activity (kalvora_id, kalvora_date)' },
        { sql: 'PRAGMA user_version = 1' },
        ...rows.map(([kalvoraId, day, stamp, value]) => ({
          sql: 'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value, is_synced) VALUES (?, ?, ?, ?, 0)',
          args: [kalvoraId, day, stamp, value],
        })),
      ]);
    } finally {
      await old.close();
    }
    await DBProvider.forgetAppDatabase();
  },
  /**
   * A worker told to open a missing file ahead, and one told to open a file another worker
   * wrote: what the first finds on disk, and what the second reads before and after deleting it.
   */
  async openAhead(): Promise<{ missingExists: boolean; rows: unknown[]; afterDelete: unknown[] }> {
    const missing = '/journey/ahead-missing.db';
    const kept = '/journey/ahead-kept.db';
    const writer = new WorkerDatabaseEngine('opfs');
    await writer.deleteFile(missing);
    await writer.deleteFile(kept);
    const written = await writer.open(kept);
    await written.run('CREATE TABLE t (a INTEGER NOT NULL)');
    await written.run('INSERT INTO t VALUES (1), (2)');
    await written.close();

    const first = databaseWorkerOpeningAhead(missing);
    const missingExists = await first.ask<boolean>({ op: 'exists', path: missing });
    first.stop();
    const second = databaseWorkerOpeningAhead(kept);
    try {
      const connection = await second.ask<number>({ op: 'open', path: kept });
      second.readAhead(kept, 'SELECT sum(a) FROM t');
      const rows = await second.ask<unknown[]>({
        op: 'query',
        connection,
        sql: 'SELECT a FROM t ORDER BY a',
        args: [],
      });
      await second.ask({ op: 'deleteFile', path: kept });
      const afterDelete = await second.ask<unknown[]>({
        op: 'query',
        connection,
        sql: 'SELECT name FROM sqlite_master',
        args: [],
      });
      return { missingExists, rows, afterDelete };
    } finally {
      second.stop();
    }
  },
  exportBackup: () => DBProvider.exportDB(),
  deleteDatabase: () => DBProvider.db.deleteDB(),
  databaseExists: async () => platform().database.exists(await DBProvider._getDBPath()),
  /** A round trip through the IndexedDB fallback: write, then read back with a new worker. */
  async indexedDbRoundTrip(): Promise<{ rows: unknown[]; copyBytes: number }> {
    const path = '/journey/fallback.db';
    const first = new WorkerDatabaseEngine('indexeddb');
    await first.deleteFile(path);
    const writer = await first.open(path);
    await writer.run('CREATE TABLE t (a INTEGER NOT NULL, b TEXT)');
    await writer.insertBatch([
      { sql: 'INSERT INTO t VALUES (?, ?)', args: [1700000000000, 'one'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', args: [null, 'fails'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', args: [2, 'two'] },
    ]);
    const copy = await writer.exportBytes();
    await writer.close();
    const reader = await new WorkerDatabaseEngine('indexeddb').open(path);
    const rows = await reader.query('SELECT a, b FROM t ORDER BY a');
    await reader.close();
    return { rows, copyBytes: copy.byteLength };
  },
};
