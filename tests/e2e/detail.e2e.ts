/*
 * Follows one practice through its detail page: its figures and charts, a change of colour, then
 * its deletion. The practice is given a fixed history counted back from today, and the expected
 * figures are worked out from the same history, so the journey holds on any date. A second
 * practice stays untouched and shows that the deletion takes just the one. The steps build on each
 * other, and the deletion has to come last.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JourneyPractice } from '../../src/journeys/e2eHooks';
import { withApp } from './harness';
import { logInWithPractices, readEntries, storedReminders } from './homeJourney';
import { callHooks, hooks, pressBack, tapOutside } from './journey';

const app = withApp();

interface PracticeHooks {
  practiceCount(): Promise<number>;
  practiceListChanges(): number;
}

function call<T>(page: Page, fn: (h: PracticeHooks, arg: unknown) => T | Promise<T>, arg: unknown = null): Promise<T> {
  return callHooks(page, fn, arg);
}

// Seva: a number practice with target 2, done on the last 10 days and on 5 days 200 days back;
// 15 days back it has a value below the target.
const seva: JourneyPractice = {
  name: 'Seva',
  isNumber: true,
  target: 2,
  index: 1,
  colorIndex: 11,
  reminder: [19, 5],
  entries: [
    ...Array.from({ length: 10 }, (_, i): [number, number] => [i, 3]),
    [15, 1],
    ...Array.from({ length: 5 }, (_, i): [number, number] => [200 + i, 2]),
  ],
};

/** The figures Seva's overview shows for today's date. */
function sevaFigures(today: Date): string[] {
  // Entries reach back from today, so on the 4th just 4 of the 10 recent days lie in this month,
  // while from the 10th on all 10 do.
  const inMonth = Math.min(10, today.getDate());
  // The day 15 back with value 1 falls in this month from the 16th on. On the 20th the sum is 3 *
  // 10 + 1 = 31; on the 4th it is 3 * 4 = 12.
  const monthValue = 3 * inMonth + (today.getDate() > 15 ? 1 : 0);
  // The 15 counts the days that reach the target, 10 + 5. The 41 sums the values, 10 * 3 + 1 + 5 *
  // 2, so the day below the target adds to the hours but not to the days.
  return ['32 %', 'Score', '15', 'Total', '41', 'Hours', String(inMonth), 'This Month', String(monthValue), 'Hours'];
}

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = resolve(import.meta.dirname, '../../test-results');
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, name);
  await page.screenshot({ path });
  console.log(`[detail journey] screenshot: ${path}`);
}

/**
 * Writes a colour number the way computed styles give it, leaving out the alpha byte: 0xff388e3c
 * becomes rgb(56, 142, 60).
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

describe('the practice detail page', () => {
  it('shows a practice’s figures, streaks, calendar and charts; edits it and deletes it', async () => {
    const { context, page } = await app.open();
    const [id] = await logInWithPractices(app, page, [
      seva,
      { name: 'Japa', index: 2, colorIndex: 0, entries: [[0, 1]] },
    ]);
    const heading = (practice: number) =>
      page.locator(`[data-testid="practice-heading"][data-kalvora-id="${practice}"]`);
    await heading(id!).click();
    const detail = page.locator('[data-page="kalvora_detail"]');
    await detail.getByRole('heading', { level: 1, name: 'Seva' }).waitFor();
    await detail.getByText('Have you done Seva today?').waitFor();
    expect(await detail.getByTestId('reminder-text').textContent()).toBe('07:05 PM');

    const overview = detail.getByTestId('overview');
    await overview.waitFor();
    // The date comes from the page, so the expected figures follow the browser's clock.
    const today = await page.evaluate(() => new Date().toISOString());
    const now = new Date(today);
    expect(await overview.locator('.MuiTypography-root').allTextContents()).toEqual(sevaFigures(now));

    // Each div around the heading matches too, outer ones first in document order, so the last is
    // the innermost.
    const streaks = detail.locator('div', { has: page.getByRole('heading', { level: 2, name: 'Best Streak' }) }).last();
    // The two runs of done days, the longer first; the day 15 back is below the target and forms
    // no run.
    expect(await streaks.getByText(/^(10|5)$/).allTextContents()).toEqual(['10', '5']);
    expect(await detail.locator('[data-done="true"]').count()).toBe(Math.min(10, now.getDate()));
    for (const chart of ['No of Days', 'No of Hours', 'Done days per month']) {
      const canvas = detail.getByRole('img', { name: chart });
      await canvas.waitFor();
      // A canvas can be present and yet have collapsed, so its height is checked as well.
      expect((await canvas.boundingBox())!.height).toBeGreaterThan(100);
    }
    await screenshot(page, 'detail-page.png');
    await detail.getByRole('img', { name: 'No of Hours' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'detail-page-charts.png');

    await detail.getByRole('button', { name: 'Edit' }).click();
    // The colour picker and the message after saving are dialogs too, so each is found by its own
    // text.
    const editor = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Edit Kalvora' }) });
    await editor.getByRole('button', { name: 'Change Color' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Select Color' }).getByRole('button', { name: 'Color 8' }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    const saved = page.getByRole('dialog').filter({ hasText: 'Kalvora created/updated successfully' });
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Polled, because the header may take on the new colour a moment after the dialogs have gone.
    await expect
      .poll(() => detail.locator('header').evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe(rgb(0xff388e3c));
    // Changing the colour must not lose the practice's reminder.
    expect(await storedReminders(page)).toContain(String(id));

    await detail.getByRole('button', { name: 'Delete' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: 'Do you want to delete Seva and its data?' });
    await ask.getByText('Are you sure ?').waitFor();
    await ask.getByRole('button', { name: 'OK' }).click();
    const deleted = page
      .getByRole('dialog')
      .filter({ hasText: 'Kalvora deleted successfully, Reopen App to show changes.' });
    await deleted.waitFor();
    expect(await ask.count()).toBe(0);
    // Neither a tap outside nor the back button may close this message or leave the page: the
    // stack keeps its size, and the practice list is not told of a change until OK is pressed.
    const stack = await hooks(page, (h) => h.stackSize());
    await tapOutside(page);
    await pressBack(page);
    expect(await hooks(page, (h) => h.stackSize())).toBe(stack);
    expect(await deleted.isVisible()).toBe(true);
    expect(await call(page, (h) => h.practiceListChanges())).toBe(0);
    await deleted.getByRole('button', { name: 'OK' }).click();

    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('heading', { name: 'Kalvora', exact: true }).waitFor();
    expect(await detail.count()).toBe(0);
    await expect.poll(() => heading(id!).count()).toBe(0);
    expect(await page.getByTestId('practice-heading').allTextContents()).toEqual(['Japa']);
    // The list heard of one change for the whole deletion, and the one practice left is Japa.
    expect(await call(page, (h) => h.practiceListChanges())).toBe(1);
    expect(await call(page, (h) => h.practiceCount())).toBe(1);
    expect((await readEntries(page)).filter((e) => e.kalvoraId === id)).toEqual([]);
    // The reminder may be taken out of storage later than the practice leaves the screen, so this
    // waits for it.
    await expect.poll(() => storedReminders(page)).not.toContain(String(id));
    await context.close();
  });
});
