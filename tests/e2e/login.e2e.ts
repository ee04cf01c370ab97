/*
 * Walks the login wizard in a browser against the development server, covering success, a wrong
 * code, an unknown identifier and a mobile change request. Each test opens a browser context of
 * its own through `openLogin`, while all of them share one server and its log. The small helpers
 * act only inside the step that is currently open, so a test moves on by filling, pressing
 * CONTINUE and waiting for a text of the next step. Codes are read from the server's log, which
 * works only after a code has been requested.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lastCode } from './loginJourney';
import { withApp } from './harness';
import { declineHistory } from './homeJourney';
import { hooks, pressBack } from './journey';

const app = withApp();

/**
 * Gives the newest code logged for the member and throws if there is none, so call it once the
 * code step is showing.
 */
const lastCodeOf = (qvtId: string) => lastCode(app, qvtId);

function isUserLoggedIn(page: Page): Promise<boolean> {
  // The hook returns a promise, and `evaluate` waits for it before handing the boolean back to the
  // test.
  return page.evaluate(() =>
    (
      window as unknown as { __kalvoraJourney: { isUserLoggedIn(): Promise<boolean> } }
    ).__kalvoraJourney.isUserLoggedIn(),
  );
}

/** The step whose content is open. */
function openStep(page: Page): Locator {
  // The `entered` class is set once the expansion has finished, so actions through this locator
  // wait for the step's animation to end.
  return page.locator('.MuiStepContent-root .MuiCollapse-entered');
}

async function fill(page: Page, name: string, text: string): Promise<void> {
  // The exact name keeps `Mobile Number` from also matching `New Mobile Number`.
  await openStep(page).getByRole('textbox', { name, exact: true }).fill(text);
}

async function press(page: Page, name: string): Promise<void> {
  await openStep(page).getByRole('button', { name, exact: true }).click();
}

async function waitForStep(page: Page, text: string): Promise<void> {
  await openStep(page).getByText(text, { exact: true }).waitFor();
}

/** The back key, which must leave the wizard where it was. */
async function backStays(page: Page, text: string): Promise<void> {
  // `isVisible` looks once and does not wait. The checks below are reliable only because
  // `pressBack` returns after the app has handled the key.
  await pressBack(page);
  // One page on the stack means the key neither closed the login page nor opened another over it.
  expect(await hooks(page, (h) => h.stackSize())).toBe(1);
  expect(await page.getByRole('heading', { name: 'Login' }).isVisible()).toBe(true);
  expect(await openStep(page).getByText(text, { exact: true }).isVisible()).toBe(true);
}

async function openLogin(): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await app.open();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Closes the whole context, so its storage goes with it and no login carries over to the next
  // test.
  return { page, close: () => context.close() };
}

/** From Start to Verify with the code sent to the member's mobile number. */
async function requestCode(page: Page, qvtId: string, mobile: string): Promise<void> {
  // No wait is needed between the two steps: filling `Mobile Number` waits until a step with that
  // field is open.
  await fill(page, 'Qvt ID', qvtId);
  await press(page, 'CONTINUE');
  await fill(page, 'Mobile Number', mobile);
  await press(page, 'CONTINUE');
  await waitForStep(page, 'Enter Verification Code');
}

