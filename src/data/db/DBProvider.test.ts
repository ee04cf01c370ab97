/*
 * Checks how `DBProvider` creates, opens, completes, copies and deletes the SQLite file, mostly by
 * comparing what the file holds afterwards. A fresh `MemoryPlatform` is put into `p` before each
 * test, and the helpers build paths and files from it. Tests seed rows through the accessors,
 * which open the app's file on first use. Calling `forgetAppDatabase` then makes the next access
 * open that file again, so changes made to the file or the preferences in between are met by the
 * checks at open. Files of an earlier form are built through `p.database` directly, because going
 * through the provider would complete them at once.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../foundation/clock';
import type { DatabaseConnection, DatabaseEngine, SqlValue } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { ActivityDAO } from './ActivityDAO';
import { DBProvider, type BackupFile } from './DBProvider';
import { KalvoraDAO } from './KalvoraDAO';
import { endRealm, freshRealm, rows } from './testDatabase';
import { aPractice, anEntry } from '../records/testRecords';

/**
 * Compared character for character with the text SQLite has stored, so the blanks and line breaks
 * count as much as the columns. It also builds the files of earlier versions below.
 */
const KALVORA_TABLE =
  ' create table Kalvora ( \n  _id integer primary key autoincrement, \n  name text not null ON CONFLICT REPLACE,\n  ' +
  'server_sname text,\n  description text,\n  kalvora_index integer not null,\n  l_color integer not null,\n  ' +
  'd_color integer not null,\n  type integer not null,\n  targetvalue integer not null,\n  is_preloaded boolean,\n  ' +
  'reminder_time date,\n  reminder_days text)\n';
/**
 * The table text itself has no rule of one row per day. That rule sits in a separate index, so a
 * file of an earlier version can gain it while its table text stays as it is.
 */
const ACTIVITY_TABLE =
  ' create table Activity ( \n  _id integer primary key autoincrement, \n  kalvora_id integer not null,\n  ' +
  'kalvora_date integer not null ON CONFLICT REPLACE,\n  kalvora_activity_date integer not null,\n  ' +
  'kalvora_value integer not null,\n  is_synced integer,\n  remarks text)\n';

/** SQLite keeps a table's text from its keywords on, as "CREATE TABLE". */
function stored(text: string): string {
  // Trimming drops the leading blank and the final line break, then the twelve characters of
  // "create table" are swapped for capitals: " create table Activity ( …)\n" becomes "CREATE TABLE
  // Activity ( …)".
  return 'CREATE TABLE' + text.trim().slice('create table'.length);
}

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep a
 * platform from an earlier one.
 */
let p: MemoryPlatform;

beforeEach(async () => {
  p = await freshRealm();
});

afterEach(() => endRealm(p));

/**
 * The place where the provider is expected to keep its file. Tests also open this path through the
 * engine to change the file without the provider's own opening steps.
 */
async function appPath(): Promise<string> {
  return `${await p.files.documentsDir()}/Kalvora.db`;
}

/**
 * The practice is saved first because the entry needs the id that the save sets on it. Months
 * count from zero, so the entry's day is 5 March 2024.
 */
async function seedPractice(): Promise<number> {
  const k = await new KalvoraDAO().insertOrUpdate(aPractice());
  await new ActivityDAO().insertOrUpdate(anEntry(k.id!, new Date(2024, 2, 5)));
  return k.id!;
}

