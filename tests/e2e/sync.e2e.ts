import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { practices } from '../../devserver/repo/catalog';
import type { JourneyPreferenceAnswer } from '../../src/journeys/journeyPreferences.worker';
import { JOURNEY_SYNC_INTERVAL_KEY } from '../../src/workers/journeySyncInterval';
import { withApp } from './harness';
import { cellOf, daysAgo, declineHistory, openHome, saved, ymd } from './homeJourney';
import { seedPreferences } from './journey';

// A registered member of the campus: the "Attendance" practice is already on the phone, so a
// start of the app while the server is away asks the server for nothing it must have.
const ME = '100004';

const ddMMyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getFullYear() % 100).padStart(2, '0')}`;

const app = withApp();

/** The last-upload date as another realm, like the periodic sync's, reads it from the store. */
async function storedLastSync(page: Page): Promise<string | null> {
  const answer = await page.evaluate(
    (key) =>
      (
        window as unknown as { __kalvoraJourney: { readInWorker(k: string): Promise<JourneyPreferenceAnswer> } }
      ).__kalvoraJourney.readInWorker(key),
    's_last_sync_time',
  );
  return answer.value;
}

async function syncLine(page: Page): Promise<string> {
  return page.getByTestId('sync-status').innerText();
}

async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('home-grid').waitFor();
}

async function tapYes(cell: Locator): Promise<void> {
  await cell.locator('button').click();
  await saved(cell);
}

async function pickNumber(page: Page, cell: Locator, value: number): Promise<void> {
  await cell.locator('button').click();
  const wheel = page.getByRole('spinbutton');
  await wheel.focus();
  for (let i = 0; i < value; i++) await wheel.press('ArrowUp');
  await page
    .getByRole('dialog')
    .filter({ has: page.getByRole('spinbutton') })
    .getByRole('button', { name: 'OK' })
    .click();
  await saved(cell);
}

describe('entries saved while the server is away', () => {
  it('are kept and shown, then uploaded by the periodic sync once it is back, and the grid shows the day', async () => {
    const { context, page } = await openHome(app, ME, { preferences: { [JOURNEY_SYNC_INTERVAL_KEY]: '1000' } });
    await declineHistory(page);
    const serverName = new Map(practices(app.devServer.db).map((p) => [p.kalvora_name, p.name]));
    const [today, yesterday] = [daysAgo(0), daysAgo(1)];

    // The app's own calls to the server while it is away (the checks of every app start) end in
    // the common error dialog, one per call; the member closes them, the top one first, and goes on.
    // One that came just before the member opened a picker lies under it until the picker is closed.
    // Each click waits for its dialog to be gone: one still fading out would take the next click.
    const unreachable = page.getByRole('dialog').filter({ hasText: 'Something wrong happened' });
    const dialogs = page.locator('.MuiDialog-root');
    await page.addLocatorHandler(
      unreachable,
      async () => {
        for (let open = await dialogs.count(); open > 0; open = await dialogs.count()) {
          const top = dialogs.nth(open - 1);
          if ((await top.getByText('Something wrong happened').count()) === 0) return;
          await top.getByRole('button', { name: 'OK' }).click();
          await expect.poll(() => dialogs.count()).toBeLessThan(open);
        }
      },
      { noWaitAfter: true },
    );
    // The first start's checks (the month's schedule among them) have reached the server before it
    // goes away, so that none of their errors comes over a picker the member has open.
    await expect
      .poll(() => app.serverLog.some((l) => l.includes('/zorv.user.validate_token ->')), { timeout: 15_000 })
      .toBe(true);
    await app.stopServer();
    await tapYes(await cellOf(page, 'Morning Prayer', today));
    await tapYes(await cellOf(page, 'Gratitude Journal', yesterday));
    await pickNumber(page, await cellOf(page, 'Vanchan', today), 3);
    // The member's last complete upload was some days ago. The app's first home page recorded
    // one already, with nothing to upload: only an older day shows that this upload moves it.
    const earlier = ddMMyy(daysAgo(3));
    await seedPreferences(page, { s_last_sync_time: earlier });

    // The app is started again while the server is still away: the entries are there, and
    // neither the page's nor the periodic sync's failed uploads record a complete upload.
    await reopen(page);
    const shown = async () =>
      Promise.all(
        (
          [
            ['Morning Prayer', today],
            ['Gratitude Journal', yesterday],
            ['Vanchan', today],
          ] as const
        ).map(async ([name, day]) => (await cellOf(page, name, day)).getAttribute('data-value')),
      );
    await expect.poll(shown).toEqual(['1', '1', '3']);
    await expect.poll(() => syncLine(page)).toBe(`Last Kalvora Synced on: ${earlier}`);

    await app.startServer();
    await page.removeLocatorHandler(unreachable);
    await expect
      .poll(() => app.devServer.activities(ME).map((e) => [e.practice, e.kalvora_date, e.value]), { timeout: 20_000 })
      .toEqual([
        [serverName.get('Vanchan'), ymd(today), 3],
        [serverName.get('Morning Prayer'), ymd(today), 1],
        [serverName.get('Gratitude Journal'), ymd(yesterday), 1],
      ]);
    // The periodic sync records the upload in the store it shares with the page; the open page
    // keeps the copy it read at its start, so the member sees the new day when the app starts again.
    await expect.poll(() => storedLastSync(page), { timeout: 10_000 }).toBe(ddMMyy(today));
    await reopen(page);
    await expect.poll(() => syncLine(page)).toBe(`Last Kalvora Synced on: ${ddMMyy(today)}`);
    await expect.poll(shown).toEqual(['1', '1', '3']);
    await context.close();
  });
});
