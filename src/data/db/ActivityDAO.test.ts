// A zone with a daylight-saving change, so that a window counted in steps of 24 hours shows its fault.
import '../sync/testZone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from '../cache/CacheData';
import { Clock } from '../../foundation/clock';
import type { MemoryPlatform } from '../../platform/memory';
import { Activity } from '../records/Activity';
import { ActivityDAO } from './ActivityDAO';
import { DBProvider } from './DBProvider';
import { KalvoraDAO } from './KalvoraDAO';
import { endRealm, freshRealm, rows } from './testDatabase';
import { aPractice, anEntry } from '../records/testRecords';
import { WSKalvoraActivity } from '../sync/WSKalvoraActivity';

let p: MemoryPlatform;
let dao: ActivityDAO;

beforeEach(async () => {
  p = await freshRealm();
  dao = new ActivityDAO();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Stores a practice, with `values` laid over the test defaults, and gives the row id that the
 * entries refer to.
 */
async function practiceId(values = {}): Promise<number> {
  return (await new KalvoraDAO().insertOrUpdate(aPractice(values))).id!;
}

/** Downloads, through `into`, a history of the server that holds `value` on `day` for the practice `id`. */
async function download(into: ActivityDAO, id: number, day: Date, value: number): Promise<void> {
  // Writing the entry in the upload's own JSON form gives the body the shape of a server history.
  // The name "japa" in it is tied to the local practice by the `practices` pair below.
  const history = [WSKalvoraActivity.fromActivity('japa', [anEntry(id, day, value, true)]).toJson()];
  const staged = await into.stageDownloadedHistory({
    body: new TextEncoder().encode(JSON.stringify({ message: { status: 200, msg: 'ok', data: history } })),
    contentType: 'application/json',
    practices: [['japa', id]],
    today: day.getTime(),
    now: Date.now(),
  });
  // Staging and saving are separate awaited steps, so another save can fall between them; the
  // tests of concurrent saves and downloads depend on that.
  await into.saveStagedHistory(staged);
}

describe('the generic operations', () => {
  it('gives a new entry its row id, and replaces the same row when it is saved again', async () => {
    const id = await practiceId();
    const a = await dao.insertOrUpdate(anEntry(id, new Date(2024, 2, 5)));
    expect(a.id).toBeGreaterThan(0);
    a.kalvoraValue = 0;
    await dao.insertOrUpdate(a);
    // A single row with the first id shows that the second save replaced the row instead of adding
    // one. The value 0 is stored as a real value, not taken for a missing one.
    expect(await rows('SELECT _id, kalvora_value FROM Activity')).toEqual([{ _id: a.id, kalvora_value: 0 }]);
  });

  it('updates, queries, searches and deletes rows', async () => {
    const id = await practiceId();
    // The two entries differ in value, 1 by default against 5, and later in remarks, so each query
    // below can match just one of them.
    const [a, b] = [anEntry(id, new Date(2024, 2, 5)), anEntry(id, new Date(2024, 2, 6), 5)];
    await dao.insertOrUpdate(a);
    await dao.insertOrUpdate(b);
    a.remarks = 'late';
    expect(await dao.update(a, [a.id], '_id = ?')).toBe(1);
    expect((await dao.getEntityBySearchKey('_id', a.id)).map((x) => x.remarks)).toEqual(['late']);
    expect((await dao.query('kalvora_value = 5')).map((x) => x.id)).toEqual([b.id]);
    expect((await dao.rawQuery('select * from Activity where remarks is null')).map((x) => x.id)).toEqual([b.id]);
    expect(await dao.getAll()).toHaveLength(2);
    expect(await dao.delete(a.id!)).toBe(1);
    // The result counts the rows removed, so deleting the same id again gives 0 and does not fail.
    expect(await dao.delete(a.id!)).toBe(0);
    expect(await dao.deleteByKalvoraId(id)).toBe(1);
    expect(await dao.getAll()).toEqual([]);
  });

  it.each([
    [[], ''],
    [['_id'], '_id = ?'],
    [['kalvora_activity_date', '_id'], 'kalvora_activity_date = ?and _id = ?'],
  ])('builds the where text of %j as %j', (columns, text) => {
    expect(dao.getWhereAndCondition(columns)).toBe(text);
  });

  it('fails to insert an entry without a value, reaching the caller', async () => {
    const id = await practiceId();
    // A single insert passes the database's constraint error on to its caller, whereas the batch
    // in the next test gets past such a row.
    await expect(
      dao.insertOrUpdate(new Activity({ kalvoraId: id, kalvoraDate: new Date(2024, 2, 5) })),
    ).rejects.toThrow(/NOT NULL/);
  });

  it('writes a batch in one transaction that goes on past a failing row', async () => {
    const id = await practiceId();
    // The middle entry has neither date nor value and cannot be stored. The batch still resolves,
    // and the rows before and after it are kept, so a caller does not learn of the loss from a
    // rejection.
    const batch = [
      anEntry(id, new Date(2024, 2, 1)),
      new Activity({ kalvoraId: id }),
      anEntry(id, new Date(2024, 2, 3)),
    ];
    await dao.batchInsertOrUpdate(batch);
    expect(await rows('SELECT kalvora_date FROM Activity ORDER BY kalvora_date')).toEqual([
      { kalvora_date: new Date(2024, 2, 1).getTime() },
      { kalvora_date: new Date(2024, 2, 3).getTime() },
    ]);
  });
});

describe('one row per practice and day', () => {
  it('lets two concurrent saves of one practice and day leave one row', async () => {
    const id = await practiceId();
    const day = new Date(2024, 2, 5);
    // Neither save knows an id, and they come from two DAO objects, so the row must be found by
    // practice and day. Both get the same id, and the value 0 of the save started second remains.
    const [first, second] = await Promise.all([
      dao.insertOrUpdate(anEntry(id, day, 1)),
      new ActivityDAO().insertOrUpdate(anEntry(id, day, 0)),
    ]);
    expect(first.id).toBe(second.id);
    expect(await rows('SELECT _id, kalvora_value FROM Activity')).toEqual([{ _id: first.id, kalvora_value: 0 }]);
  });

  /** The same file through a connection of its own, as another tab or the sync worker holds it. */
  async function otherRealm(): Promise<DBProvider> {
    // Waits until this realm has its database open, so that the second connection joins a file
    // that is already set up.
    await DBProvider.db.database;
    return new DBProvider(await p.database.open(`${await p.files.documentsDir()}/Kalvora.db`));
  }

  it('lets two realms that save one practice and day at once leave one row, the later save’s', async () => {
    const id = await practiceId();
    const other = await otherRealm();
    const days = [5, 6, 7].map((d) => new Date(2024, 2, d));
    // All six saves start without waiting for each other, in pairs per day: 1 from this realm,
    // then 2 from the other. Each day must end with one row holding 2.
    await Promise.all(
      days.flatMap((day) => [
        dao.insertOrUpdate(anEntry(id, day, 1)),
        new ActivityDAO(other).insertOrUpdate(anEntry(id, day, 2)),
      ]),
    );
    expect(await rows('SELECT kalvora_date, kalvora_value FROM Activity ORDER BY kalvora_date')).toEqual(
      days.map((day) => ({ kalvora_date: day.getTime(), kalvora_value: 2 })),
    );
  });

  it.each([
    ['the save first', true],
    ['the download first', false],
  ])(
    'keeps a day saved unsynced in one realm while another realm merges a download of it (%s)',
    async (_o, saveFirst) => {
      const id = await practiceId();
      const other = new ActivityDAO(await otherRealm());
      const day = new Date(2024, 2, 5);
      // The day starts out synced with 2. The member's save then writes 7 unsynced, while the
      // server's history still says 1.
      await dao.insertOrUpdate(anEntry(id, day, 2, true));
      const save = () => dao.insertOrUpdate(anEntry(id, day, 7));
      const load = () => download(other, id, day, 1);
      // The calls in the array start from left to right, so the flag sets which side goes first.
      // Either way the unsynced 7 must stay: if the download won, the member's edit would be gone
      // before any upload had sent it.
      await Promise.all(saveFirst ? [save(), load()] : [load(), save()]);
      expect(await rows('SELECT kalvora_value, is_synced FROM Activity')).toEqual([{ kalvora_value: 7, is_synced: 0 }]);
    },
  );

  it('gives a save without id the row of its day, and keeps other days and practices apart', async () => {
    const [japa, seva] = [await practiceId(), await practiceId({ kalvoraName: 'Seva' })];
    const day = new Date(2024, 2, 5);
    const stored = await dao.insertOrUpdate(anEntry(japa, day));
    // An entry without an id takes over the row of its practice and day. Another day or another
    // practice gets a row of its own, so four saves leave three rows.
    expect((await dao.insertOrUpdate(anEntry(japa, day, 0))).id).toBe(stored.id);
    expect((await dao.insertOrUpdate(anEntry(japa, new Date(2024, 2, 6)))).id).not.toBe(stored.id);
    expect((await dao.insertOrUpdate(anEntry(seva, day))).id).not.toBe(stored.id);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 3 }]);
  });

  it('makes the downloaded entries of days already stored replace those rows; of one day the last wins', async () => {
    // Fixes the cache's window around 6 March 2024, so that 5 and 6 March fall inside its 31 days
    // and 9 January 2023 falls outside.
    CacheData.takeToday(new Date(2024, 2, 6));
    const id = await practiceId();
    const k = (await new KalvoraDAO().getAll())[0]!;
    // This row is unsynced, and the batch below replaces it all the same, under its old id. A
    // staged download, by contrast, leaves an unsynced day as it is.
    const kept = await dao.insertOrUpdate(anEntry(id, new Date(2024, 2, 5), 0));
    // The last two entries share 6 March; they are taken in order, so 3 replaces 2 and the day
    // keeps one row.
    await dao.batchActivityInsertForSync(k, [
      anEntry(id, new Date(2023, 0, 9), 4, true),
      anEntry(id, new Date(2024, 2, 5), 1, true),
      anEntry(id, new Date(2024, 2, 6), 2, true),
      anEntry(id, new Date(2024, 2, 6), 3, true),
    ]);
    expect(
      await rows('SELECT _id, kalvora_date, kalvora_value, is_synced FROM Activity ORDER BY kalvora_date'),
    ).toEqual([
      { _id: expect.any(Number), kalvora_date: new Date(2023, 0, 9).getTime(), kalvora_value: 4, is_synced: 1 },
      { _id: kept.id, kalvora_date: new Date(2024, 2, 5).getTime(), kalvora_value: 1, is_synced: 1 },
      { _id: expect.any(Number), kalvora_date: new Date(2024, 2, 6).getTime(), kalvora_value: 3, is_synced: 1 },
    ]);
    // The session takes the days of its window; an older day stays in the database alone.
    expect([...CacheData.kalvorasById.get(id)!.activitiesByDate.values()].map((a) => a.kalvoraValue)).toEqual([1, 3]);
  });

  it.each([
    ['the save first', true],
    ['the download first', false],
  ])('keeps a cell saved while a download of its day is under way (%s)', async (_order, saveFirst) => {
    const id = await practiceId();
    const day = new Date(2024, 2, 5);
    await dao.insertOrUpdate(anEntry(id, day, 2, true));
    const save = () => new ActivityDAO().insertOrUpdate(anEntry(id, day, 7));
    const load = () => download(dao, id, day, 1);
    // The same race as between two realms, but with both sides in one realm, so the unsynced 7 has
    // to survive without a second connection being involved.
    await Promise.all(saveFirst ? [save(), load()] : [load(), save()]);
    expect(await rows('SELECT kalvora_value, is_synced FROM Activity')).toEqual([{ kalvora_value: 7, is_synced: 0 }]);
  });
});