describe('the app database', () => {
  it('creates Kalvora.db in the documents folder with both tables and schema version 1 at first use', async () => {
    // Asked before the first access to `database`, since that access is what creates the file.
    expect(await p.database.exists(await appPath())).toBe(false);
    const db = await DBProvider.db.database;
    expect(p.database.opened).toEqual([await appPath()]);
    // The name filter leaves out SQLite's own tables, such as `sqlite_sequence`, which it adds
    // because the ids are declared `autoincrement`.
    const tables = await db.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'",
    );
    expect(tables).toEqual([
      { name: 'Kalvora', sql: stored(KALVORA_TABLE) },
      { name: 'Activity', sql: stored(ACTIVITY_TABLE) },
      { name: 'Owner', sql: expect.stringMatching(/^CREATE TABLE Owner \(/) },
    ]);
    expect(await db.getUserVersion()).toBe(1);
  });

  it('opens an existing file again without creating anything, and keeps its rows', async () => {
    const id = await seedPractice();
    // Without this the next access would give the connection already open, and nothing about
    // opening an existing file would be tested.
    await DBProvider.forgetAppDatabase();
    const db = await DBProvider.db.database;
    expect(await db.getUserVersion()).toBe(1);
    expect(await rows('SELECT _id FROM Kalvora')).toEqual([{ _id: id }]);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 1 }]);
  });

  it.each([
    ['the member logged in while it opens', true, '100004'],
    ['nobody while no member is logged in', false, null],
  ])('takes an existing file without an owner as the file of %s', async (_, loggedIn, owner) => {
    await seedPractice();
    await DBProvider.forgetAppDatabase();
    // Opened through the engine, so that dropping `Owner` is not undone at once by the provider.
    // The next access through `DBProvider.db` is then the one that meets a file without an owner.
    const earlier = await p.database.open(await appPath());
    await earlier.run('DROP TABLE Owner');
    await earlier.close();
    // The id is stored in both cases and only the login flag differs, so the second case shows
    // that a stored id alone does not make its member the owner.
    p.preferences.entries.set('qvt_id', '100004');
    if (loggedIn) p.preferences.entries.set('b_isUserLoggedIn', true);
    // The preferences were changed underneath `AppSharedPrefUtil`; a store it had already loaded
    // would still show the values from before.
    AppSharedPrefUtil.forgetLoadedStore();
    expect(await DBProvider.db.owner()).toBe(owner);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 1 }]);
  });

  it('lets callers that come during the first open share that open', async () => {
    // All three reads of `database` start before the first open can finish, so the later two must
    // be given the pending open. A second open would show as another path in `opened`.
    const [a, b, c] = await Promise.all([DBProvider.db.database, DBProvider.db.database, DBProvider.db.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(p.database.opened).toHaveLength(1);
  });

  it('fails to open a file that is not a database, and leaves it as it was', async () => {
    await p.files.writeFile(await appPath(), 'not a database at all');
    await expect(DBProvider.db.database).rejects.toThrow(/not a database/);
    expect(readFileSync(await appPath(), 'utf8')).toBe('not a database at all');
  });
});

/**
 * Unique over practice and day together: two practices may each have an entry on one day, but one
 * practice may not have two. The text is compared exactly, so it must match what the provider
 * issues.
 */
const DAY_INDEX = {
  name: 'Activity_one_per_day',
  sql: 'CREATE UNIQUE INDEX Activity_one_per_day ON Activity (kalvora_id, kalvora_date)',
};
/**
 * A partial index, holding just the rows whose `is_synced` is 0. A query can use it only when its
 * condition implies that same term.
 */
const UNSYNCED_INDEX = {
  name: 'Activity_unsynced',
  sql: 'CREATE INDEX Activity_unsynced ON Activity (kalvora_id) WHERE is_synced = 0',
};
/**
 * The value expected in the file's `application_id` once the file is complete and names its owner.
 * Until then that field reads 0.
 */
const COMPLETE_MARK = 0x4b4c5601;

/**
 * Indexes that SQLite makes for itself have no stored text, so the null check keeps them out.
 * Callers compare the result as an ordered list.
 */
async function indexes(db: DatabaseConnection) {
  return db.query("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL");
}

async function markOf(db: DatabaseConnection): Promise<number> {
  return Number((await db.query('PRAGMA application_id'))[0]!['application_id']);
}

