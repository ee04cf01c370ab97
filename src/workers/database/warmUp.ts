import type { MemoryCopies } from './MemoryCopies';
import type { RequestLanes } from './RequestLanes';
import type { Statements } from './Statements';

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

/**
 * Runs `WARM_UP` on a scratch database, each statement a background task of its own, so that a
 * request of the realm waits for one statement at most. A failure there changes nothing for the
 * real work: the statements after it are left out.
 */
export function warmUp(sqlite3: SQLiteAPI, lanes: RequestLanes, copies: MemoryCopies, statements: Statements): void {
  let db = 0;
  const step = (work: () => Promise<unknown>) =>
    void lanes.run('background', work).catch(() => {
      // Only a head start was lost.
    });
  step(async () => {
    db = await copies.openScratch();
  });
  let failed = false;
  for (const sql of WARM_UP) {
    step(async () => {
      if (!db || failed) return;
      try {
        await statements.execute(db, sql, []);
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  }
  step(async () => {
    if (db) await sqlite3.close(db);
  });
}