describe('the edit stamp and the upload check', () => {
  it('stamps every save later than the row’s previous stamp, even within one millisecond', async () => {
    // With the clock standing still, both saves fall into the same millisecond, and the time alone
    // could not tell them apart.
    Clock.fixed(new Date(2024, 2, 5, 10));
    const id = await practiceId();
    const a = await dao.insertOrUpdate(anEntry(id, new Date(2024, 2, 5)));
    // A copy made through the map keeps the first stamp, as an upload under way would, whatever
    // the next save does to the stored row.
    const sent = new Activity().fromMap(a.toMap());
    const edited = await dao.insertOrUpdate(anEntry(id, new Date(2024, 2, 5), 0));
    expect(edited.kalvoraActivityDate.getTime()).toBe(sent.kalvoraActivityDate.getTime() + 1);
    sent.isSynced = true;
    // The stored stamp is now 1 ms later than the sent one, so no row matches and the result is 0.
    // The edit stays unsynced and is left for the next upload.
    expect(await dao.updateActivitySync(sent)).toBe(0);
    expect(await rows('SELECT kalvora_value, is_synced FROM Activity')).toEqual([{ kalvora_value: 0, is_synced: 0 }]);
  });

  it('marks an uploaded entry synced when its stamp is still the stored one', async () => {
    const id = await practiceId();
    const a = await dao.insertOrUpdate(anEntry(id, new Date(2024, 2, 5)));
    a.isSynced = true;
    expect(await dao.updateActivitySync(a)).toBe(1);
    expect(await rows('SELECT is_synced FROM Activity')).toEqual([{ is_synced: 1 }]);
  });

  it('marks a whole upload in one trip, leaving the rows edited or deleted since they were read', async () => {
    const id = await practiceId({ name: 'seva', isPreloaded: true });
    const days = [3, 4, 5, 6].map((d) => new Date(2024, 2, d));
    for (const d of days) await dao.insertOrUpdate(anEntry(id, d));
    // Four entries are read, for 3 to 6 March. Then the one of 4 March is edited, which moves its
    // stamp, and the one of 5 March is deleted, so only the first and the last still match what
    // was read.
    const sent = await dao.getAllUnSyncActivity();
    await dao.insertOrUpdate(anEntry(id, days[1]!, 0));
    await dao.delete(sent[2]!.id!);
    const connection = await DBProvider.db.database;
    // The spies are set after the preparation, so they count only the calls made while marking.
    const transaction = vi.spyOn(connection, 'transaction');
    const run = vi.spyOn(connection, 'run');

    // The added entry of 7 March was never stored; it must be passed over like the edited and the
    // deleted one. The result holds the entries that were really marked.
    const marked = await dao.updateActivitiesSync([...sent, anEntry(id, new Date(2024, 2, 7))]);
    expect(marked).toEqual([sent[0], sent[3]]);
    // One transaction and no single `run` show that the number of calls does not grow with the
    // number of entries.
    expect([transaction.mock.calls.length, run.mock.calls.length]).toEqual([1, 0]);
    expect(await rows('SELECT kalvora_date, kalvora_value, is_synced FROM Activity ORDER BY kalvora_date')).toEqual([
      { kalvora_date: days[0]!.getTime(), kalvora_value: 1, is_synced: 1 },
      { kalvora_date: days[1]!.getTime(), kalvora_value: 0, is_synced: 0 },
      { kalvora_date: days[3]!.getTime(), kalvora_value: 1, is_synced: 1 },
    ]);
    expect(await dao.updateActivitiesSync([])).toEqual([]);
  });

  it('puts the saved entry into its cached practice', async () => {
    const id = await practiceId();
    const a = await dao.insertOrUpdate(anEntry(id, new Date(2024, 2, 5)));
    // The cache holds the very object that was saved, not a copy, under the milliseconds of its
    // local midnight. A later change to that object is therefore seen through the cache as well.
    expect(CacheData.kalvorasById.get(id)!.activitiesByDate.get(new Date(2024, 2, 5).getTime())).toBe(a);
  });
});