describe('one row per practice and day', () => {
  /** A file as an earlier version left it: both tables, its plain index, and rows as given. */
  async function oldFile(entries: [number, number, number, number, number][]): Promise<void> {
    const old = await p.database.open(await appPath());
    // The index here is not unique, so duplicate days can be inserted below. The version is set to
    // 1 because a file at version 0 would be taken as one whose tables are still to be created.
    await old.transaction([
      { sql: KALVORA_TABLE },
      { sql: ACTIVITY_TABLE },
      { sql: 'CREATE INDEX Activity_kalvora_day ON Activity (kalvora_id, kalvora_date)' },
      { sql: 'PRAGMA user_version = 1' },
    ]);
    for (const [id, kalvoraId, day, stamp, value] of entries) {
      await old.run(
        'INSERT INTO Activity (_id, kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value, is_synced) VALUES (?, ?, ?, ?, ?, 0)',
        [id, kalvoraId, day, stamp, value],
      );
    }
    await old.close();
  }

  it('is a unique index in a new file, beside the index of the entries still to upload', async () => {
    expect(await indexes(await DBProvider.db.database)).toEqual([DAY_INDEX, UNSYNCED_INDEX]);
  });

  it('merges the duplicates of an existing file on open, the newest edit winning, and keeps its texts and version', async () => {
    // _id, practice, day, edit stamp, value
    await oldFile([
      [1, 1, 5, 100, 1],
      [2, 1, 5, 300, 3],
      [3, 1, 5, 200, 2],
      [4, 1, 6, 100, 4],
      [5, 2, 5, 100, 5],
      [6, 1, 7, 100, 6],
      [7, 1, 7, 100, 7],
    ]);
    const db = await DBProvider.db.database;
    // Practice 1 has three rows for day 5 with stamps 100, 300 and 200: row 2 stays for its stamp,
    // although row 3 has the higher id. For day 7 both stamps are 100, and the higher id, 7,
    // stays. Rows 4 and 5 have no rival for their practice and day.
    expect(await db.query('SELECT _id, kalvora_id, kalvora_date, kalvora_value FROM Activity ORDER BY _id')).toEqual([
      { _id: 2, kalvora_id: 1, kalvora_date: 5, kalvora_value: 3 },
      { _id: 4, kalvora_id: 1, kalvora_date: 6, kalvora_value: 4 },
      { _id: 5, kalvora_id: 2, kalvora_date: 5, kalvora_value: 5 },
      { _id: 7, kalvora_id: 1, kalvora_date: 7, kalvora_value: 7 },
    ]);
    // The exact list also shows that the earlier plain index, `Activity_kalvora_day`, is gone.
    expect(await indexes(db)).toEqual([DAY_INDEX, UNSYNCED_INDEX]);
    expect(await db.getUserVersion()).toBe(1);
    expect(
      await db.query("SELECT name, sql FROM sqlite_master WHERE name IN ('Kalvora', 'Activity') ORDER BY rowid"),
    ).toEqual([
      { name: 'Kalvora', sql: stored(KALVORA_TABLE) },
      { name: 'Activity', sql: stored(ACTIVITY_TABLE) },
    ]);
  });

  it('holds across two connections to one file: a second row of a day is refused, and a save there takes the row', async () => {
    const id = await seedPractice();
    const other = new DBProvider(await p.database.open(await appPath()));
    // A plain `INSERT` with no conflict clause, so the unique index answers with an error where
    // `INSERT OR REPLACE` would take the place of the earlier row.
    await expect(
      (await other.database).run(
        'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value) VALUES (?, ?, 1, 1)',
        [id, new Date(2024, 2, 5).getTime()],
      ),
    ).rejects.toThrow(/UNIQUE/);
    // Saved through the second connection and read back through the app's own: one row remains,
    // with the new value 0 and the id the save returned.
    const there = await new ActivityDAO(other).insertOrUpdate(anEntry(id, new Date(2024, 2, 5), 0));
    expect(await rows('SELECT _id, kalvora_value FROM Activity')).toEqual([{ _id: there.id, kalvora_value: 0 }]);
    await (await other.database).close();
  });

  /** The steps of the plan of each read that `work` asks of the app's database. */
  async function plansOf(work: () => Promise<unknown>): Promise<string[][]> {
    const db = await DBProvider.db.database;
    const reads: { sql: string; args: readonly SqlValue[] }[] = [];
    // Bound before the spy is set, so the replacement can pass each call on to the real method and
    // not to itself.
    const query = db.query.bind(db);
    vi.spyOn(db, 'query').mockImplementation((sql, args = [], options) => {
      // Only reads are kept, with their arguments, since the plan is asked for again with the same
      // placeholders filled.
      if (/^select/i.test(sql.trim())) reads.push({ sql, args });
      return query(sql, args, options);
    });
    await work();
    vi.restoreAllMocks();
    const plans: string[][] = [];
    for (const r of reads) {
      // `EXPLAIN QUERY PLAN` does not run the statement; it gives a row for each step, whose
      // `detail` names the index used. The result holds one list per read, in the order the reads
      // were made.
      plans.push((await db.query(`EXPLAIN QUERY PLAN ${r.sql}`, r.args)).map((step) => String(step['detail'])));
    }
    return plans;
  }

  it('serves the read of the home window of every practice, in one query', async () => {
    await seedPractice();
    // The outer list has a single element, so a separate query for each practice would fail here,
    // as would a plan whose first step does not go through the day index.
    expect(await plansOf(() => new ActivityDAO().getHomeVisibleActivities())).toEqual([
      [expect.stringContaining('USING INDEX Activity_one_per_day'), expect.any(String)],
    ]);
  });

  it('finds the entries still to upload by their own index, without reading the others', async () => {
    await seedPractice();
    const plans = await plansOf(async () => {
      await new ActivityDAO().getAllUnSyncActivity();
      await new ActivityDAO().hasUnSyncActivity();
    });
    expect(plans).toHaveLength(2);
    // SQLite says "COVERING" when the index alone holds everything a read needs, so either wording
    // proves that the index was used.
    for (const plan of plans)
      expect(plan).toContainEqual(expect.stringMatching(/USING (COVERING )?INDEX Activity_unsynced/));
  });

  it('comes along in a backup copy, which opens as a database of this app', async () => {
    await seedPractice();
    const backup = (await DBProvider.exportDB())!;
    const copy = await DBProvider.getDB(backup.storedAt);
    expect(await indexes(copy)).toEqual([DAY_INDEX, UNSYNCED_INDEX]);
    expect(await copy.query('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 1 }]);
  });

  it('is made in a picked file opened apart, so that saves there keep one row per day too', async () => {
    const scratch = await p.database.open(`${p.files.root}/scratch.db`);
    // Version 1 with both tables but neither index, which is how a backup of an earlier version
    // looks when it is picked.
    await scratch.transaction([{ sql: KALVORA_TABLE }, { sql: ACTIVITY_TABLE }, { sql: 'PRAGMA user_version = 1' }]);
    const bytes = await scratch.exportBytes();
    await scratch.close();
    const picked = `${p.files.root}/picked-old.db`;
    writeFileSync(picked, bytes);
    const provider = new DBProvider(await DBProvider.getDB(picked));
    expect(await indexes(await provider.database)).toEqual([DAY_INDEX, UNSYNCED_INDEX]);
    // The indexes exist in the opened connection while the picked file keeps its bytes, so the
    // completing work must happen apart from that file.
    expect(readFileSync(picked).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('the checks at open', () => {
  /** What the opens of the app's file ask of it: every statement, in order. */
  function watchOpens(): string[] {
    // Returned while still empty and filled as later opens run, so a test must call this before
    // the open it wants to observe and read the list afterwards.
    const asked: string[] = [];
    const engine: DatabaseEngine = p.database;
    const open = engine.open.bind(engine);
    engine.open = async (path) => {
      // The result of `bind` carries the methods as its own properties, which the spread below
      // copies. Methods that are not overridden there pass through without being recorded.
      const c = bind(await open(path));
      return {
        ...c,
        // The comma expression notes the SQL first and then gives the real call's result, so a
        // statement that fails is recorded too.
        query: (sql, args, options) => (asked.push(sql), c.query(sql, args, options)),
        run: (sql, args) => (asked.push(sql), c.run(sql, args)),
        transaction: (statements) => (asked.push(...statements.map((s) => s.sql)), c.transaction(statements)),
        getUserVersion: () => (asked.push('user_version'), c.getUserVersion()),
      };
    };
    return asked;
  }

  // Has to run before the open under test, because a file takes its owner while it is being
  // opened.
  async function loggedIn(qvtId: string) {
    p.preferences.entries.set('qvt_id', qvtId);
    p.preferences.entries.set('b_isUserLoggedIn', true);
    AppSharedPrefUtil.forgetLoadedStore();
  }

  it('read only the header of a file that names its owner: the mark, apart from the schema version', async () => {
    // Logged in before seeding, so the very first open can name the owner and set the mark.
    await loggedIn('100002');
    await seedPractice();
    expect(await markOf(await DBProvider.db.database)).toBe(COMPLETE_MARK);
    await DBProvider.forgetAppDatabase();
    // Placed after the connection is forgotten and before the next access; earlier statements
    // would otherwise spoil the exact list below.
    const asked = watchOpens();
    const db = await DBProvider.db.database;
    // One statement reads both header values, and nothing else is asked: for a marked file the
    // open looks neither for the indexes nor for the owner.
    expect(asked).toEqual([expect.stringMatching(/pragma_user_version.*pragma_application_id/)]);
    expect(await db.getUserVersion()).toBe(1);
    expect(await DBProvider.db.owner()).toBe('100002');
  });

  it('complete a file of an earlier version, and mark it once it names its owner', async () => {
    const id = await seedPractice();
    // With nobody logged in there is no owner to name, so even a newly created file with both
    // indexes stays unmarked.
    expect(await markOf(await DBProvider.db.database)).toBe(0);
    await DBProvider.forgetAppDatabase();
    const earlier = await p.database.open(await appPath());
    for (const sql of ['DROP TABLE Owner', 'DROP INDEX Activity_one_per_day', 'DROP INDEX Activity_unsynced']) {
      await earlier.run(sql);
    }
    await earlier.close();
    // Opened before a login: completed, not marked, so the next open still looks for the owner.
    expect(await indexes(await DBProvider.db.database)).toEqual([DAY_INDEX, UNSYNCED_INDEX]);
    expect(await DBProvider.db.owner()).toBeNull();
    await DBProvider.forgetAppDatabase();
    // The login falls between two opens. Had the open before it set the mark, this one would read
    // only the header and the owner would stay null.
    await loggedIn('100004');
    const db = await DBProvider.db.database;
    expect([await DBProvider.db.owner(), await markOf(db), await db.getUserVersion()]).toEqual([
      '100004',
      COMPLETE_MARK,
      1,
    ]);
    expect(await rows('SELECT kalvora_id FROM Activity')).toEqual([{ kalvora_id: id }]);
  });

  it('leave the mark in a backup copy, with both indexes', async () => {
    await loggedIn('100002');
    await seedPractice();
    const copy = await DBProvider.getDB((await DBProvider.exportDB())!.storedAt);
    // SQLite keeps `application_id` in the database header, so it travels with the copied bytes
    // and needs no step of its own in the export.
    expect(await markOf(copy)).toBe(COMPLETE_MARK);
    expect(await indexes(copy)).toEqual([DAY_INDEX, UNSYNCED_INDEX]);
  });
});

describe('another database file', () => {
  it('opens a backup of this app unchanged, and never writes the file', async () => {
    await seedPractice();
    const picked = `${p.files.root}/picked.db`;
    writeFileSync(picked, await (await DBProvider.db.database).exportBytes());
    const before = readFileSync(picked);
    const provider = new DBProvider(await DBProvider.getDB(picked));
    const practices = await KalvoraDAO.withDBProvider(provider).getAll({ withAllActivity: true });
    expect(practices.map((k) => [k.kalvoraName, k.activitiesByDate.size])).toEqual([['Japa', 1]]);
    // A write through the opened backup, made so that the byte comparison after it covers saving
    // as well as reading.
    await new ActivityDAO(provider).insertOrUpdate(anEntry(practices[0]!.id!, new Date(2024, 2, 6)));
    expect(readFileSync(picked).equals(before)).toBe(true);
    expect(provider.isAppDatabase).toBe(false);
  });

  it('gives an empty file both tables without writing the file', async () => {
    const picked = `${p.files.root}/empty.db`;
    // SQLite takes a file of zero bytes as an empty database at version 0, so opening it leads to
    // creating the tables and not to a failure.
    writeFileSync(picked, '');
    const db = await DBProvider.getDB(picked);
    expect(await db.getUserVersion()).toBe(1);
    expect(await db.query('SELECT count(*) AS n FROM Kalvora')).toEqual([{ n: 0 }]);
    expect(readFileSync(picked)).toHaveLength(0);
  });

  // The second content begins with SQLite's 16-byte signature and adds 50 characters. Its 66 bytes
  // fall short of the 100-byte header, so recognising the signature is not enough to accept a
  // file.
  it.each([
    ['a text file', 'hello'],
    ['a truncated database', 'SQLite format 3\u0000' + 'x'.repeat(50)],
  ])('fails on %s', async (_what, content) => {
    const picked = `${p.files.root}/bad.db`;
    writeFileSync(picked, content);
    await expect(DBProvider.getDB(picked)).rejects.toThrow();
  });

  it('fails on a version-0 file that already holds a table of that name', async () => {
    const scratch = await p.database.open(`${p.files.root}/scratch.db`);
    // The version is left at 0, so the open sets out to create the tables and meets this one. The
    // error shows that an unknown table is neither replaced nor taken over.
    await scratch.run('CREATE TABLE Kalvora (x)');
    const bytes = await scratch.exportBytes();
    await scratch.close();
    const picked = `${p.files.root}/old.db`;
    writeFileSync(picked, bytes);
    await expect(DBProvider.getDB(picked)).rejects.toThrow(/already exists/);
  });
});

describe('deleting the database', () => {
  it('closes and deletes the file; the next read finds a new, empty database', async () => {
    await seedPractice();
    await DBProvider.db.deleteDB();
    // Checked before any further read, because the next access to the database creates the file
    // anew.
    expect(await p.database.exists(await appPath())).toBe(false);
    expect(await new KalvoraDAO().getAll()).toEqual([]);
    expect(await rows('SELECT count(*) AS n FROM Activity')).toEqual([{ n: 0 }]);
    expect(await (await DBProvider.db.database).getUserVersion()).toBe(1);
  });

  it('deletes a file left by an earlier run that this run never opened', async () => {
    await seedPractice();
    // After this the provider holds no connection, so the deletion has to find the file by its
    // path.
    await DBProvider.forgetAppDatabase();
    await DBProvider.db.deleteDB();
    expect(await p.database.exists(await appPath())).toBe(false);
  });

  it('lets a read that comes while the file is deleted wait and find the new database', async () => {
    await seedPractice();
    // Deliberately not awaited: the read on the next line must begin while the deletion is under
    // way. Its empty result shows that it neither failed on a closing connection nor saw the
    // seeded practice.
    const deleting = DBProvider.db.deleteDB();
    const read = new KalvoraDAO().getAll();
    await deleting;
    expect(await read).toEqual([]);
  });

  it('refuses to delete through a provider of another file', async () => {
    const provider = new DBProvider(await p.database.openBytes(new Uint8Array()));
    await expect(provider.deleteDB()).rejects.toThrow(/own database/);
  });
});

describe('backup copies', () => {
  it('writes a consistent copy named by the time into the shared storage root on Android', async () => {
    await seedPractice();
    // The time 19:45:10 on 5 March 2024 gives "05-03-24 07-45-PM": day, month and two-digit year,
    // then a 12-hour clock without seconds.
    Clock.fixed(new Date(2024, 2, 5, 19, 45, 10));
    const backup = (await DBProvider.exportDB())!;
    expect(backup.name).toBe('Kalvora_Backup_05-03-24 07-45-PM.db');
    // The in-memory platform keeps Android's shared storage below its own root folder, hence the
    // prefix.
    expect(backup.storedAt).toBe(`${p.files.root}/storage/emulated/0/Download/Kalvora/Backups/${backup.name}`);
    expect(backup.path).toBe(backup.storedAt);
    expect(p.files.offered).toEqual([backup.storedAt]);
    const copy = new DBProvider(await DBProvider.getDB(backup.storedAt));
    const practices = await KalvoraDAO.withDBProvider(copy).getAll({ withAllActivity: true });
    expect(practices.map((k) => [k.kalvoraName, [...k.activitiesByDate.keys()]])).toEqual([
      ['Japa', [new Date(2024, 2, 5).getTime()]],
    ]);
  });

  it('gives every copy of one minute a name of its own, keeping the earlier ones', async () => {
    const id = await seedPractice();
    // Seconds 1 and 50 of the same minute give the same base name, which forces the numbered
    // endings.
    Clock.fixed(new Date(2024, 2, 5, 19, 45, 1));
    const first = (await DBProvider.exportDB())!;
    // A second entry is added between the copies, so the counts 1, 2 and 2 show that the first
    // copy was not overwritten by a later one.
    await new ActivityDAO().insertOrUpdate(anEntry(id, new Date(2024, 2, 4)));
    Clock.fixed(new Date(2024, 2, 5, 19, 45, 50));
    // Started together, so choosing a free name and writing the file must not interleave;
    // otherwise both could settle on the ending "_2".
    const [second, third] = await Promise.all([DBProvider.exportDB(), DBProvider.exportDB()]);
    expect([first.name, second!.name, third!.name]).toEqual([
      'Kalvora_Backup_05-03-24 07-45-PM.db',
      'Kalvora_Backup_05-03-24 07-45-PM_2.db',
      'Kalvora_Backup_05-03-24 07-45-PM_3.db',
    ]);
    const count = async (b: BackupFile) =>
      (await (await DBProvider.getDB(b.storedAt)).query('SELECT count(*) AS n FROM Activity'))[0]!['n'];
    expect([await count(first), await count(second!), await count(third!)]).toEqual([1, 2, 2]);
  });

  it('writes nothing and gives nothing on Android when the storage permission is refused', async () => {
    await seedPractice();
    p.permissions.granted = false;
    expect(await DBProvider.exportDB()).toBeNull();
    // The folder is missing too, so the permission is asked for before anything is created.
    expect(await p.files.exists(`${p.files.root}/storage/emulated/0/Download/Kalvora/Backups`)).toBe(false);
  });

  it('asks nothing on iOS and writes into the documents folder', async () => {
    p.device.operatingSystem = 'ios';
    // A refusal would make the export give null if iOS asked for the permission, so a written copy
    // and zero requests together show that it does not.
    p.permissions.granted = false;
    const backup = (await DBProvider.exportDB())!;
    expect(p.permissions.requests).toBe(0);
    expect(backup.storedAt.startsWith(`${await p.files.documentsDir()}/Download/Kalvora/Backups/`)).toBe(true);
  });

  it('counts a copy that does not open as a database as failed, and writes no file', async () => {
    await seedPractice();
    // The seeded connection came from the real `open`; it has to be forgotten so that the export
    // opens the file through the replacement below.
    await DBProvider.forgetAppDatabase();
    const engine: DatabaseEngine = p.database;
    const open = engine.open.bind(engine);
    const target = await appPath();
    engine.open = async (path) => {
      const c = await open(path);
      // Only the connection to the app's own file gives a copy cut to 200 bytes. Other paths open
      // unchanged, so the failure comes from checking the copy and not from the engine.
      return path === target ? { ...bind(c), exportBytes: async () => (await c.exportBytes()).slice(0, 200) } : c;
    };
    await expect(DBProvider.exportDB()).rejects.toThrow(/malformed|not a database|damaged/);
    expect(await p.files.exists(`${p.files.root}/storage/emulated/0/Download/Kalvora/Backups`)).toBe(false);
  });
});

/** The connection's methods, bound, so that one of them can be replaced. */
function bind(c: DatabaseConnection): DatabaseConnection {
  // A spread copies an object's own properties, not methods on its prototype, and a method copied
  // loose would lose its `this`. Binding each into a plain object solves both; a method added to
  // `DatabaseConnection` has to be listed here too.
  return {
    run: c.run.bind(c),
    query: c.query.bind(c),
    insertBatch: c.insertBatch.bind(c),
    transaction: c.transaction.bind(c),
    runTask: c.runTask.bind(c),
    attach: c.attach.bind(c),
    detach: c.detach.bind(c),
    getUserVersion: c.getUserVersion.bind(c),
    setUserVersion: c.setUserVersion.bind(c),
    exportBytes: c.exportBytes.bind(c),
    close: c.close.bind(c),
  };
}
