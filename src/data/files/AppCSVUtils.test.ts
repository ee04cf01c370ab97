/*
 * Takes the monthly report from stored practices to finished text: entries go into a real SQLite
 * database, `generateCSVBetween` writes the CSV, and the written text is read back and compared
 * row by row. One helper stores a practice with its days, another makes the October 2024 report
 * and checks its path on the way. The tests share the member profile in the session cache, set
 * afresh before each of them. The leap February test calls `reportRows` directly and needs no
 * stored entries.
 */
import '../sync/testZone';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { CacheData } from '../cache/CacheData';
import { ActivityDAO } from '../db/ActivityDAO';
import { KalvoraDAO } from '../db/KalvoraDAO';
import { endRealm, freshRealm } from '../db/testDatabase';
import { Activity } from '../records/Activity';
import { KalvoraType } from '../records/KalvoraType';
import { Profile } from '../records/member/Profile';
import { aPractice } from '../records/testRecords';
import { AppCSVUtils } from './AppCSVUtils';

let p: MemoryPlatform;

// The profile goes in after `freshRealm`, which empties the session cache. With it cached, the
// report does not turn to the preferences, and its names and id give the file name that `october`
// expects.
beforeEach(async () => {
  p = await freshRealm();
  CacheData.userProfile = Object.assign(new Profile(), {
    qvtId: '100002',
    firstName: 'Meera',
    lastName: 'Solan',
    center: 'Harbin Point',
  });
});

// Returning the promise makes the runner wait until the database is closed and its files are
// removed.
afterEach(() => endRealm(p));

type Entry = [day: number, value: number, remark?: string];

/**
 * Stores a practice of the member with its entries of October 2024 (clocks go back on the 27th).
 * The session caches the practice, and none of these days: they lie long before its window.
 */
async function practice(id: number, name: string, type: KalvoraType, entries: Entry[]): Promise<void> {
  const k = aPractice({ kalvoraName: name, type });
  k.setID(id);
  await new KalvoraDAO().insertOrUpdate(k);
  // The report looks an entry up by the `getTime()` of a local midnight, so the days are made the
  // same way here; month 9 is October.
  await new ActivityDAO().batchInsertOrUpdate(
    entries.map(
      ([day, value, remark]) =>
        new Activity({
          kalvoraId: id,
          kalvoraDate: new Date(2024, 9, day),
          kalvoraValue: value,
          remarks: remark ?? null,
        }),
    ),
  );
}

async function october(): Promise<string[]> {
  // The end date counts through its day of the month: 31 gives 31 day rows.
  const path = await AppCSVUtils.generateCSVBetween(new Date(2024, 9, 1), new Date(2024, 9, 31));
  expect(path).toBe(`${await p.files.externalStorageDir()}/Download/Kalvora/Meera_Solan_100002_Oct_2024.csv`);
  return readFileSync(path, 'utf8').split('\r\n');
}