describe('the upload query', () => {
  it('takes only unsynced entries of uploaded practices; a NULL flag reads as synced and is never taken', async () => {
    const server = await practiceId({ isPreloaded: true, name: 'japa' });
    const own = await practiceId({ isPreloaded: false, kalvoraName: 'Own' });
    const unsynced = await dao.insertOrUpdate(anEntry(server, new Date(2024, 2, 1)));
    await dao.insertOrUpdate(anEntry(server, new Date(2024, 2, 2), 1, true));
    const nullFlag = await dao.insertOrUpdate(anEntry(server, new Date(2024, 2, 3)));
    // The NULL is written directly by SQL into a row that was stored as unsynced, so only the flag
    // sets it apart from the entry that is taken.
    await (await DBProvider.db.database).run('UPDATE Activity SET is_synced = NULL WHERE _id = ?', [nullFlag.id]);
    await dao.insertOrUpdate(anEntry(own, new Date(2024, 2, 1)));
    expect((await dao.getAllUnSyncActivity()).map((a) => a.id)).toEqual([unsynced.id]);
    expect((await dao.getAllActivityByKalvoraId(server)).find((a) => a.id === nullFlag.id)!.isSynced).toBe(true);
    expect(await dao.hasUnSyncActivity()).toBe(true);
    // Two entries are still not marked as synced, the one with NULL and the one of the member's
    // own practice, but neither counts as waiting for upload.
    await dao.updateActivitiesSync([unsynced]);
    expect(await dao.hasUnSyncActivity()).toBe(false);
    // A server practice without its server name: its entry is unsynced, but no upload can take it.
    const nameless = await practiceId({ isPreloaded: true, kalvoraName: 'Nameless' });
    const stuck = await dao.insertOrUpdate(anEntry(nameless, new Date(2024, 2, 1)));
    expect((await dao.getAllUnSyncActivity()).map((a) => a.id)).toEqual([stuck.id]);
    // The two queries differ on purpose here: the list still gives the entry, while the yes-or-no
    // question also asks for a server name. Otherwise it would go on answering true for an entry
    // that no upload clears.
    expect(await dao.hasUnSyncActivity()).toBe(false);
  });
});

