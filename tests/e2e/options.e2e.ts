/*
 * Exercises the options page from the user's side: which rows it offers, the theme switch, loading
 * history from the server, and backup with import. Each test logs in through `openHome` in a fresh
 * context, dismisses the history question and then opens the page from the home menu. Results are
 * mostly read back from the home grid, where a cell carries its value in `data-value`. The server
 * and its database are shared by all tests, so a setting changed in one has to be put back.
 * Downloaded backups go to a temporary directory that lives as long as the file's tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appSetting, practices, saveAppSetting } from '../../devserver/repo/catalog';
import { withApp } from './harness';
import {
  addPracticeWithHistory,
  cellOf,
  daysAgo,
  declineHistory,
  headingNames,
  openHome,
  saved,
  ymd,
} from './homeJourney';

// A registered member of another centre: the server keeps three weeks of history for her.
const ME = '100002';

const app = withApp();
let work: string;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'kalvora-options-'));
});

afterAll(async () => {
  rmSync(work, { recursive: true, force: true });
});

async function openOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Press to get more options' }).click();
  await page.getByRole('menuitem', { name: 'Options' }).click();
  // Level 1 picks the page's own title; the group titles on the page are level 2.
  await page.getByRole('heading', { name: 'Options', level: 1 }).waitFor();
}

async function closeOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('home-grid').waitFor();
}

/** The page's headings and the titles of its rows, top to bottom. */
async function optionsPage(page: Page): Promise<{ headings: string[]; rows: string[] }> {
  // These reads do not wait and return an empty list while nothing is drawn yet, so callers poll
  // this function.
  return {
    headings: await page.getByRole('heading', { level: 2 }).allInnerTexts(),
    rows: await page.locator('.MuiListItemText-primary').allInnerTexts(),
  };
}

function dialogWith(page: Page, text: string) {
  // The text may be just a part of the dialog's message, which lets callers leave out the variable
  // or lengthy rest.
  return page.getByRole('dialog').filter({ hasText: text });
}

async function answer(page: Page, text: string, button = 'OK'): Promise<void> {
  const dialog = dialogWith(page, text);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  // Waits for the dialog to go, since an open one would keep the next click from reaching the page
  // beneath it.
  await expect.poll(() => dialogWith(page, text).count()).toBe(0);
}

