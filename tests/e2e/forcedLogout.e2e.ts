/*
 * Follows a member whose login is replaced by a newer one, from the warning through the database
 * backup to the bare login page. The hooks log in and read state, while the dialogs are worked as
 * a user would. Login, practice and backup must come in this order, since the last checks compare
 * what is stored before and after the second OK.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lastCode } from './loginJourney';
import { withApp } from './harness';
import { callHooks } from './journey';

const app = withApp();

interface LogoutHooks {
  requestCode(qvtId: string, mobile: string): Promise<number | null>;
  completeLogin(otp: string): Promise<boolean>;
  isUserLoggedIn(): Promise<boolean>;
  addPractice(name: string): Promise<void>;
  practiceCount(): Promise<number>;
  validateToken(): Promise<boolean>;
  stackSize(): number;
}

function call<T>(page: Page, fn: (h: LogoutHooks, a: string, b: string) => T | Promise<T>, a = '', b = ''): Promise<T> {
  return callHooks(page, fn, a, b);
}

/**
 * Call it after `requestCode` for the same member, which is what makes the server issue a code.
 */
const lastCodeOf = (qvtId: string) => lastCode(app, qvtId);

describe('forced logout', () => {
  it('backs the database up, shows where, then leaves the login page alone with nothing stored', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await call(page, (h, q, m) => h.requestCode(q, m), '100002', '9876500002')).toBe(200);
    expect(await call(page, (h, otp) => h.completeLogin(otp), lastCodeOf('100002'))).toBe(true);
    expect(await call(page, (h) => h.isUserLoggedIn())).toBe(true);
    await call(page, (h, name) => h.addPractice(name), 'Japa');
    expect(await call(page, (h) => h.practiceCount())).toBe(1);

    // A newer token for the same member makes the one held by the page stale, so validation gives
    // false.
    app.devServer.issueToken('100002');
    expect(await call(page, (h) => h.validateToken())).toBe(false);

    const dialog = page.getByRole('dialog');
    await dialog
      .getByText('You are already logged in another device so You are going to logout in this device')
      .waitFor();
    // Neither Back nor a click outside may dismiss the warning; the OK click below needs it still
    // open.
    await page.goBack();
    await page.mouse.click(5, 5);
    // Listening starts before the click, as a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const backupName = (await download).suggestedFilename();
    expect(backupName).toMatch(/^Kalvora_Backup_.+\.db$/);
    await page.getByText(`Your Backup file is generated at ${backupName}`).waitFor();
    // The backup alone removes nothing: the practice and the login last until the second dialog is
    // confirmed.
    expect(await call(page, (h) => h.practiceCount())).toBe(1);
    expect(await call(page, (h) => h.isUserLoggedIn())).toBe(true);

    await page.getByRole('dialog').filter({ hasText: 'Your Backup file' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await call(page, (h) => h.stackSize())).toBe(1);
    expect(await call(page, (h) => h.isUserLoggedIn())).toBe(false);
    expect(await call(page, (h) => h.practiceCount())).toBe(0);
    await context.close();
  });
});
