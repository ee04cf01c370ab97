/*
 * Records what the Content-Security-Policy refuses in two places: a listener inside the page hears
 * the violation events, and the test process reads the browser's console. The first test makes a
 * full journey and expects both lists to stay empty; the second provokes refusals and expects them
 * to be reported. Both share one app and one browser, but each opens its own context, so the
 * recordings do not mix.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerAddress } from '../../src/foundation/constants/ServerAddress';
import { startApp, type AppUnderTest } from './harness';
import { cellOf, daysAgo, saved, ymd } from './homeJourney';
import { logInThroughWizard } from './loginJourney';
import { launchWithQrCamera } from './qrVideo';

// The built app's Content-Security-Policy, as a member meets it: the app starts, logs in, loads
// the history, opens a practice's page with its charts and scans a code, and the policy refuses
// nothing of that; what the app does not use it refuses.

let app: AppUnderTest;
let browser: Browser;
let folder: string;

beforeAll(async () => {
  app = await startApp();
  folder = mkdtempSync(join(tmpdir(), 'kalvora-csp-'));
  // The code carries today's date, the same day whose Attendance cell the first test taps.
  browser = await launchWithQrCamera(folder, `KALVORA-ATT-${ymd(daysAgo(0))}`);
});

afterAll(async () => {
  // afterAll also runs when beforeAll failed halfway, and the browser may then not have been
  // assigned.
  await browser?.close();
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The policy's refusals, as the page reports them and as the console tells them. */
async function openRecording(): Promise<{ page: Page; refused: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // An init script runs before the page's own scripts, so refusals during the start are heard too.
  // It runs again for each new document and begins with an empty list there, while the console's
  // list below lasts as long as the page.
  await context.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => console.error('[page error]', e));
  await page.goto(app.url);
  return { page, refused, close: () => context.close() };
}

/**
 * Each entry is the directive, a space and what was blocked; only the refusals of the document now
 * loaded are returned.
 */
const reported = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { refusedByPolicy: string[] }).refusedByPolicy]);

describe('the Content-Security-Policy of the built app', () => {
  it('refuses nothing the app does, from the start through the login, the detail page’s charts and a scan', async () => {
    const { page, refused, close } = await openRecording();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    // A phone build talks to its server directly; the web build on its own origin.
    expect(policy).toContain(`connect-src 'self' ${new URL(ServerAddress.NATIVE_SERVER_URL).origin};`);

    await logInThroughWizard(app, page, '100001', '9876500001');

    const question = page.getByRole('dialog').filter({ hasText: 'Do you want to load kalvora data from server?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByTestId('loading-layer').count(), { timeout: 20_000 }).toBe(0);

    await page.getByTestId('practice-heading').filter({ hasText: 'Seva' }).click();
    const detail = page.locator('[data-page="kalvora_detail"]');
    for (const chart of ['No of Days', 'No of Hours', 'Done days per month']) {
      await detail.getByRole('img', { name: chart }).waitFor();
    }
    await page.goBack();
    await page.getByTestId('home-grid').waitFor();

    const today = await cellOf(page, 'Attendance', daysAgo(0));
    // One tap has to lead through the scan to the submitted attendance; the success message is
    // awaited before the cell is checked as saved.
    await today.locator('button').click();
    await page.getByText('Your Attendance submitted successfully').waitFor({ timeout: 20_000 });
    await saved(today);

    // Both lists are joined into one array, so a failure prints the refusals themselves and not
    // just a count.
    expect([...(await reported(page)), ...refused]).toEqual([]);
    await close();
  });

  it('refuses what the app does not use: an inline script, a script or a request elsewhere, an embedded object', async () => {
    const { page, refused, close } = await openRecording();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://scripts.example.org/x.js';
      document.head.append(outside);
      // A refused fetch rejects. Catching that lets the function go on to the embedded object
      // instead of failing here.
      await fetch('https://api.example.org/data').catch(() => undefined);
      const embedded = document.createElement('object');
      embedded.data = '/favicon.ico';
      document.body.append(embedded);
    });
    // The events arrive on their own time and in no promised order, hence the poll and the sort.
    // The inline script and the outside one each give a script-src-elem, so that directive is
    // expected twice.
    await expect
      .poll(async () => (await reported(page)).map((r) => r.split(' ')[0]).sort())
      .toEqual(['connect-src', 'object-src', 'script-src-elem', 'script-src-elem']);
    // A report alone would not show that the script was stopped; the missing global does.
    expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
    // The console's wording and number of messages are left to the browser, so one is enough.
    expect(refused.length).toBeGreaterThan(0);
    await close();
  });
});
