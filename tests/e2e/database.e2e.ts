/*
 * Drives the app's database in a real Chromium through hooks the page puts on its window, and
 * compares the rows that come back with those written. One browser profile directory serves the
 * whole run, so closing the browser and launching it again meets the same stored files. The tests
 * depend on their order: the first creates the practice and assigns the page, and later ones go on
 * with that id, that page and the rows left behind. A call travels from the test into the page,
 * runs the named hook there and returns its result as plain data.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackupFile } from '../../src/data/db/DBProvider';
import type { JourneyEntry } from '../../src/journeys/e2eDatabaseHooks';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { withApp } from './harness';

/**
 * The hooks as the tests expect them on the page's window. The cast in `call` is not checked
 * against the page, so a signature that differs there shows up when the test runs, not when it
 * compiles.
 */
interface DatabaseHooks {
  addPracticeWithEntries(name: string, days: number[]): Promise<number>;
  saveEntry(kalvoraId: number, day: number, value: number): Promise<void>;
  saveEntries(kalvoraId: number, days: number[], value: number): Promise<void>;
  readEntries(): Promise<JourneyEntry[]>;
  readRows(): Promise<JourneyEntry[]>;
  writeInOtherRealm(kalvoraId: number, day: number, value: number): Promise<JourneyEntry[]>;
  writeDaysInOtherRealm(kalvoraId: number, days: number[], value: number): Promise<JourneyEntry[]>;
  insertSecondRowInOtherRealm(kalvoraId: number, day: number): Promise<JourneyEntry[]>;
  writeOldFile(rows: [number, number, number, number][]): Promise<void>;
  readInOtherRealm(): Promise<JourneyEntry[]>;
  exportBackup(): Promise<BackupFile | null>;
  deleteDatabase(): Promise<void>;
  databaseExists(): Promise<boolean>;
  indexedDbRoundTrip(): Promise<{ rows: unknown[]; copyBytes: number }>;
  openAhead(): Promise<{ missingExists: boolean; rows: unknown[]; afterDelete: unknown[] }>;
}

/** Calls one database hook of the journey build with plain arguments. */
function call<K extends keyof DatabaseHooks>(
  page: Page,
  name: K,
  ...args: Parameters<DatabaseHooks[K]>
): Promise<Awaited<ReturnType<DatabaseHooks[K]>>> {
  // This callback runs inside the browser and cannot see the variables of the test, so the hook's
  // name and arguments travel as a serialized value.
  return page.evaluate(
    async ([n, a]) => {
      const hooks = (window as unknown as { __kalvoraDatabaseJourney: Record<string, (...x: unknown[]) => unknown> })
        .__kalvoraDatabaseJourney;
      return hooks[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<DatabaseHooks[K]>>>;
}

const app = withApp();
/**
 * Set once before the tests and reused by each launch; a fresh directory per launch would make a
 * restart look like a new installation.
 */
let profile: string;
/**
 * The context of the latest launch, null until the first one, so that the clean-up also works when
 * no browser came up.
 */
let context: BrowserContext | null = null;

/**
 * Local midnight of a day in March 2024, as months count from 0. The tests use days 1 to 29, so
 * none runs over into April.
 */
const day = (d: number) => new Date(2024, 2, d).getTime();
/**
 * Sorts a copy by day, then by practice, so comparisons do not hang on the order in which a hook
 * returns rows; the latest day comes last.
 */
const byDay = (entries: JourneyEntry[]) => [...entries].sort((a, b) => a.day - b.day || a.kalvoraId - b.kalvoraId);

/** The browser with its one profile: closing it and launching it again is a browser restart. */
async function launch(): Promise<Page> {
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    acceptDownloads: true,
  });
  // A persistent context normally starts with a page already open, which is used instead of adding
  // a second tab.
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('[page error]', e));
  await page.goto(app.url);
  await appReady(page);
  return page;
}

