/*
 * Drives the practice accessor against a real SQL database that is set up anew for each test.
 * Practices and entries are mostly written through the accessors, then checked from up to three
 * sides: the records handed back, the stored rows and the session cache. Several tests clear the
 * cache between writing and reading, because saving a practice feeds it too and would hide what a
 * load puts there. The tests over a picked file open a second database beside the app's own, to
 * show that neither rows nor cached practices cross between them.
 */
import { writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheData } from '../cache/CacheData';
import { Constant } from '../../foundation/constants';
import type { MemoryPlatform } from '../../platform/memory';
import { addDays } from 'date-fns';
import { Activity } from '../records/Activity';
import type { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import { ActivityDAO } from './ActivityDAO';
import { DBProvider } from './DBProvider';
import { KalvoraDAO } from './KalvoraDAO';
import { endRealm, freshRealm, rows } from './testDatabase';
import { aPractice, anEntry } from '../records/testRecords';

let p: MemoryPlatform;
let dao: KalvoraDAO;

beforeEach(async () => {
  p = await freshRealm();
  // Made after the realm, because the constructor takes `DBProvider.db` as it stands at that
  // moment.
  dao = new KalvoraDAO();
});

afterEach(() => endRealm(p));

/**
 * Months count from zero, so day(5) is local midnight of 5 March 2024; its `getTime()` is the key
 * under which an entry of that day is mapped.
 */
const day = (d: number) => new Date(2024, 2, d);

describe('saving practices', () => {
  // The last case holds only spaces, so whitespace has to count as blank too. The question is
  // written into the record before the insert, which is why the returned record and the stored row
  // must agree.
  it.each([null, '', '   '])(
    'gives a practice with the description %j the question of its name',
    async (description) => {
      const k = await dao.insertOrUpdate(aPractice({ description, kalvoraName: 'Seva' }));
      expect(k.description).toBe('Have you done Seva today?');
      expect(await rows('SELECT description FROM Kalvora')).toEqual([{ description: 'Have you done Seva today?' }]);
    },
  );

  it('sets the id, caches the practice, and replaces the row of a practice with an id', async () => {
    const k = await dao.insertOrUpdate(aPractice());
    // `toBe` asks for the very same object: the cache holds the saved instance, so the rename
    // below shows in the cache even before the second save.
    expect(CacheData.kalvorasById.get(k.id!)).toBe(k);
    k.kalvoraName = 'Japa mala';
    await dao.insertOrUpdate(k);
    expect(await rows('SELECT _id, name FROM Kalvora')).toEqual([{ _id: k.id, name: 'Japa mala' }]);
  });

  it('fails to insert a practice without an index', async () => {
    // The pattern matches SQLite's own constraint message. The rejection comes before the caching
    // step, so a practice that was not stored is not cached either.
    await expect(dao.insertOrUpdate(aPractice({ index: null }))).rejects.toThrow(/NOT NULL/);
  });

  it('makes a blank record of a yes/no practice with the first colour pair', () => {
    // The index stays null, so a caller must set one before saving this record, or the insert
    // fails as in the test above.
    expect(dao.getDefaultInstance()).toMatchObject({
      kalvoraName: '',
      description: '',
      type: KalvoraType.Boolean,
      lColor: Constant.colors[0]![0],
      dColor: Constant.colors[0]![1],
      index: null,
      targetValue: 1,
    });
  });
});

describe('loading practices', () => {
  it('sorts by index and gives each practice the days of the window only; the whole history when asked', async () => {
    // Saved first but with the higher index, so the order of insertion and of ids is the reverse
    // of the expected one; without the sort the test would fail.
    const later = await dao.insertOrUpdate(aPractice({ kalvoraName: 'Later', index: 2 }));
    const first = await dao.insertOrUpdate(aPractice({ kalvoraName: 'First', index: 1 }));
    const today = CacheData.today;
    const entries = new ActivityDAO();
    // The window is today and the 30 days before it: the grid's 30 and the score ring's 31.
    for (const back of [0, 30, 31, 2000]) await entries.insertOrUpdate(anEntry(first.id!, addDays(today, -back)));
    await entries.insertOrUpdate(anEntry(later.id!, addDays(today, -3)));
    CacheData.clear();
    const loaded = await new KalvoraDAO().getAll();
    expect(loaded.map((k) => k.kalvoraName)).toEqual(['First', 'Later']);
    // Newest day first, so the expectation does not hang on the order in which the query gave the
    // entries.
    const days = (k: Kalvora) => [...k.activitiesByDate.keys()].sort((x, y) => y - x);
    // Of the entries 0, 30, 31 and 2000 days back, the first two are in the window: its far edge,
    // 30 days back, still counts, and 31 is the first day left out.
    expect(loaded.map(days)).toEqual([
      [today.getTime(), addDays(today, -30).getTime()],
      [addDays(today, -3).getTime()],
    ]);
    expect(CacheData.getKalvoras().map((k) => k.id)).toEqual([first.id, later.id]);
    const full = await new KalvoraDAO().getAll({ withAllActivity: true });
    expect(full.map((k) => k.activitiesByDate.size)).toEqual([4, 1]);
  });

  it('keeps an entry saved while the whole history was being read', async () => {
    const k = await dao.insertOrUpdate(aPractice());
    const entries = new ActivityDAO();
    await entries.insertOrUpdate(anEntry(k.id!, day(1)));
    // Not awaited on purpose: the call has already kept the old entry map and started its read
    // when the next save begins. If the read ends last, the merge carries the new entry over from
    // the old map; if it ends first, the entry is set straight into the new map.
    const history = dao.loadAllActivity(k);
    const saved = await entries.insertOrUpdate(anEntry(k.id!, day(2)));
    k.activitiesByDate.set(day(2).getTime(), saved);
    await history;
    // The default sort compares numbers as text, which is right here because both timestamps have
    // the same number of digits.
    expect([...k.activitiesByDate.keys()].sort()).toEqual([day(1).getTime(), day(2).getTime()]);
  });

  it('maps entries by day, a later entry of one day replacing an earlier one', () => {
    const k = aPractice();
    const [a, b] = [anEntry(1, day(5), 1), anEntry(1, day(5), 2)];
    dao.loadActivityToKalvora(k, [a, anEntry(1, day(6)), b]);
    // Position in the list decides here, not the edit stamp; `loadAllActivity` is the one that
    // compares stamps.
    expect(k.activitiesByDate.get(day(5).getTime())).toBe(b);
    // Null empties the map instead of leaving the earlier entries in place.
    dao.loadActivityToKalvora(k, null);
    expect(k.activitiesByDate.size).toBe(0);
  });

  it('gives a practice read from the database an empty entry map until its entries are loaded', async () => {
    const k = await dao.insertOrUpdate(aPractice());
    await new ActivityDAO().insertOrUpdate(anEntry(k.id!, day(1)));
    // An empty map after a raw query means "not loaded", not "no entries": the stored entry above
    // exists all the same.
    const [read] = await dao.rawQuery('SELECT * FROM Kalvora');
    expect(read!.activitiesByDate.size).toBe(0);
  });
});

describe('deleting a practice', () => {
  it('deletes the practice with its entries and drops it from the cache', async () => {
    const k = await dao.insertOrUpdate(aPractice());
    const other = await dao.insertOrUpdate(aPractice({ kalvoraName: 'Other' }));
    await new ActivityDAO().insertOrUpdate(anEntry(k.id!, day(1)));
    await new ActivityDAO().insertOrUpdate(anEntry(other.id!, day(1)));
    // The count covers practice rows only; the entry deleted with it does not make it 2.
    expect(await dao.delete(k.id!)).toBe(1);
    expect(await rows('SELECT kalvora_id FROM Activity')).toEqual([{ kalvora_id: other.id }]);
    expect(CacheData.kalvorasById.has(k.id!)).toBe(false);
  });

  it('gives 0 for an id without a row and still deletes entries of that id', async () => {
    // Written in plain SQL because no practice 77 exists, which leaves an entry without an owner.
    await (
      await DBProvider.db.database
    ).run('INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value) VALUES (77, 1, 1, 1)');
    expect(await dao.delete(77)).toBe(0);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 0 }]);
  });

  it('is all or nothing: when the practice row cannot go, its entries stay', async () => {
    const k = await dao.insertOrUpdate(aPractice());
    await new ActivityDAO().insertOrUpdate(anEntry(k.id!, day(1)));
    // The entries are deleted first in the transaction, so the abort on the practice row must
    // bring them back. The cache is touched only after the transaction succeeds, hence the
    // practice is still cached.
    await (
      await DBProvider.db.database
    ).run("CREATE TRIGGER keep BEFORE DELETE ON Kalvora BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await expect(dao.delete(k.id!)).rejects.toThrow(/kept/);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 1 }]);
    expect(CacheData.kalvorasById.has(k.id!)).toBe(true);
  });
});