describe('the home window', () => {
  it('holds today and the 29 calendar days before it, also across a daylight-saving change', async () => {
    // From 10 April the window reaches back to 12 March. If the clocks go forward in between, 29
    // steps of 24 hours from 00:30 end at 23:30 on 11 March, one day too early, so the days must
    // be counted by the calendar.
    Clock.fixed(new Date(2024, 3, 10, 0, 30));
    const id = await practiceId();
    // 12 April lies two days ahead and is still expected in the result: the window has a first day
    // but no last one.
    for (const day of [new Date(2024, 2, 11), new Date(2024, 2, 12), new Date(2024, 3, 10), new Date(2024, 3, 12)]) {
      await dao.insertOrUpdate(anEntry(id, day));
    }
    // Without a comparator `sort` orders numbers as text, which agrees with their numeric order
    // here because these timestamps all have the same number of digits.
    const days = (await dao.getHomeVisibleActivityByKalvoraId(id)).map((a) => a.kalvoraDate!.getTime()).sort();
    expect(days).toEqual([new Date(2024, 2, 12), new Date(2024, 3, 10), new Date(2024, 3, 12)].map((d) => d.getTime()));
  });

  it('at 10:00 leaves out the day 30 days back and keeps the day 29 days back', async () => {
    // 29 days before 30 June is 1 June, and 30 days before is 31 May. Entries lie at midnight, so
    // a window starting at 10:00 on 1 June would lose that day; it has to start at midnight.
    Clock.fixed(new Date(2024, 5, 30, 10));
    const id = await practiceId();
    await dao.insertOrUpdate(anEntry(id, new Date(2024, 4, 31)));
    await dao.insertOrUpdate(anEntry(id, new Date(2024, 5, 1)));
    expect((await dao.getHomeVisibleActivityByKalvoraId(id)).map((a) => a.kalvoraDate)).toEqual([new Date(2024, 5, 1)]);
  });
});