describe('the monthly report', () => {
  it('has the header, one row for each calendar day across the change of clocks, and the totals', async () => {
    await practice(1, 'Samayik', KalvoraType.Boolean, [[27, 1]]);
    await practice(2, 'Vanchan', KalvoraType.Number, [
      [26, 10],
      [28, 5],
    ]);
    // The entry of the 29th holds 0, which reads as N like a day without an entry and leaves
    // Vidhi's total at 1.
    await practice(3, 'Vidhi', KalvoraType.Boolean, [
      [28, 1],
      [29, 0],
    ]);
    await practice(4, 'G. Satsang', KalvoraType.Boolean, [[31, 1]]);
    // The 28th has an entry without a remark, so its row ends in an empty cell; days without a
    // Seva entry get no remark cell at all.
    await practice(5, 'Seva', KalvoraType.Number, [
      [27, 2, 'Kitchen'],
      [28, 3],
    ]);

    // Empty day maps in the cache prove that the values below can come from the database alone.
    expect(CacheData.getKalvoras().map((k) => k.activitiesByDate.size)).toEqual([0, 0, 0, 0, 0]);
    const lines = await october();

    expect(lines).toHaveLength(2 + 31 + 1);
    expect(lines.slice(0, 2)).toEqual([
      'Month,Oct 2024,Center,Harbin Point,Name,Meera Solan,Qvt ID,100002',
      'Date,Samayik,Vanchan,Vidhi,G. Satsang,Seva,Seva Remarks',
    ]);
    expect(lines.slice(2, 3)).toEqual(['10/1/2024,N,0,N,N,0']);
    // Day d stands at index d + 1, so the slice starts with the 26th. The 27th lasts 25 hours:
    // stepping by 24 hours would miss the midnight of the 28th and lose its entries, while
    // `addDays` steps by calendar day.
    expect(lines.slice(27, 33)).toEqual([
      '10/26/2024,N,10,N,N,0',
      '10/27/2024,Y,0,N,N,2,Kitchen',
      '10/28/2024,N,5,Y,N,3,',
      '10/29/2024,N,0,N,N,0',
      '10/30/2024,N,0,N,N,0',
      '10/31/2024,N,0,N,Y,0',
    ]);
    // Number columns add their values (10 + 5 = 15, 2 + 3 = 5); yes/no columns count the days
    // above 0.
    expect(lines.at(-1)).toBe('Total,1,15,1,1,5');
  });

  // Each case holds its title, the step that stores the practices, and the one row expected for
  // October 9.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a column without a practice gets an empty cell; the others stay in place',
      async () => {
        await practice(2, 'Vanchan', KalvoraType.Number, [[9, 4]]);
        await practice(5, 'Seva', KalvoraType.Boolean, [[9, 1, 'Garden']]);
      },
      '10/9/2024,,4,,,Y,Garden',
    ],
    [
      'remarks that a spreadsheet would run get a leading quote; numbers stay numbers',
      async () => {
        await practice(2, 'Vanchan', KalvoraType.Number, [[9, 12]]);
        // Two rules meet in this remark: the leading "=" earns a "'", and the quotes and comma
        // have the cell quoted with its inner quotes doubled.
        await practice(5, 'Seva', KalvoraType.Number, [[9, 3, '=HYPERLINK("http://x.example","go")']]);
      },
      `10/9/2024,,12,,,3,"'=HYPERLINK(""http://x.example"",""go"")"`,
    ],
    ...(['+1 helper', '-2 hours', '@office', '=1+1\nmore'] as const).map(
      (remark): [string, () => Promise<void>, string] => [
        `the remark ${JSON.stringify(remark)} is defused`,
        () => practice(5, 'Seva', KalvoraType.Number, [[9, 1, remark]]),
        `10/9/2024,,,,,1,"'${remark}"`,
      ],
    ),
    [
      'a remark with a comma, a quote and a line break is quoted whole',
      () => practice(5, 'Seva', KalvoraType.Number, [[9, 1, 'Hall, "main"\nand stage']]),
      '10/9/2024,,,,,1,"Hall, ""main""\nand stage"',
    ],
    [
      'of two practices with the shown name, the later one in the cache counts',
      async () => {
        // Practice 7 has a Y for the day and practice 8 nothing, so the N in the row shows that
        // the entries of 7 are left out.
        await practice(7, 'Vidhi', KalvoraType.Boolean, [[9, 1]]);
        await practice(8, 'Vidhi', KalvoraType.Boolean, []);
      },
      '10/9/2024,,,N,,',
    ],
  ])('%s', async (_what, arrange, row) => {
    await arrange();
    const lines = await october();
    // Rows end in CR LF; a line break inside a quoted remark stays inside its row.
    expect(lines.filter((l) => l.startsWith('10/9/2024,'))).toEqual([row]);
  });

  it('has one day row for each day of a leap February', async () => {
    const rows = AppCSVUtils.reportRows(
      CacheData.userProfile!,
      new Map(),
      new Map(),
      new Date(2024, 1, 1),
      new Date(2024, 1, 29),
    );
    // Dropping the two heading rows and the totals leaves the day rows, whose first cell is the
    // date.
    expect(rows.slice(2, -1).map((r) => r[0])).toEqual(Array.from({ length: 29 }, (_, i) => `2/${i + 1}/2024`));
  });

  // "..." passes unchanged, since just "." and ".." name folders; "/" and "\" are replaced
  // wherever they stand, which turns "../" into "..-".
  it.each<[string, [first: string, last: string, qvtId: string], string]>([
    ['names of any script as they are', ['Mīrā', 'सोलन', '100002'], 'Mīrā_सोलन_100002_Oct_2024.csv'],
    ['path separators as "-"', ['../../../data', 'a\\b', '1/2'], '..-..-..-data_a-b_1-2_Oct_2024.csv'],
    ['control characters as "-"', ['Meera\n', 'So\u0000lan', '10\u007f02'], 'Meera-_So-lan_10-02_Oct_2024.csv'],
    ['the names "." and ".." as "-"', ['.', '..', '...'], '-_--_..._Oct_2024.csv'],
  ])('names its file after the member, with %s, and writes it in the app folder', async (_what, names, file) => {
    const [firstName, lastName, qvtId] = names;
    Object.assign(CacheData.userProfile!, { firstName, lastName, qvtId });
    const path = await AppCSVUtils.generateCSVBetween(new Date(2024, 9, 1), new Date(2024, 9, 31));
    const folder = `${await p.files.externalStorageDir()}/Download/Kalvora`;
    expect(path).toBe(`${folder}/${file}`);
    // The listing shows that one file was made, directly in the app folder, with no subfolder from
    // a name.
    expect((await p.files.listFiles(folder)).map((f) => f.name)).toEqual([file]);
  });

  it('is not written without the member profile', async () => {
    CacheData.userProfile = null;
    // Neither the cache nor the fresh preferences hold a profile, and the check for it comes
    // before anything is read or written.
    await expect(AppCSVUtils.generateCSVBetween(new Date(2024, 9, 1), new Date(2024, 9, 31))).rejects.toThrow(
      /member profile/,
    );
    expect(await p.files.listFiles(`${await p.files.externalStorageDir()}/Download/Kalvora`)).toEqual([]);
  });
});