describe('login wizard', () => {
  it('logs a registered member in with the printed code, the back key never leaving the wizard', async () => {
    const { page, close } = await openLogin();
    await backStays(page, 'Enter Your I-Card Number');
    await fill(page, 'Qvt ID', '100002');
    await press(page, 'CONTINUE');
    // The mask keeps the first two letters of each name and puts six asterisks after them,
    // whatever the name's length.
    await waitForStep(page, 'Me******So******');
    // For the number the first two and last two digits stay: 9876500002 is shown as 98******02.
    await backStays(page, '98******02');
    await fill(page, 'Mobile Number', '9876500002');
    await press(page, 'CONTINUE');
    await waitForStep(page, 'Enter Verification Code');
    await backStays(page, 'Enter Verification Code');
    await fill(page, 'Enter OTP', lastCodeOf('100002'));
    await press(page, 'CONTINUE');
    // The server checks the code only when the login ends: until then the card stays masked.
    await waitForStep(page, 'Me******So******');
    expect(await page.getByText('Meera Solan').count()).toBe(0);
    await backStays(page, 'Me******So******');
    await press(page, 'CONTINUE');

    await page.getByText('Kalvora', { exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'Login' }).count()).toBe(0);
    // The home page's first run asks about the stored history; under it the home page is alone.
    await declineHistory(page);
    expect(await hooks(page, (h) => h.stackSize())).toBe(1);
    expect(await isUserLoggedIn(page)).toBe(true);
    await close();
  });

  it('refuses a wrong code and takes the right one after it', async () => {
    const { page, close } = await openLogin();
    await requestCode(page, '100004', '9876500004');
    const code = lastCodeOf('100004');
    // Picks a code sure to be wrong: 123456, unless that is the real one, in which case 654321.
    await fill(page, 'Enter OTP', code === '123456' ? '654321' : '123456');
    await press(page, 'CONTINUE');
    // Even a wrong code leads on to the masked card; the refusal comes with the CONTINUE pressed
    // there.
    await waitForStep(page, 'Ni******Ka******');
    expect(await page.getByText('Nisha', { exact: false }).count()).toBe(0);
    await press(page, 'CONTINUE');

    const refusal = page.getByRole('dialog');
    await refusal.getByText('Verification Failed').waitFor();
    await refusal.getByText('Entered OTP does not match.').waitFor();
    await refusal.getByRole('button', { name: 'Retry' }).click();
    await waitForStep(page, 'Enter Verification Code');
    expect(await page.getByText('Kalvora', { exact: true }).count()).toBe(0);
    // Retry goes back to the code step with the field emptied, not to Start.
    expect(await openStep(page).getByRole('textbox', { name: 'Enter OTP', exact: true }).inputValue()).toBe('');

    // No new code is requested: the one read before the failed attempt must still be accepted.
    await fill(page, 'Enter OTP', code);
    await press(page, 'CONTINUE');
    await waitForStep(page, 'Ni******Ka******');
    await press(page, 'CONTINUE');
    await page.getByText('Kalvora', { exact: true }).waitFor();
    await close();
  });

  it('asks an identifier the server does not know to register, and comes back to Start', async () => {
    const { page, close } = await openLogin();
    await fill(page, 'Qvt ID', '299999');
    await press(page, 'CONTINUE');
    const question = page.getByRole('dialog');
    await question.getByText('Your Qvt Id is not registered with us', { exact: false }).waitFor();
    await question.getByRole('button', { name: 'Register' }).click();

    await page.getByRole('heading', { name: 'Registration Request' }).waitFor();
    await page.getByText("Are you part of Ilvan's Zorv / Pelsor Zerav?").waitFor();
    // Here the back key is meant to close a page, so the test waits for the login heading instead
    // of using `backStays`.
    await page.goBack();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await waitForStep(page, 'Enter Your I-Card Number');
    await close();
  });

  it('sends a mobile change request for a member without a mobile number and ends in its success view', async () => {
    const { page, close } = await openLogin();
    await fill(page, 'Qvt ID', '100006');
    await press(page, 'CONTINUE');
    await waitForStep(page, 'Le******Fa******');
    await press(page, 'Mobile change request ?');
    await waitForStep(page, 'Mobile Change Request');
    await backStays(page, 'Mobile Change Request');
    await fill(page, 'New Mobile Number', '9876512345');
    await press(page, 'CONTINUE');
    await waitForStep(page, 'Your Request is successfully sent.');
    await backStays(page, 'Your Request is successfully sent.');
    // Comparing the whole list also shows that the back key presses did not send the request a
    // second time. The old number is null because the member has none on record.
    expect(app.devServer.mobileChangeRequests('100006')).toEqual([{ old_no: null, new_no: '9876512345' }]);

    await press(page, 'RESTART');
    await waitForStep(page, 'Enter Your I-Card Number');
    // RESTART must also clear the identifier typed earlier, not just reopen the first step.
    expect(await openStep(page).getByRole('textbox', { name: 'Qvt ID' }).inputValue()).toBe('');
    await close();
  });
});
