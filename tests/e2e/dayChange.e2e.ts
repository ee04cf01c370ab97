/*
 * Holds the browser's clock just before midnight, moves it past midnight twice and checks which
 * day the home grid puts first. The first move is noticed through a tap, the second through the
 * page's visibility event. Both steps work on one practice, whose cells are read from the page and
 * whose entries are read from storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { addPracticeWithHistory, openHome, practiceId, readEntries, saved, ymd } from './homeJourney';

const app = withApp();

/** The days of a practice's row, first column first, with their values. */
async function rowDays(page: Page, id: string): Promise<string[]> {
  return page
    .locator(`[data-testid="day-cell"][data-kalvora-id="${id}"]`)
    .evaluateAll((cells) => cells.map((c) => `${c.getAttribute('data-day')} ${c.getAttribute('data-value')}`));
}

describe('a new calendar day while the app is open', () => {
  it('moves the grid on at the first tap after midnight, which records today, and at the page’s return', async () => {
    const real = new Date();
    const evening = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 23, 58);
    // Local midnight, counted from the evening's date; the Date constructor carries an offset over
    // the end of a month.
    const day = (offset: number) => new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + offset);
    const { context, page } = await openHome(app, '100002', {
      clock: evening,
      preferences: { b_isCreatedPreloadedKalvora: true, b_isCreatedAttendanceKalvora: true },
    });
    await addPracticeWithHistory(page, { name: 'Japa', index: 1, colorIndex: 3, entries: [[0, 1]] });
    await page.reload();
    await page.getByTestId('practice-heading').first().waitFor();
    const id = await practiceId(page, 'Japa');
    expect((await rowDays(page, id)).slice(0, 2)).toEqual([`${ymd(day(0))} 1`, `${ymd(day(-1))} 0`]);

    // One minute past midnight, with nothing yet telling the page that the day has changed.
    await page.clock.setSystemTime(new Date(day(1).getTime() + 60_000));
    // The locator is resolved anew at each use: after the tap it means the new day's cell.
    const first = page.locator(`[data-testid="day-cell"][data-kalvora-id="${id}"]`).first();
    await first.locator('button').click();
    await saved(first);
    expect((await rowDays(page, id)).slice(0, 3)).toEqual([
      `${ymd(day(1))} 1`,
      `${ymd(day(0))} 1`,
      `${ymd(day(-1))} 0`,
    ]);
    expect((await page.getByTestId('day-header').locator(':scope > div').first().innerText()).split('\n')[1]).toBe(
      String(day(1).getDate()),
    );
    // The tap must have stored a 1 for the new day and left yesterday's 1 alone.
    const stored = (await readEntries(page)).filter((e) => String(e.kalvoraId) === id);
    expect(stored.map((e) => `${ymd(new Date(e.day))} ${e.value}`).sort()).toEqual([
      `${ymd(day(0))} 1`,
      `${ymd(day(1))} 1`,
    ]);

    // Away overnight: the page shown again shows the new day before any tap.
    await page.clock.setSystemTime(new Date(day(2).getTime() + 8 * 3_600_000));
    // The tab was never really hidden, so the event is sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => (await rowDays(page, id))[0]).toBe(`${ymd(day(2))} 0`);
    await context.close();
  });
});
