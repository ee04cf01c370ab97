/*
 * Exercises the home page in a real browser against the development server: the day grid, the ways
 * to enter a value, uploading, loading history, and the attendance scan. Tests open a fresh
 * profile through `openHome`, answer the history question, then find cells by practice and day and
 * read their data attributes. The development server and its store are shared by the whole file,
 * so a test that changes a setting must put it back. The scan tests differ mainly in the browser
 * they use, which decides what the camera sees.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appSetting, practices, saveAppSetting } from '../../devserver/repo/catalog';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { withApp } from './harness';
import { launchWithQrCamera } from './qrVideo';
import {
  cellOf,
  daysAgo,
  declineHistory,
  headingNames,
  openHome,
  practiceId,
  saved,
  speedDialAction,
  ymd,
} from './homeJourney';

const app = withApp();

describe('the home grid', () => {
  it('shows the server’s practices over the last 30 days, today first; "Attendance" only on the campus', async () => {
    const { context, page } = await openHome(app, '100002');
    await declineHistory(page);
    await expect
      .poll(() => headingNames(page))
      .toEqual(['Seva', 'Vanchan', 'Morning Prayer', 'Silent Reflection', 'Chanting', 'Gratitude Journal']);
    const header = page.getByTestId('day-header');
    const headerDays = await header.locator(':scope > div').allInnerTexts();
    expect(headerDays).toHaveLength(30);
    // A header cell's text breaks into lines, and the second one is the day of the month.
    expect(headerDays[0]!.split('\n').map((s) => s.trim())[1]).toBe(String(new Date().getDate()));
    const row = page.locator(
      `[data-testid="practice-row"][data-kalvora-id="${await practiceId(page, 'Morning Prayer')}"]`,
    );
    const days = await row.getByTestId('day-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-day')));
    // Cell i is i days ago, so the row runs from today at 0 back to 29 days ago.
    expect(days).toEqual(Array.from({ length: 30 }, (_, i) => ymd(daysAgo(i))));
    const readOnly = await row
      .getByTestId('day-cell')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-readonly')));
    // Today and the three days before it can be edited; the fifth cell, four days ago, is the
    // first locked one.
    expect(readOnly.slice(0, 5)).toEqual(['false', 'false', 'false', 'false', 'true']);
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    // The answer "No" is remembered, so the history question does not come back after a reload.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();

    // A second profile with another member, whose grid has the extra practice; nothing carries
    // over from the first one.
    const campus = await openHome(app, '100001');
    await declineHistory(campus.page);
    await expect.poll(() => headingNames(campus.page)).toContain('Attendance');
    await campus.context.close();
  });

  it('toggles a yes/no day at a tap, keeps it over a reload, and stores a remark with its dot', async () => {
    const { context, page } = await openHome(app, '100002');
    await declineHistory(page);
    const today = await cellOf(page, 'Morning Prayer', daysAgo(0));
    await today.locator('button').click();
    expect(await today.getAttribute('data-value')).toBe('1');
    // The value changes before it is stored. Reloading without this wait could lose the entry and
    // make the later check fail.
    await saved(today);

    const before = await cellOf(page, 'Silent Reflection', daysAgo(2));
    // The right button opens the dialog with the remark, where a plain click on a yes/no day
    // toggles it.
    await before.locator('button').click({ button: 'right' });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Silent Reflection' }).waitFor();
    await dialog.getByRole('textbox', { name: 'Remark' }).fill('Sat by the river');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await saved(before);
    // Only the remark was filled in, yet the day also comes out as 1.
    expect([await before.getAttribute('data-value'), await before.getAttribute('data-remark')]).toEqual(['1', 'true']);
    // The remark's dot is the circle's pseudo-element after its mark; a day without a remark has none.
    expect(await before.locator('button').evaluate((e) => getComputedStyle(e, '::after').visibility)).toBe('visible');
    expect(await today.locator('button').evaluate((e) => getComputedStyle(e, '::after').content)).toBe('none');

    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    const afterReload = await cellOf(page, 'Morning Prayer', daysAgo(0));
    // Polled, since the grid can be visible before the stored entries have reached its cells.
    await expect.poll(() => afterReload.getAttribute('data-value')).toBe('1');
    const remarked = await cellOf(page, 'Silent Reflection', daysAgo(2));
    expect(await remarked.getAttribute('data-remark')).toBe('true');
    await remarked.locator('button').click({ button: 'right' });
    await expect.poll(() => page.getByRole('textbox', { name: 'Remark' }).inputValue()).toBe('Sat by the river');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    // A second tap takes the day from 1 back to 0, and the reload after it shows that the 0 is
    // stored as well.
    await afterReload.locator('button').click();
    expect(await afterReload.getAttribute('data-value')).toBe('0');
    await saved(afterReload);
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    await expect
      .poll(async () => (await cellOf(page, 'Morning Prayer', daysAgo(0))).getAttribute('data-value'))
      .toBe('0');
    await context.close();
  });

  it('takes a number from the wheel; "Seva" refuses a value without a remark', async () => {
    const { context, page } = await openHome(app, '100002');
    await declineHistory(page);
    const seva = await cellOf(page, 'Seva', daysAgo(1));
    await seva.locator('button').click();
    const wheel = page.getByRole('spinbutton');
    // The wheel is worked from the keyboard, so it needs the focus first. Each ArrowUp adds one:
    // two presses from 0 give 2.
    await wheel.focus();
    await wheel.press('ArrowUp');
    await wheel.press('ArrowUp');
    // Waits for the wheel to settle on 2, so that OK does not take a value still on its way.
    await expect.poll(() => wheel.getAttribute('aria-valuenow')).toBe('2');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The refusal is picked by its text, as the entry dialog is a dialog too. Confirming it leads
    // back to the entry, where the chosen 2 is kept while the remark is added.
    const refusal = page.getByRole('dialog').filter({ hasText: 'Remark is mandatory.' });
    await refusal.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'Remark' }).fill('Kitchen');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await saved(seva);
    expect([await seva.getAttribute('data-value'), await seva.getAttribute('data-remark')]).toEqual(['2', 'true']);

    const vanchan = await cellOf(page, 'Vanchan', daysAgo(0));
    await vanchan.locator('button').click();
    const pages = page.getByRole('spinbutton');
    await pages.focus();
    // Twelve steps up from 0 give 12, which the cell also marks as done.
    for (let i = 0; i < 12; i++) await pages.press('ArrowUp');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await saved(vanchan);
    expect(await vanchan.getAttribute('data-value')).toBe('12');
    expect(await vanchan.locator('button').getAttribute('data-done')).toBe('true');
    await context.close();
  });

  it('makes as many days editable as the server’s "editable_days"', async () => {
    const db = app.devServer.db;
    const setting = appSetting(db);
    // Written before the page opens, so that the app finds the new setting at its start.
    saveAppSetting(db, { ...setting, editable_days: 7 });
    try {
      const { context, page } = await openHome(app, '100002');
      await declineHistory(page);
      const row = page.locator(`[data-testid="practice-row"][data-kalvora-id="${await practiceId(page, 'Chanting')}"]`);
      await expect
        .poll(() =>
          row.getByTestId('day-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-readonly'))),
        )
        .toEqual([...Array(7).fill('false'), ...Array(23).fill('true')]);
      // Days 0 to 6 are the seven editable ones, which makes 7 days ago the first locked day. A
      // tap there must open no dialog.
      const locked = await cellOf(page, 'Chanting', daysAgo(7));
      await locked.locator('button').click();
      expect(await page.getByRole('dialog').count()).toBe(0);
      await context.close();
    } finally {
      // Runs even when a check above fails; otherwise the later tests in this file would meet
      // seven editable days.
      saveAppSetting(db, setting);
    }
  });

  it('shows a practice created in the editor at the end of the grid', async () => {
    const { context, page } = await openHome(app, '100002');
    await declineHistory(page);
    await speedDialAction(page, 'Add New Kalvora');
    // The pattern ties the match to the start of the label and leaves open what follows, such as a
    // required mark.
    await page.getByRole('textbox', { name: /^Name/ }).fill('Evening Walk');
    await page.getByRole('textbox', { name: /^Question/ }).fill('Did you walk this evening?');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('home-grid').waitFor();
    await expect.poll(async () => (await headingNames(page)).at(-1)).toBe('Evening Walk');
    // The oldest of the 30 days shown: a practice the member created stays editable there, while
    // the server's practices lock after a few days.
    const own = await cellOf(page, 'Evening Walk', daysAgo(29));
    expect(await own.getAttribute('data-readonly')).toBe('false');
    await own.locator('button').click();
    await saved(own);
    expect(await own.getAttribute('data-value')).toBe('1');
    await context.close();
  });

  it('uploads the entries left unsynced with the upload button', async () => {
    const { context, page } = await openHome(app, '100005');
    await declineHistory(page);
    // Reads the server's own store, reduced to today and sorted so that upload order plays no
    // part. It goes through `app.devServer` at each call and so reaches the new server after the
    // restart.
    const todays = () =>
      app.devServer
        .activities('100005')
        .filter((e) => e.kalvora_date === ymd(daysAgo(0)))
        .map((e) => `${e.practice} ${e.value}`)
        .sort();
    // With the server down, the two taps can only be stored on the device.
    await app.stopServer();
    for (const name of ['Gratitude Journal', 'Morning Prayer']) {
      const cell = await cellOf(page, name, daysAgo(0));
      await cell.locator('button').click();
      // This waits for the local database, not for an upload, so it succeeds without a server.
      await saved(cell);
    }
    await app.startServer();
    // Still empty after the restart, which ties the entries found below to the button and not to
    // the server coming back.
    expect(todays()).toEqual([]);

    await page.getByRole('button', { name: 'Sync Data' }).click();
    // The notice comes once the upload is over; reading the server's store earlier could find it
    // incomplete.
    await page.getByRole('dialog').getByText('Your kalvora is successfully uploaded to server.').waitFor();
    expect(todays()).toEqual(['gratitude_journal 1', 'morning_prayer 1']);
    await context.close();
  });

  it.each([false, true])('loads the stored history on "Yes" and lays out on a phone (dark theme %s)', async (dark) => {
    const { context, page } = await openHome(app, '100001', { dark });
    const question = page.getByRole('dialog').filter({ hasText: 'Do you want to load kalvora data from server?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    const notice = page
      .getByRole('dialog')
      .filter({ hasText: 'It may take several minutes, Pls wait till it completes.' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => headingNames(page)).toContain('Attendance');
    // Server entries carry the internal name, such as "morning_prayer", while cells are found by
    // the displayed heading, so the names are translated here.
    const shownName = new Map(practices(app.devServer.db).map((p) => [p.name, p.kalvora_name]));
    const stored = app.devServer.activities('100001').filter((e) => e.kalvora_date === ymd(daysAgo(2)));
    // Without a stored entry for that day the loop below would check nothing and still pass.
    expect(stored.length).toBeGreaterThan(0);
    for (const e of stored) {
      const cell = await cellOf(page, shownName.get(e.practice)!, daysAgo(2));
      await expect.poll(() => cell.getAttribute('data-value')).toBe(String(e.value));
    }
    // Positions are measured only after loading has ended, so the layout no longer shifts between
    // the two readings.
    await expect.poll(() => page.getByTestId('loading-layer').count()).toBe(0);
    const grid = page.getByTestId('home-grid');
    const headings = await page
      .getByTestId('practice-heading')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    const rows = await page
      .getByTestId('practice-row')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Headings and day rows are separate elements, matched by position: row i must start within 2
    // pixels of heading i. With tops of 120 and 121 the difference is 1, which passes.
    expect(rows.map((top, i) => Math.abs(top - headings[i]!) < 2)).toEqual(rows.map(() => true));
    // 412 is the width of the viewport the page was opened with, so the grid must not spill over
    // sideways.
    expect((await grid.boundingBox())!.width).toBeLessThanOrEqual(412);
    await page.screenshot({ path: `/tmp/kalvora-home-${dark ? 'dark' : 'light'}.png` });
    await context.close();
  });
});

describe('the QR scan in the browser', () => {
  // Two extra browsers, because the camera picture is fixed when a browser is launched: one shows
  // the session's code, the other a picture without it.
  let folder: string;
  let browser: Browser;
  let plainCameraBrowser: Browser;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kalvora-qr-'));
    // The code carries today's date in the same form as the cells' `data-day`.
    browser = await launchWithQrCamera(folder, `KALVORA-ATT-${ymd(daysAgo(0))}`);
    // The switches accept the camera request without a prompt and replace the camera with
    // Chromium's generated test picture, so the scan stays open until it is cancelled.
    plainCameraBrowser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
  });

  afterAll(async () => {
    // Optional calls, since a failed launch in `beforeAll` leaves the variable unset.
    await browser?.close();
    await plainCameraBrowser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('marks today’s attendance from the session’s code, read by the camera view, and locks the day', async () => {
    const { context, page } = await openHome(app, '100004', { browser });
    await declineHistory(page);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    // The view closes as soon as the camera's code is read, which may be before a look at it
    // from here: what it showed is noted in the page as it comes up.
    await page.evaluate(() => {
      // Must be in place before the tap that opens the view. It runs at each change of the page,
      // returns until both the line and the button exist, then notes them once and stops.
      new MutationObserver((_, observer) => {
        const view = document.querySelector('[role="dialog"][aria-label="Scan QR code"]');
        const line = view?.querySelector<HTMLElement>('[data-testid="qr-scan-line"]');
        const cancel = view?.querySelector('button');
        if (!line || !cancel) return;
        observer.disconnect();
        // Kept on `window` because the observer outlives this `evaluate` call; a second one reads
        // the note after the scan.
        (window as unknown as { scanViewShown: unknown }).scanViewShown = {
          line: getComputedStyle(line).backgroundColor,
          button: cancel.textContent,
        };
      }).observe(document.body, { childList: true, subtree: true });
    });
    const today = await cellOf(page, 'Attendance', daysAgo(0));
    await today.locator('button').click();
    // Starting the camera, loading the decoder and reading a frame take time, hence the longer
    // limit.
    await page.getByText('Your Attendance submitted successfully').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => (window as unknown as { scanViewShown: unknown }).scanViewShown)).toEqual({
      line: 'rgb(255, 102, 102)',
      button: 'Cancel',
    });
    expect(await page.getByRole('dialog', { name: 'Scan QR code' }).count()).toBe(0);
    await saved(today);
    // Today would normally be editable; a submitted attendance locks it.
    expect([await today.getAttribute('data-value'), await today.getAttribute('data-readonly')]).toEqual(['1', 'true']);
    // Every request since the history question stayed at the app's own address, the decoder's
    // included.
    expect(fetched.filter((u) => !u.startsWith(app.url))).toEqual([]);
    // The decoder is fetched only after the home page is up. The part after the hyphen varies with
    // the build, so the pattern leaves it open.
    expect(fetched.some((u) => /\/assets\/zxing_reader-[\w-]+\.wasm$/.test(u))).toBe(true);
    await context.close();
  });

  it('sends nothing when the member cancels the scan', async () => {
    const { context, page } = await openHome(app, '100004', { browser: plainCameraBrowser });
    await declineHistory(page);
    // Collecting starts before the scan opens, so a request sent at any point of it would be seen.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await speedDialAction(page, 'Scan QR');
    await page.getByRole('dialog', { name: 'Scan QR code' }).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Scan QR code' }).count()).toBe(0);
    expect(requests.filter((u) => u.includes('qr_code'))).toEqual([]);
    await context.close();
  });

  it('reports a device without a camera as a failure and sends nothing', async () => {
    // No `browser` is passed, so this runs in the shared one, which is launched without the fake
    // camera switches added above.
    const { context, page } = await openHome(app, '100004');
    await declineHistory(page);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await (await cellOf(page, 'Attendance', daysAgo(0))).locator('button').click();
    await page
      .getByRole('dialog')
      .getByText(/^Something wrong happened/)
      .waitFor();
    expect(requests.filter((u) => u.includes('qr_code'))).toEqual([]);
    // The day stays at 0: a failed scan must not leave a local mark either.
    expect(await (await cellOf(page, 'Attendance', daysAgo(0))).getAttribute('data-value')).toBe('0');
    await context.close();
  });
});
