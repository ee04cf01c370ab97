import type { Locator, Page } from 'playwright-core';
import type { AppUnderTest } from './harness';

/** The code the development server printed for the member's last code request. */
export function lastCode(app: Pick<AppUnderTest, 'serverLog'>, qvtId: string): string {
  const line = [...app.serverLog].reverse().find((l) => l.startsWith(`[devserver] OTP for ${qvtId}: `));
  if (!line) throw new Error(`no code was sent to ${qvtId}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

/** A wizard's open step: the only one whose content is expanded (the panels inside a step expand too). */
export function openStep(page: Page): Locator {
  return page.locator('.MuiStepContent-root > .MuiCollapse-entered');
}

/**
 * The login wizard as a member goes through it: the identifier, the mobile number on record, the
 * code the development server printed, and the last CONTINUE on the member's card (masked until
 * the server takes the code there).
 */
export async function logInThroughWizard(
  app: Pick<AppUnderTest, 'serverLog'>,
  page: Page,
  qvtId: string,
  mobile: string,
): Promise<void> {
  const fill = (name: string, text: string) => openStep(page).getByRole('textbox', { name, exact: true }).fill(text);
  const next = () => openStep(page).getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await fill('Qvt ID', qvtId);
  await next();
  await fill('Mobile Number', mobile);
  await next();
  await openStep(page).getByText('Enter Verification Code', { exact: true }).waitFor();
  await fill('Enter OTP', lastCode(app, qvtId));
  await next();
  await openStep(page).getByText('Enter Verification Code', { exact: true }).waitFor({ state: 'detached' });
  await next();
}
