/*
 * Exercises BackupImport.importBytes against a fresh in-memory database, from joining practices
 * and merging days to refusing a file whole. The usual path is to save the app's own rows with
 * own, build a second database as bytes with backupFile, import it, then read the tables back with
 * plain SQL and compare. Where nothing may change, practicesNow and entriesNow are read before the
 * import as well and the two readings must be equal. The edit stamps decide which side of a day
 * wins, so the hours given to own and addEntry matter as much as the values. The platform in p and
 * the global Clock are shared state, set up anew or fixed by the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../foundation/clock';
import type { MemoryPlatform } from '../../platform/memory';
import { CacheData } from '../cache/CacheData';
import { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import { aPractice, anEntry } from '../records/testRecords';
import { ActivityDAO } from './ActivityDAO';
import { BackupImport, BackupImportError, broughtIn, type BackupProblem } from './BackupImport';
import { DBProvider } from './DBProvider';
import { KalvoraDAO } from './KalvoraDAO';
import { addEntry, addPractice, at, day, backupFile } from './testBackups';
import { endRealm, freshRealm, rows } from './testDatabase';

/**
 * Replaced before each test. Callbacks that use it must therefore run inside a test and not while
 * the suites are being collected.
 */
let p: MemoryPlatform;

// Several tests count on ids starting at 1 in a new database, so rows left over from an earlier
// test would break their expectations.
beforeEach(async () => {
  p = await freshRealm();
});

afterEach(() => endRealm(p));

/** Saves an app practice and its entries, each entry edited at the given hour of its day. */
async function own(values: Partial<Kalvora>, entries: [number, number, number][] = []): Promise<Kalvora> {
  // The practice is saved first because its entries need the id that the database gives it.
  const k = await new KalvoraDAO().insertOrUpdate(aPractice(values));
  for (const [d, hour, value] of entries) {
    // ActivityDAO.insertOrUpdate overwrites the entry's edit stamp with Clock.now(), so a stamp
    // can't be passed in with the record. Fixing the clock is what makes [4, 20, 7] a value of 7
    // on day 4, edited at 20:00 that day.
    Clock.fixed(at(d, hour));
    await new ActivityDAO().insertOrUpdate(anEntry(k.id!, new Date(day(d)), value, true));
  }
  // Puts the clock back after the saves. A test that needs a fixed time during its import must
  // therefore fix it after its last call of own.
  Clock.reset();
  return k;
}

/**
 * Ordered by id and with the id in the result, so a comparison also notices a practice that was
 * renumbered or added.
 */
async function practicesNow() {
  return rows('SELECT _id AS id, name, server_sname AS server, reminder_time AS reminder FROM Kalvora ORDER BY _id');
}

/**
 * Shows the practice by name instead of id, since an imported entry must land on the right
 * practice whatever its id was in the backup. It is an inner join, so an entry whose practice
 * doesn't exist would drop out of the list.
 */
async function entriesNow() {
  return rows(
    'SELECT k.name AS practice, a.kalvora_date AS day, a.kalvora_value AS value, a.kalvora_activity_date AS stamp, ' +
      'a.is_synced AS synced, a.remarks AS remark FROM Activity a JOIN Kalvora k ON k._id = a.kalvora_id ' +
      'ORDER BY k.name, a.kalvora_date',
  );
}

