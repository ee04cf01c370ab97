/*
 * Takes one member through a forced logout and back in: an entry is saved, the login is taken over
 * elsewhere, the logout writes a backup file, and the next login offers to restore it. The
 * download's file name ties the two halves together, because both the logout message and the
 * restore question must quote it. The dialogs have to be answered in the order the app raises
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInThroughWizard } from './loginJourney';
import { withApp } from './harness';
import { cellOf, daysAgo, declineHistory, headingNames, saved } from './homeJourney';
import { callHooks } from './journey';

const ME = '100002';
const MOBILE = '9876500002';

const app = withApp();

/** The login wizard, step by step, with the code the development server printed. */
async function logIn(page: Page): Promise<void> {
  await logInThroughWizard(app, page, ME, MOBILE);
}

/**
 * The text picks the dialog out of several that may be open. The closing poll holds the test until
 * that dialog is gone, so the next click cannot meet one that is still closing.
 */
async function press(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => page.getByRole('dialog').filter({ hasText: text }).count()).toBe(0);
}

describe('logging in again after a forced logout', () => {
  it('offers the backup the logout wrote, and brings its entries back into the grid', async () => {
    const { context, page } = await app.open();
    await logIn(page);
    await page.getByTestId('home-grid').waitFor();
    await declineHistory(page);
    const cell = await cellOf(page, 'Morning Prayer', daysAgo(0));
    await cell.locator('button').click();
    await saved(cell);
    const practices = await headingNames(page);

    // The member logs in on another phone; the next request of this one finds out.
    app.devServer.issueToken(ME);
    await callHooks(page, (h: { validateToken(): Promise<boolean> }) => h.validateToken());
    // The wait starts before OK is pressed, because an event that fired earlier would be missed.
    const downloading = page.waitForEvent('download');
    await press(page, 'You are already logged in another device', 'OK');
    const name = (await downloading).suggestedFilename();
    await press(page, `Your Backup file is generated at ${name}`, 'OK');

    await logIn(page);
    // The server still counts the member as logged in on the other phone.
    await press(page, 'You are already logged in other device.', 'Yes');
    await press(
      page,
      `When you were logged out on this device, Kalvora kept a backup of your entries (${name}). Do you want to bring them back?`,
      'Yes',
    );
    await press(page, 'The entries of your backup are back in Kalvora.', 'OK');
    await page.getByTestId('home-grid').waitFor();
    await declineHistory(page);
    // Comparing whole arrays checks the order of the practices as well as their names.
    await expect.poll(() => headingNames(page)).toEqual(practices);
    expect(await (await cellOf(page, 'Morning Prayer', daysAgo(0))).getAttribute('data-value')).toBe('1');
    await context.close();
  });
});