describe('an accessor over a picked file', () => {
  // An empty file opens as a database of schema version 0, so `getDB` creates the tables in it.
  // The rows saved here live in the opened copy, not in the file on disk, so they are reachable
  // only through the returned provider.
  async function pickedFile(): Promise<DBProvider> {
    const path = `${p.files.root}/picked.db`;
    writeFileSync(path, '');
    const provider = new DBProvider(await DBProvider.getDB(path));
    const picked = KalvoraDAO.withDBProvider(provider);
    const k = await picked.insertOrUpdate(aPractice({ kalvoraName: 'Picked', index: 0 }));
    await new ActivityDAO(provider).insertOrUpdate(anEntry(k.id!, day(9)));
    return provider;
  }

  it('reads the file’s own entries and never feeds the session cache', async () => {
    const provider = await pickedFile();
    // Emptied first, so that the empty list at the end can only mean that this load cached
    // nothing.
    CacheData.clear();
    const [k] = await KalvoraDAO.withDBProvider(provider).getAll({ withAllActivity: true });
    expect(k!.kalvoraName).toBe('Picked');
    expect([...k!.activitiesByDate.keys()]).toEqual([day(9).getTime()]);
    expect(CacheData.getKalvoras()).toEqual([]);
  });

  it('leaves the accessors of the app’s database on the app’s database', async () => {
    // The first practice of each database gets the same id, so an entry accessor pointing at the
    // wrong database would show up as day 9 in place of day 1.
    const mine = await dao.insertOrUpdate(aPractice({ kalvoraName: 'Mine', index: 0 }));
    await new ActivityDAO().insertOrUpdate(anEntry(mine.id!, day(1)));
    await pickedFile();
    const [k] = await new KalvoraDAO().getAll({ withAllActivity: true });
    expect(k!.kalvoraName).toBe('Mine');
    expect([...k!.activitiesByDate.keys()]).toEqual([day(1).getTime()]);
    expect(await new KalvoraDAO().delete(mine.id!)).toBe(1);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 0 }]);
  });
});

