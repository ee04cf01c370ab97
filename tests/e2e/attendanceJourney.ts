import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppUnderTest } from './harness';
import { declineHistory, openHome } from './homeJourney';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Mar 2025", as the attendance screen titles a day. */
export function titleOf(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "12-Mar-2025", as the app shows a day. */
export function appDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** "Mar 2025". */
export function monthYear(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The home page of a signed-in member, past the question about the stored history. */
export async function homeOf(app: AppUnderTest, qvtId: string): Promise<Page> {
  const { page } = await openHome(app, qvtId);
  await declineHistory(page);
  return page;
}

/** Chooses an entry of the home page's menu once the member's rights have shown it. */
export async function homeMenu(page: Page, entry: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: 'Press to get more options' }).click();
      const item = page.getByRole('menuitem', { name: entry, exact: true });
      if ((await item.count()) > 0) return true;
      await page.keyboard.press('Escape');
      return false;
    })
    .toBe(true);
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The top dialog that holds the text. */
export function dialogWith(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** Waits for the dialog with the text and presses its button. */
export async function answerDialog(page: Page, text: string, button = 'OK'): Promise<void> {
  const dialog = dialogWith(page, text);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => dialogWith(page, text).count()).toBe(0);
}

/** The shown page's roll, once the day's session has come. */
export function roll(page: Page): Locator {
  return page.locator('[data-page]:visible [data-testid="roll-line"]');
}

export async function waitForRoll(page: Page, lines?: number): Promise<void> {
  await page.locator('[data-page]:visible [data-testid="roll"]').waitFor();
  if (lines !== undefined) await expect.poll(() => roll(page).count()).toBe(lines);
  await expect.poll(() => page.locator('[data-page]:visible [data-testid="loading-layer"]').count()).toBe(0);
}

export function lineOf(page: Page, name: string): Locator {
  return roll(page).filter({ hasText: name });
}

/** Ticks or unticks a member's line by its check box. */
export async function mark(page: Page, name: string, present: boolean): Promise<void> {
  const box = page.getByRole('checkbox', { name, exact: true });
  if ((await box.isChecked()) !== present) await box.click();
  await expect.poll(() => box.isChecked()).toBe(present);
}