/** The journey hooks are there and start-up has shown its first page (the platform is set up). */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kalvoraDatabaseJourney' in window, undefined, { polling: 100 });
  await page.getByRole('heading', { name: 'Login' }).waitFor();
}

/**
 * Closing the context ends all its tabs, so a caller must go on with the returned page; the old
 * one is dead.
 */
async function restart(): Promise<Page> {
  await context?.close();
  return launch();
}

beforeAll(async () => {
  profile = mkdtempSync(join(tmpdir(), 'kalvora-profile-'));
});

// The browser goes first, because it may still write to the profile directory while that is being
// removed.
afterAll(async () => {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

describe('the database file in the browser', () => {
  let practice = 0;
  let page: Page;

  it('keeps written entries through a reload and a browser restart', async () => {
    page = await launch();
    practice = await call(page, 'addPracticeWithEntries', 'Japa', [day(1), day(2)]);
    // Both days start with the value 3; saving day 2 again must replace its value with 5 and add
    // no third row.
    await call(page, 'saveEntry', practice, day(2), 5);
    const written = byDay(await call(page, 'readEntries'));
    expect(written).toEqual([
      { kalvoraId: practice, day: day(1), value: 3 },
      { kalvoraId: practice, day: day(2), value: 5 },
    ]);
    // Looks at the file in the origin private file system directly, past the app's own code, so
    // that rows held in memory or in another store would not pass for a written file.
    const stored = await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await documents.getFileHandle('Kalvora.db')).getFile()).size;
    });
    expect(stored).toBeGreaterThan(0);
    await page.reload();
    await appReady(page);
    expect(byDay(await call(page, 'readEntries'))).toEqual(written);
    // The reload above kept the browser process; this step ends it, so the rows must come from the
    // profile on disk.
    page = await restart();
    expect(byDay(await call(page, 'readEntries'))).toEqual(written);
  });

  it('lets a second worker write while the page holds the database, each seeing the other’s rows', async () => {
    expect(await call(page, 'readEntries')).toHaveLength(2);
    // The hook returns the rows as seen from the other side after its write: the page's days 1 and
    // 2 along with its own day 3.
    const seenThere = await call(page, 'writeInOtherRealm', practice, day(3), 7);
    expect(byDay(seenThere).map((e) => e.day)).toEqual([day(1), day(2), day(3)]);
    expect(byDay(await call(page, 'readEntries')).at(-1)).toEqual({ kalvoraId: practice, day: day(3), value: 7 });
    await call(page, 'saveEntry', practice, day(4), 9);
    expect(byDay(await call(page, 'readInOtherRealm')).at(-1)).toEqual({ kalvoraId: practice, day: day(4), value: 9 });
    // Day 3 was written by the other side, so this checks that a changed value is seen there and
    // not just a new row. Day 4 is now the last, hence the search by day.
    await call(page, 'saveEntry', practice, day(3), 8);
    expect(byDay(await call(page, 'readInOtherRealm')).find((e) => e.day === day(3))!.value).toBe(8);
  });

  it('keeps one row per day when two tabs, or a tab and the other worker, save the same days at once', async () => {
    // Days 10 to 29, clear of the rows from the tests before.
    const days = Array.from({ length: 20 }, (_, i) => day(10 + i));
    const secondTab = await context!.newPage();
    secondTab.on('pageerror', (e) => console.error('[page error]', e));
    await secondTab.goto(app.url);
    await appReady(secondTab);
    // Both tabs save the same 20 days with different values. Which value wins is left open; what
    // counts below is the number of rows.
    await Promise.all([
      call(page, 'saveEntries', practice, days, 1),
      call(secondTab, 'saveEntries', practice, days, 2),
    ]);
    await Promise.all([
      call(page, 'saveEntries', practice, days.slice(0, 10), 3),
      call(page, 'writeDaysInOtherRealm', practice, days.slice(0, 10), 4),
    ]);
    const stored = await call(secondTab, 'readRows');
    const counts = new Map<number, number>();
    for (const row of stored) counts.set(row.day, (counts.get(row.day) ?? 0) + 1);
    // Lists the days with no row as well as those with two or more, so a lost write fails here too
    // and the failure names the day.
    expect(days.filter((d) => counts.get(d) !== 1)).toEqual([]);
    // Extends the check to the earlier days: with one practice stored, the number of rows must
    // equal the number of different days.
    expect(stored.length).toBe(new Set(stored.map((r) => r.day)).size);
    // The tab stays open, as a member's second tab would, until the browser restarts below.
  });

  it('hands over a backup whose bytes open as a database with the same rows', async () => {
    // The wait has to be set up before the export starts, or the download event could pass
    // unheard.
    const downloading = page.waitForEvent('download');
    const backup = (await call(page, 'exportBackup'))!;
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(backup.name);
    expect(backup.path).toBe(backup.name);
    expect(backup.name).toMatch(/^Kalvora_Backup_\d\d-\d\d-\d\d \d\d-\d\d-(AM|PM)\.db$/);
    // The path is given once the download has finished. The database is opened from the bytes in
    // memory, so they must form a complete file by themselves.
    const copy = new Database(readFileSync((await download.path())!));
    try {
      expect(copy.pragma('user_version', { simple: true })).toBe(1);
      // The aliases give the columns the field names of JourneyEntry, so the rows compare directly
      // with what the page reads.
      const rows = copy
        .prepare('SELECT kalvora_id AS kalvoraId, kalvora_date AS day, kalvora_value AS value FROM Activity')
        .all();
      expect(byDay(rows as JourneyEntry[])).toEqual(byDay(await call(page, 'readEntries')));
    } finally {
      copy.close();
    }
  });

  it('merges the duplicate days of an earlier file when it opens, and refuses a second row of a day in any realm', async () => {
    // practice, day, edit stamp, value
    await call(page, 'writeOldFile', [
      [practice, day(1), 100, 1],
      [practice, day(1), 300, 3],
      [practice, day(1), 200, 2],
      [practice, day(2), 100, 4],
    ]);
    // Of the three rows for day 1 the one with stamp 300 stays, with value 3. It was written
    // between the other two, so keeping simply the first or the last row would fail.
    expect(byDay(await call(page, 'readRows'))).toEqual([
      { kalvoraId: practice, day: day(1), value: 3 },
      { kalvoraId: practice, day: day(2), value: 4 },
    ]);
    // Day 2 already has its row. The error crosses from the page as a rejection whose message
    // still carries SQLite's word for the broken constraint.
    await expect(call(page, 'insertSecondRowInOtherRealm', practice, day(2))).rejects.toThrow(/UNIQUE/);
    page = await restart();
    expect(byDay(await call(page, 'readRows')).map((r) => r.day)).toEqual([day(1), day(2)]);
  });

  it('deletes the file while the other worker holds it; both then find a new, empty database', async () => {
    await call(page, 'deleteDatabase');
    // Asked before the reads below, since those open the database again and may create the file
    // anew.
    expect(await call(page, 'databaseExists')).toBe(false);
    expect(await call(page, 'readEntries')).toEqual([]);
    expect(await call(page, 'readInOtherRealm')).toEqual([]);
    // After a restart the old rows must not come back from disk.
    page = await restart();
    expect(await call(page, 'readEntries')).toEqual([]);
  });

  it('opens a file ahead only when it exists, and hands that file over as it is, deleted or not', async () => {
    expect(await call(page, 'openAhead')).toEqual({
      missingExists: false,
      rows: [{ a: 1 }, { a: 2 }],
      afterDelete: [],
    });
  });

  it('falls back to IndexedDB with the same behaviour where OPFS is missing', async () => {
    const { rows, copyBytes } = await call(page, 'indexedDbRoundTrip');
    // The larger number does not fit in 32 bits, so it also shows that such values come back
    // whole.
    expect(rows).toEqual([
      { a: 2, b: 'two' },
      { a: 1700000000000, b: 'one' },
    ]);
    expect(copyBytes).toBeGreaterThan(0);
  });
});
