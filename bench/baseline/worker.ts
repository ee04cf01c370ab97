/// <reference lib="webworker" />
import * as SQLite from '@journeyapps/wa-sqlite';
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import type { BaselineAnswer, BaselineCell, BaselinePractice, BaselineRequest } from './protocol';

// The least a page can do to show the grid from the app's own file: SQLite with OPFSCoopSyncVFS
// in a worker, the file opened as soon as the worker runs, one query per read, one upsert per tap.
const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * The VFS must be registered before the file is opened: `true` makes it the default, and `open_v2`
 * is given no VFS name.
 */
async function openDatabase(): Promise<{ sqlite3: SQLiteAPI; db: number }> {
  const module: unknown = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await OPFSCoopSyncVFS.create('baseline', module), true);
  const db = await sqlite3.open_v2('/documents/Kalvora.db');
  return { sqlite3, db };
}

/**
 * Kept as a promise, so requests that arrive while the file is opening wait for it in `rows`; if
 * opening fails, each of them is answered with that error.
 */
const database = openDatabase();

/**
 * Steps each statement to its end and collects the rows. A write gives an empty list, but still
 * has to be stepped to take effect.
 */
async function rows(sql: string, args: (number | string)[] = []): Promise<SQLiteCompatibleType[][]> {
  const { sqlite3, db } = await database;
  const found: SQLiteCompatibleType[][] = [];
  for await (const statement of sqlite3.statements(db, sql)) {
    if (args.length > 0) sqlite3.bind_collection(statement, args);
    while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) found.push(sqlite3.row(statement));
  }
  return found;
}

async function perform(request: BaselineRequest): Promise<unknown> {
  if (request.op === 'load') {
    // Columns are taken by position, so the SELECT's order and the destructuring must change
    // together. The practices' order here is the order of the grid's rows.
    const practices: BaselinePractice[] = (
      await rows('SELECT _id, name, l_color FROM Kalvora ORDER BY kalvora_index')
    ).map(([id, name, color]) => ({ id: Number(id), name: String(name), color: Number(color) }));
    // The subquery leaves out activities whose practice is not in Kalvora. Cells need no order, as
    // the page groups them by practice and day.
    const cells: BaselineCell[] = (
      await rows(
        'SELECT kalvora_id, kalvora_date, kalvora_value FROM Activity ' +
          'WHERE kalvora_id IN (SELECT _id FROM Kalvora) AND kalvora_date >= ?',
        [request.cutOff],
      )
    ).map(([kalvoraId, day, value]) => ({ kalvoraId: Number(kalvoraId), day: Number(day), value: Number(value) }));
    return { practices, cells };
  }
  // The conflict clause needs a unique index on practice and day. A second tap on a day updates
  // its value and stamp in place and leaves `is_synced` and `remarks` as they were.
  await rows(
    'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value, is_synced, remarks) ' +
      'VALUES (?, ?, ?, ?, 1, NULL) ON CONFLICT (kalvora_id, kalvora_date) DO UPDATE SET ' +
      'kalvora_value = excluded.kalvora_value, kalvora_activity_date = excluded.kalvora_activity_date',
    [request.kalvoraId, request.day, request.stamp, request.value],
  );
  return null;
}

// Requests are not queued here, so a later one may be answered first; the id sent back tells the
// page which one it was.
scope.onmessage = (event: MessageEvent<BaselineRequest>) => {
  const request = event.data;
  perform(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result } satisfies BaselineAnswer),
    (e: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(e) } satisfies BaselineAnswer),
  );
};