async function backgroundColour(page: Page): Promise<string> {
  // The colour is only compared with other readings of itself, so the tests do not depend on the
  // theme's actual values.
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

async function cellValue(page: Page, name: string, day: Date): Promise<string | null> {
  return (await cellOf(page, name, day)).getAttribute('data-value');
}

async function tapYes(page: Page, name: string, day: Date): Promise<void> {
  const cell = await cellOf(page, name, day);
  await cell.locator('button').click();
  // Waiting for the save matters where a reload or a backup follows: an entry not yet stored would
  // be missing from it.
  await saved(cell);
}

/**
 * The order counts, because the lists are compared element by element; `filter` keeps it when a
 * row is left out.
 */
const FULL_ROWS = [
  'Edit Profile',
  'My Attendance',
  'Center Change Request',
  'Dark Theme',
  'Load Data From Server',
  'Backup Data',
  'Import Data',
  'About',
];

describe('the options page', () => {
  it('shows its rows as the server settings and the user access say', async () => {
    const { context, page } = await openHome(app, ME);
    await declineHistory(page);
    await openOptions(page);
    await expect
      .poll(() => optionsPage(page))
      .toEqual({ headings: ['Profile', 'Settings', 'Kalvora App'], rows: FULL_ROWS });
    await context.close();

    // Kept unchanged so that it can be written back at the end; the altered setting is a copy with
    // one field replaced.
    const setting = appSetting(app.devServer.db);
    saveAppSetting(app.devServer.db, { ...setting, allow_sync_from_server: 0 });
    try {
      // A second login after the change, so the app starts with the new setting in place.
      const { context: other, page: again } = await openHome(app, ME);
      await declineHistory(again);
      await openOptions(again);
      await expect
        .poll(async () => (await optionsPage(again)).rows)
        .toEqual(FULL_ROWS.filter((r) => r !== 'Load Data From Server'));
      await other.close();
    } finally {
      // Runs even when an expectation fails. Otherwise the later test that loads data from the
      // server would not find its row.
      saveAppSetting(app.devServer.db, setting);
    }
  });

  it('switches the theme, and the switch stays switched on reopening the page and the app', async () => {
    const { context, page } = await openHome(app, ME);
    await declineHistory(page);
    const light = await backgroundColour(page);
    await openOptions(page);
    const toggle = page.getByRole('switch', { name: 'Dark Theme' });
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    // Polls because the new colour need not be there right after the click; only then is the dark
    // colour recorded.
    await expect.poll(() => backgroundColour(page)).not.toBe(light);
    const dark = await backgroundColour(page);

    await closeOptions(page);
    await openOptions(page);
    expect(await page.getByRole('switch', { name: 'Dark Theme' }).isChecked()).toBe(true);

    // Reopening the page could still be served from memory. A reload starts the app anew, so the
    // dark colour must come from what was stored.
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    await expect.poll(() => backgroundColour(page)).toBe(dark);
    await openOptions(page);
    await expect.poll(() => page.getByRole('switch', { name: 'Dark Theme' }).isChecked()).toBe(true);
    await page.getByRole('switch', { name: 'Dark Theme' }).click();
    await expect.poll(() => backgroundColour(page)).toBe(light);
    await context.close();
  });

  it('loads and merges the history the server keeps', async () => {
    const { context, page } = await openHome(app, ME);
    await declineHistory(page);
    // Translates the server's practice name, used in its entries, into the name the grid shows.
    const shown = new Map(practices(app.devServer.db).map((p) => [p.name, p.kalvora_name]));
    // Maps each of the last five days, today excluded, from the server's date text to the `Date`
    // that `cellOf` takes.
    const days = new Map([1, 2, 3, 4, 5].map((n) => [ymd(daysAgo(n)), daysAgo(n)]));
    // Entries of value 0 are left out because an empty cell also shows 0, so they could not prove
    // that anything was loaded.
    const expected = app.devServer
      .activities(ME)
      .filter((e) => days.has(e.kalvora_date) && e.value > 0 && shown.get(e.practice) !== 'Attendance');
    // Keeps the loops below from passing with little or nothing to check.
    expect(expected.length).toBeGreaterThan(3);
    // All cells must be 0 beforehand, so the values found afterwards can only have come from the
    // load.
    for (const e of expected)
      expect(await cellValue(page, shown.get(e.practice)!, days.get(e.kalvora_date)!)).toBe('0');

    await openOptions(page);
    await page.getByText('Load Data From Server').click();
    await answer(page, 'Successfully load kalvora data from Server.');
    await closeOptions(page);

    for (const e of expected) {
      await expect.poll(() => cellValue(page, shown.get(e.practice)!, days.get(e.kalvora_date)!)).toBe(String(e.value));
    }
    await context.close();
  });
});

describe('backup and import', () => {
  it('writes a backup that opens as SQLite, and imports it into a fresh login without a second copy of any practice', async () => {
    // The member's phone: entries of today and yesterday, and a practice of her own.
    const { context, page } = await openHome(app, ME);
    await declineHistory(page);
    await tapYes(page, 'Morning Prayer', daysAgo(0));
    await tapYes(page, 'Gratitude Journal', daysAgo(1));
    // The entry pair is days ago and value: `[2, 1]` is the 1 expected two days back after the
    // import.
    await addPracticeWithHistory(page, { name: 'Evening Walk', index: 20, colorIndex: 6, entries: [[2, 1]] });
    await page.reload();
    await expect.poll(() => headingNames(page)).toContain('Evening Walk');
    const practicesOnPhone = await headingNames(page);

    await openOptions(page);
    // Starts listening before the click; a download that began earlier than the listener would be
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByText('Backup Data').click();
    const download = await downloading;
    const name = download.suggestedFilename();
    expect(name).toMatch(/^Kalvora_Backup_.+\.db$/);
    const file = join(work, name);
    await download.saveAs(file);
    await answer(page, `Your Backup file is generated at ${name}`);
    // Opened read-only, so the checks leave the file as it was for the import further down.
    const copy = new Database(file, { readonly: true });
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(copy.prepare("SELECT count(*) AS n FROM Kalvora WHERE name = 'Evening Walk'").get()).toEqual({ n: 1 });
    copy.close();

    // The browser keeps its backups in the app's own storage: "Import Data" offers them first.
    await page.getByText('Import Data').click();
    const kept = page.getByRole('dialog').filter({ hasText: 'Backups kept by Kalvora' });
    await kept.getByText(name).click();
    // Importing the phone's own backup brings nothing new, and the app must say so instead of
    // reporting a success.
    await answer(page, 'holds no practice or entry that Kalvora does not already have');
    await context.close();

    // A fresh login of the same member: the server's practices only, none of her days.
    const { context: fresh, page: again } = await openHome(app, ME);
    await declineHistory(again);
    // Shows that the fresh login starts without the entry, so the 1 read later comes from the
    // file.
    expect(await cellValue(again, 'Morning Prayer', daysAgo(0))).toBe('0');
    await openOptions(again);
    const choosing = again.waitForEvent('filechooser');
    await again.getByText('Import Data').click();
    // The file is handed to the chooser directly; this context has made no backup, so no list of
    // kept ones comes first.
    await (await choosing).setFiles(file);
    await answer(again, 'File Imported Successfully, Reopen App to show changes.');
    // After a successful import the app returns to the home page by itself, so `closeOptions` is
    // not called here.
    await again.getByTestId('home-grid').waitFor();

    await again.reload();
    // Equality covers order and number: a practice known to both server and backup, such as
    // Morning Prayer, would appear twice if the import did not merge it.
    await expect.poll(() => headingNames(again)).toEqual(practicesOnPhone);
    expect(await cellValue(again, 'Morning Prayer', daysAgo(0))).toBe('1');
    expect(await cellValue(again, 'Gratitude Journal', daysAgo(1))).toBe('1');
    expect(await cellValue(again, 'Evening Walk', daysAgo(2))).toBe('1');

    // A text file named ".db" is refused, and the grid stays as it was.
    await openOptions(again);
    const choosingText = again.waitForEvent('filechooser');
    await again.getByText('Import Data').click();
    // The content is built in memory, 20 lines of 18 bytes, 360 in all. The name ends in `.db`, so
    // only a look at the content can tell it from a database.
    await (
      await choosingText
    ).setFiles({ name: 'notes.db', mimeType: 'text/plain', buffer: Buffer.from('milk, bread, rice\n'.repeat(20)) });
    await answer(again, 'The selected file is not a Kalvora backup: it is not a database file.');
    // A refusal leaves the options page open, unlike a successful import, so it has to be closed
    // here.
    await closeOptions(again);
    await again.reload();
    await expect.poll(() => headingNames(again)).toEqual(practicesOnPhone);
    expect(await cellValue(again, 'Morning Prayer', daysAgo(0))).toBe('1');
    await fresh.close();
  });
});