describe('importing a backup', () => {
  it('joins practices by server name, then by shown name, adds the rest as new ones and merges the days', async () => {
    // The session's window of days reaches back over the days of the backup.
    CacheData.takeToday(new Date(day(10)));
    // Holds two days the backup has too, with its edits at 21:00 on both: 20:00 here loses on day
    // 4, and 22:00 here wins on day 5.
    const vanchan = await own(
      { kalvoraName: 'Vanchan', name: 'vanchan', isPreloaded: true, type: KalvoraType.Number },
      [
        [4, 20, 7], // the backup's edit of this day is later: replaced
        [5, 22, 9], // the app's edit is later: kept
      ],
    );
    const yoga = await own({ kalvoraName: 'Morning Yoga' }, [[6, 8, 1]]);
    // A precondition of the test: the backup uses the ids 1 and 2 for other practices, so an
    // import that copied ids would hit these two rows.
    expect([vanchan.id, yoga.id]).toEqual([1, 2]);

    const file = await backupFile(p, async (db) => {
      // Ids of the other phone: 1 and 2 are the app's Vanchan and Yoga here, and must not be overwritten.
      await addPractice(db, { id: 1, name: 'Japa' });
      // Shares only the server name with the app's Vanchan. It must join that practice, and the
      // name Reading must not replace the shown name.
      await addPractice(db, { id: 2, name: 'Reading', server: 'vanchan', preloaded: true, number: true });
      // Has no server name, so the shown name decides. Letter case and extra spaces don't count,
      // and this joins Morning Yoga.
      await addPractice(db, { id: 3, name: '  morning   YOGA ' });
      await addPractice(db, { id: 4, name: 'Seva', server: 'seva', preloaded: true, number: true, reminder: at(1, 7) });
      await addEntry(db, 1, 3, at(3, 9), 1, 1, 'quiet');
      await addEntry(db, 1, 4, at(4, 9), 0); // a value of 0 brings nothing
      // Not yet synced on the other phone. The row it replaces was synced, and the merged row must
      // take over the 0 so that the new value is still uploaded.
      await addEntry(db, 2, 4, at(4, 21), 5, 0);
      await addEntry(db, 2, 5, at(5, 21), 3);
      await addEntry(db, 2, 7, at(7, 21), 2);
      await addEntry(db, 3, 6, at(6, 7), 1); // older than the app's own edit of that day
      await addEntry(db, 3, 8, at(8, 7), 1);
      await addEntry(db, 4, 2, at(2, 18), 4);
    });

    const result = await BackupImport.importBytes(file);

    // The five written entries are Japa's day 3, Yoga's day 8, Seva's day 2 and Vanchan's days 4
    // and 7. Vanchan's day 5 and Yoga's day 6 lose to later edits, and the 0 isn't counted. Seva's
    // reminder arrives with a new practice, so it doesn't count as adopted.
    expect(result).toMatchObject({ addedPractices: 2, writtenEntries: 5, adoptedReminders: 0 });
    expect(broughtIn(result)).toBe(true);
    expect(await practicesNow()).toEqual([
      { id: 1, name: 'Vanchan', server: 'vanchan', reminder: null },
      { id: 2, name: 'Morning Yoga', server: null, reminder: null },
      { id: 3, name: 'Japa', server: null, reminder: null },
      { id: 4, name: 'Seva', server: 'seva', reminder: at(1, 7) },
    ]);
    expect(await entriesNow()).toEqual([
      { practice: 'Japa', day: day(3), value: 1, stamp: at(3, 9), synced: 1, remark: 'quiet' },
      { practice: 'Morning Yoga', day: day(6), value: 1, stamp: at(6, 8), synced: 1, remark: null },
      { practice: 'Morning Yoga', day: day(8), value: 1, stamp: at(8, 7), synced: 1, remark: null },
      { practice: 'Seva', day: day(2), value: 4, stamp: at(2, 18), synced: 1, remark: null },
      { practice: 'Vanchan', day: day(4), value: 5, stamp: at(4, 21), synced: 0, remark: null },
      { practice: 'Vanchan', day: day(5), value: 9, stamp: at(5, 22), synced: 1, remark: null },
      { practice: 'Vanchan', day: day(7), value: 2, stamp: at(7, 21), synced: 1, remark: null },
    ]);
    // The session shows the merged days, and every practice that took part has its reminder set or cleared.
    expect(CacheData.kalvorasById.get(1)!.activitiesByDate.get(day(4))!.kalvoraValue).toBe(5);
    // Polled, so the test doesn't depend on the reminders being in place at the moment importBytes
    // resolves. The key is 4, Seva's id in the app.
    await expect.poll(() => [...p.notifications.daily.keys()]).toEqual([4]);
    expect(p.notifications.calls).toEqual(expect.arrayContaining(['cancel 1', 'cancel 2', 'cancel 3', 'daily 4']));
  });

  it('imports the same backup a second time without any change, and says so', async () => {
    await own({ kalvoraName: 'Vanchan', name: 'vanchan', isPreloaded: true });
    const file = await backupFile(p, async (db) => {
      await addPractice(db, { id: 9, name: 'Vanchan', server: 'vanchan', preloaded: true });
      await addPractice(db, { id: 10, name: 'Japa' });
      await addEntry(db, 9, 4, at(4, 21), 1);
      await addEntry(db, 10, 4, at(4, 21), 1);
    });
    expect(broughtIn(await BackupImport.importBytes(file))).toBe(true);
    const [practices, entries] = [await practicesNow(), await entriesNow()];

    // Now both practices find their match, Japa by the shown name that the first import added.
    // Each entry meets a row with the same stamp, and an equal stamp is not an older edit, so the
    // row stays.
    const again = await BackupImport.importBytes(file);

    expect(again).toMatchObject({ addedPractices: 0, writtenEntries: 0, adoptedReminders: 0 });
    expect(broughtIn(again)).toBe(false);
    expect(await practicesNow()).toEqual(practices);
    expect(await entriesNow()).toEqual(entries);
  });

  it("takes the backup's reminder only for a practice that has none, and uploads entries that join an uploaded practice", async () => {
    await own({ kalvoraName: 'Vanchan', name: 'vanchan', isPreloaded: true });
    // Has its own reminder at 06:00, which must outlast the 05:00 of the backup's Japa.
    await own({ kalvoraName: 'Japa', reminderTime: new Date(at(1, 6)) });
    const file = await backupFile(p, async (db) => {
      // Kept on the other phone as the member's own practices: their entries counted as synced there.
      await addPractice(db, { id: 1, name: 'vanchan', reminder: at(1, 21) });
      await addPractice(db, { id: 2, name: 'Japa', reminder: at(1, 5) });
      await addEntry(db, 1, 4, at(4, 21), 3, 1);
      await addEntry(db, 2, 4, at(4, 21), 1, 1);
    });

    expect(await BackupImport.importBytes(file)).toMatchObject({ adoptedReminders: 1, writtenEntries: 2 });

    expect(await practicesNow()).toEqual([
      { id: 1, name: 'Vanchan', server: 'vanchan', reminder: at(1, 21) },
      { id: 2, name: 'Japa', server: null, reminder: at(1, 6) },
    ]);
    // Both entries came in marked as synced. Vanchan's turns to 0 because it moved from a practice
    // without a server name to one that has it, so the server can't be assumed to hold it. Japa
    // has no server name on either side and keeps its 1.
    expect((await entriesNow()).map((e) => [e['practice'], e['synced']])).toEqual([
      ['Japa', 1],
      ['Vanchan', 0],
    ]);
    await expect
      .poll(() => [...p.notifications.daily.entries()].map(([id, s]) => [id, s.at]))
      .toEqual([
        [1, { hour: 21, minute: 0 }],
        [2, { hour: 6, minute: 0 }],
      ]);
  });

  it('brings in a long history whole, around the days the app already has', async () => {
    // Edited at 23:00, later than the backup's 09:00 on the same days, so these two rows stay and
    // Japa gains 250 - 2 = 248 entries.
    await own({ kalvoraName: 'Japa' }, [
      [10, 23, 1],
      [200, 23, 1],
    ]);
    const file = await backupFile(p, async (db) => {
      await addPractice(db, { id: 1, name: 'Japa' });
      await addPractice(db, { id: 2, name: 'Seva', number: true });
      for (let d = 1; d <= 250; d++) {
        await addEntry(db, 1, d, at(d, 9), 1);
        // The value equals the day number, so a day lost, doubled or swapped for another would
        // show in Seva's total of 250 * 251 / 2 = 31375.
        await addEntry(db, 2, d, at(d, 9), d);
      }
    });

    const progress: [number, number][] = [];
    const result = await BackupImport.importBytes(file, { onProgress: (done, total) => progress.push([done, total]) });

    expect(result).toMatchObject({ addedPractices: 1, writtenEntries: 248 + 250 });
    // The member is told of the backup's 500 entries as they go in, from none to all, never backwards.
    expect([progress[0], progress.at(-1)]).toEqual([
      [0, 500],
      [500, 500],
    ]);
    // The list must equal its own sorted copy, which allows repeated numbers but no step back. The
    // second map makes a new array, because sort works in place and would otherwise reorder both
    // sides.
    expect(progress.map(([done]) => done)).toEqual(progress.map(([done]) => done).sort((a, b) => a - b));
    // Rules out a progress that jumps straight from 0 to 500.
    expect(progress.length).toBeGreaterThan(3);

    // Rows and distinct days are counted side by side: if a day had two rows, the first number
    // would be the larger.
    const counts = await rows(
      'SELECT k.name AS practice, count(*) AS days, count(DISTINCT a.kalvora_date) AS distinctDays, sum(a.kalvora_value) AS total ' +
        'FROM Activity a JOIN Kalvora k ON k._id = a.kalvora_id GROUP BY k.name ORDER BY k.name',
    );
    expect(counts).toEqual([
      { practice: 'Japa', days: 250, distinctDays: 250, total: 250 },
      { practice: 'Seva', days: 250, distinctDays: 250, total: (250 * 251) / 2 },
    ]);
  });

  it('brings a day stored at another time than local midnight to its midnight, one row per day as any other', async () => {
    const seva = await own({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true, type: KalvoraType.Number }, [
      [4, 20, 3],
    ]);
    const file = await backupFile(p, async (db) => {
      await addPractice(db, { id: 1, name: 'Seva', server: 'seva', preloaded: true, number: true });
      // As a phone elsewhere in the world, or a version of long ago, stored them: hours into the day.
      const dayAt = (d: number, hour: number, minute: number, stamp: number, value: number) =>
        db.run(
          'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value, is_synced) VALUES (1, ?, ?, ?, 0)',
          [new Date(2024, 2, d, hour, minute).getTime(), stamp, value],
        );
      // Stored at 05:30, so compared as it stands it would miss the app's row at midnight and
      // leave two rows for day 4. Brought to midnight it meets that row, and its 21:00 edit beats
      // the 20:00 one.
      await dayAt(4, 5, 30, at(4, 21), 5); // a later edit of the day the app holds
      await dayAt(6, 13, 0, at(6, 22), 2);
      // One minute before the next day, yet it belongs to day 7: the time is cut off, not rounded.
      await dayAt(7, 23, 59, at(7, 23), 4);
    });

    expect(await BackupImport.importBytes(file)).toMatchObject({ writtenEntries: 3 });

    expect((await entriesNow()).map((e) => [e['practice'], e['day'], e['value'], e['stamp']])).toEqual([
      ['Seva', day(4), 5, at(4, 21)],
      ['Seva', day(6), 2, at(6, 22)],
      ['Seva', day(7), 4, at(7, 23)],
    ]);
    // The days the upload finds are those the grid shows.
    expect((await new ActivityDAO().getAllUnSyncActivity()).map((a) => a.kalvoraDate!.getTime())).toEqual([
      day(4),
      day(6),
      day(7),
    ]);
    expect(seva.id).toBe(1);
  });

  describe('a backup with an entry that no day can have', () => {
    // Noon on 10 March 2024, the moment that both "today" and "now" are measured against in this
    // group.
    const NOW = new Date(2024, 2, 10, 12, 0);

    // Each entry breaks one limit and keeps the others, so the message can be tied to its cause.
    // The entry on day 11, for example, has a value of 1 and an edit at 09:00 on day 10, three
    // hours before NOW.
    const cases: [string, [d: number, stamp: number, value: number], RegExp][] = [
      ['a value above 100,000', [4, at(4, 21), 100_001], /the value 100001 for "Seva" on 04-Mar-2024/],
      ['a day after today', [11, at(10, 9), 1], /an entry for "Seva" on 11-Mar-2024, a day after today/],
      [
        'an edit after now',
        [4, new Date(2099, 0, 1, 8).getTime(), 1],
        /an entry for "Seva" on 04-Mar-2024 last edited at 08:00 AM on 01-Jan-2099/,
      ],
    ];

    it.each(cases)('is refused whole for %s, with what the entry is, writing nothing', async (_what, entry, said) => {
      await own({ kalvoraName: 'Vanchan', name: 'vanchan', isPreloaded: true }, [[4, 20, 7]]);
      // Has to follow own, which resets the clock when it ends.
      Clock.fixed(NOW);
      const [practices, entries] = [await practicesNow(), await entriesNow()];
      const file = await backupFile(p, async (db) => {
        await addPractice(db, { id: 1, name: 'Japa' });
        await addPractice(db, { id: 2, name: 'Seva', server: 'seva', preloaded: true, number: true });
        // A good entry of a new practice, placed ahead of the bad one. If the import skipped only
        // what it can't take, Japa would turn up in the comparisons below.
        await addEntry(db, 1, 3, at(3, 9), 1);
        await addEntry(db, 2, ...entry);
      });

      // Turns the rejection into a value to inspect. If the import succeeded, its result would
      // land here and fail the instanceof check.
      const failure = await BackupImport.importBytes(file).catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(BackupImportError);
      expect((failure as BackupImportError).problem).toBe('impossible-entry');
      expect((failure as Error).message).toMatch(said);
      expect((failure as Error).message).toMatch(/Nothing was imported\.$/);
      expect(await practicesNow()).toEqual(practices);
      expect(await entriesNow()).toEqual(entries);
    });

    it('is taken up to those limits: 100,000 today, edited now; an entry of 0 brings nothing and refuses nothing', async () => {
      Clock.fixed(NOW);
      const file = await backupFile(p, async (db) => {
        await addPractice(db, { id: 1, name: 'Seva', server: 'seva', preloaded: true, number: true });
        await addEntry(db, 1, 10, NOW.getTime(), 100_000);
        // Breaks two limits at once, with a day after today and an edit after now, but its value
        // of 0 keeps it out of the import before either could matter.
        await addEntry(db, 1, 12, new Date(2099, 0, 1).getTime(), 0);
      });

      expect(await BackupImport.importBytes(file)).toMatchObject({ writtenEntries: 1 });
      expect((await entriesNow()).map((e) => [e['day'], e['value']])).toEqual([[day(10), 100_000]]);
    });
  });

  it('writes everything in one transaction: a write that fails leaves the database as it was', async () => {
    await own({ kalvoraName: 'Vanchan', name: 'vanchan', isPreloaded: true }, [[4, 20, 7]]);
    // Stands for any failure inside the transaction (a full disk, a lock): the last entry's write is refused.
    await (
      await DBProvider.db.database
    ).run(
      "CREATE TRIGGER refuse BEFORE INSERT ON Activity WHEN NEW.kalvora_value = 13 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // Read after the trigger is in place and before the import, so the comparison covers just what
    // the import does.
    const [practices, entries] = [await practicesNow(), await entriesNow()];
    const file = await backupFile(p, async (db) => {
      await addPractice(db, { id: 1, name: 'Japa' });
      await addPractice(db, { id: 2, name: 'Vanchan', server: 'vanchan', preloaded: true });
      await addEntry(db, 1, 3, at(3, 9), 1);
      // Would replace the app's 7, being edited at 23:00 against 20:00. Together with the new
      // practice Japa it gives the rollback both an update and inserts to undo.
      await addEntry(db, 2, 4, at(4, 23), 8);
      await addEntry(db, 2, 9, at(9, 23), 13);
    });

    await expect(BackupImport.importBytes(file)).rejects.toThrow('refused');

    expect(await practicesNow()).toEqual(practices);
    expect(await entriesNow()).toEqual(entries);
  });
});

describe('a file that is no backup of this app', () => {
  // The long remarks spread the entries over several 4096-byte stretches of the file, so the cases
  // that overwrite or cut bytes hit real content.
  const valid = () =>
    backupFile(p, async (db) => {
      await addPractice(db, { id: 1, name: 'Japa' });
      for (let d = 1; d <= 28; d++) await addEntry(db, 1, d, at(d, 9), 1, 1, 'x'.repeat(300));
    });

  // Holds functions instead of finished files, because this table is built while the tests are
  // collected, before beforeEach has given p a value.
  const cases: [string, () => Promise<Uint8Array>, BackupProblem][] = [
    [
      'a text file named .db',
      async () => new TextEncoder().encode('Shopping list\nmilk, bread\n'.repeat(20)),
      'not-a-database',
    ],
    ['an empty file', async () => new Uint8Array(0), 'not-a-database'],
    [
      'a database of another app',
      () => backupFile(p, (db) => db.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)'), { tables: false }),
      'not-kalvora',
    ],
    [
      'a database without tables',
      () => backupFile(p, async () => undefined, { tables: false, version: 0 }),
      'not-kalvora',
    ],
    [
      'a practice table without its entries table',
      () =>
        backupFile(p, (db) => db.run(Kalvora.createKalvoraTable), {
          tables: false,
        }),
      'not-kalvora',
    ],
    [
      'a backup of a newer schema version',
      () => backupFile(p, (db) => addPractice(db, { id: 1, name: 'Japa' }), { version: 2 }),
      'newer-version',
    ],
    [
      'a backup whose pages were overwritten',
      async () => {
        const bytes = await valid();
        // Spoils bytes 8192 up to 16384 and leaves the start of the file alone. The SQLite header
        // stays readable, so the file counts as damaged and not as something other than a
        // database.
        bytes.fill(0xa5, 4096 * 2, 4096 * 4);
        return bytes;
      },
      'damaged',
    ],
    ['a backup cut short', async () => (await valid()).slice(0, 4096 + 100), 'damaged'],
    [
      'a backup with a text where a value belongs',
      () =>
        backupFile(p, async (db) => {
          await addPractice(db, { id: 1, name: 'Japa' });
          await addEntry(db, 1, 3, at(3, 9), 1);
          // SQLite keeps a text that is no number as text even in a numeric column, so the file
          // itself is sound and only the content gives it away.
          await db.run("UPDATE Activity SET kalvora_value = 'many'");
        }),
      'damaged',
    ],
    [
      'a backup with a day that no date can hold',
      () =>
        backupFile(p, async (db) => {
          await addPractice(db, { id: 1, name: 'Japa' });
          await addEntry(db, 1, 3, at(3, 9), 1);
          // A JavaScript Date reaches 8.64e15 milliseconds either side of 1970, so -1e16 makes an
          // invalid date.
          await db.run('UPDATE Activity SET kalvora_date = -1e16');
        }),
      'damaged',
    ],
  ];

  it.each(cases)('%s is refused with a clear message and changes nothing', async (_what, make, problem) => {
    // Gives the comparison at the end a practice and an entry that could be lost, which an empty
    // database would not.
    await own({ kalvoraName: 'Vanchan', name: 'vanchan', isPreloaded: true }, [[4, 20, 7]]);
    const [practices, entries] = [await practicesNow(), await entriesNow()];

    // The file is built before importBytes is called, so the catch covers the import alone and an
    // error while building the file fails the test directly.
    const failure = await BackupImport.importBytes(await make()).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(BackupImportError);
    expect((failure as BackupImportError).problem).toBe(problem);
    expect((failure as Error).message).toMatch(/Nothing was imported\.$/);
    expect(await practicesNow()).toEqual(practices);
    expect(await entriesNow()).toEqual(entries);
  });
});
