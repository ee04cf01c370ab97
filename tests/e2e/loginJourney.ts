import type { Locator, Page } from 'playwright-core';

/** The step of the login wizard whose content is open. */
export function openStep(page: Page): Locator {
  return page.locator('.MuiStepContent-root .MuiCollapse-entered');
}

/** Fills the open step and goes on, until the next step shows what `next` finds. */
async function step(page: Page, fields: Record<string, string>, next: (page: Page) => Locator): Promise<void> {
  for (const [name, text] of Object.entries(fields)) {
    await openStep(page).getByRole('textbox', { name, exact: true }).fill(text);
  }
  await openStep(page).getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await next(page).waitFor();
}

/** The code the development server printed for the member's last code request. */
export function lastCode(serverLog: readonly string[], qvtId: string): string {
  const line = [...serverLog].reverse().find((l) => l.startsWith(`[devserver] OTP for ${qvtId}: `));
  if (!line) throw new Error(`no code was sent to ${qvtId}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

/**
 * Logs a registered member in as the member would: the Qvt ID, the mobile number on record, the
 * printed code, then the member's card (masked until the login ends, as `card` gives it).
 */
export async function logInThroughWizard(
  page: Page,
  serverLog: readonly string[],
  member: { qvtId: string; mobile: string; card: string },
): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await step(page, { 'Qvt ID': member.qvtId }, (p) => openStep(p).getByRole('textbox', { name: 'Mobile Number' }));
  await step(page, { 'Mobile Number': member.mobile }, (p) => openStep(p).getByRole('textbox', { name: 'Enter OTP' }));
  await step(page, { 'Enter OTP': lastCode(serverLog, member.qvtId) }, (p) =>
    openStep(p).getByText(member.card, { exact: true }),
  );
  await openStep(page).getByRole('button', { name: 'CONTINUE', exact: true }).click();
}