describe('the session cache', () => {
  it('fills an empty cache with every practice and its days of the window, and gives its own map', async () => {
    const k = await dao.insertOrUpdate(aPractice());
    await new ActivityDAO().insertOrUpdate(anEntry(k.id!, new Date(2019, 0, 1)));
    await new ActivityDAO().insertOrUpdate(anEntry(k.id!, CacheData.today));
    CacheData.clear();
    const map = await KalvoraDAO.getKalvorasById();
    // The caller gets the live map, not a copy, so later saves and deletes show through it.
    expect(map).toBe(CacheData.kalvorasById);
    expect([...map.get(k.id!)!.activitiesByDate.keys()]).toEqual([CacheData.today.getTime()]);
    // The cache is no longer empty, so the next call reads nothing from the database; the second
    // practice is there because saving it cached it.
    await dao.insertOrUpdate(aPractice({ kalvoraName: 'Second' }));
    expect((await KalvoraDAO.getKalvorasById()).size).toBe(2);
  });

  it('keeps the practice named Attendance out of the cache of a member outside the campus centre', async () => {
    // Lower case here, so the name has to be matched without regard to case.
    await dao.insertOrUpdate(aPractice({ kalvoraName: 'attendance' }));
    await dao.insertOrUpdate(aPractice({ kalvoraName: 'Japa' }));
    CacheData.clear();
    expect([...(await KalvoraDAO.getKalvorasById()).values()].map((k) => k.kalvoraName)).toEqual(['Japa']);
    // The filter works on the cache alone; both rows stay stored.
    expect(await rows('SELECT count(*) AS n FROM Kalvora')).toEqual([{ n: 2 }]);
  });
});

describe('stored rows', () => {
  it('reads back what it wrote, with the dates as local date-times', async () => {
    const k = await dao.insertOrUpdate(
      aPractice({ reminderTime: new Date(2024, 0, 1, 6, 15), type: KalvoraType.Number }),
    );
    const a = await new ActivityDAO().insertOrUpdate(
      new Activity({ kalvoraId: k.id, kalvoraDate: day(3), kalvoraValue: 4, remarks: 'r' }),
    );
    const [back] = await new KalvoraDAO().getAll({ withAllActivity: true });
    expect(back).toMatchObject({ reminderTime: new Date(2024, 0, 1, 6, 15), type: KalvoraType.Number });
    // Compares every field of the entry by value, its id and edit stamp included, since the record
    // read back is a new object.
    expect(back!.activitiesByDate.get(day(3).getTime())).toEqual(a);
  });
});
