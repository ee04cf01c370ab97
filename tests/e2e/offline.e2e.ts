import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { practices } from '../../devserver/repo/catalog';
import { logInThroughWizard } from './loginJourney';
import { startApp, type AppUnderTest } from './harness';
import { cellOf, daysAgo, declineHistory, saved, ymd } from './homeJourney';

// A registered member of the campus, who logs in as on a new phone.
const ME = { qvtId: '100004', mobile: '9876500004' };
const NOTICE = 'A new version of Kalvora has been installed. It will be used the next time you open the app.';

let app: AppUnderTest;
let build: string;

beforeAll(async () => {
  // The journey changes its build as a new release would: a copy of its own.
  build = mkdtempSync(join(tmpdir(), 'kalvora-offline-'));
  cpSync(resolve(import.meta.dirname, '../../dist-e2e'), build, { recursive: true });
  app = await startApp({ outDir: build });
});

afterAll(async () => {
  await app?.close();
  rmSync(build, { recursive: true, force: true });
});

async function logIn(page: Page): Promise<void> {
  await logInThroughWizard(app, page, ME.qvtId, ME.mobile);
  await page.getByTestId('home-grid').waitFor();
}

async function tapYes(cell: Locator): Promise<void> {
  await cell.locator('button').click();
  await saved(cell);
}

/** The member's entries of today on the server, as practice and value. */
function uploadedToday(): string[] {
  return app.devServer
    .activities(ME.qvtId)
    .filter((e) => e.kalvora_date === ymd(daysAgo(0)))
    .map((e) => `${e.practice} ${e.value}`)
    .sort();
}

/** Makes the served build a new release: another app shell, listed anew in its service worker. */
function releaseNewVersion(): void {
  const shell = join(build, 'index.html');
  writeFileSync(shell, readFileSync(shell, 'utf8').replace('<head>', '<head><meta name="kalvora-build" content="2">'));
  const worker = join(build, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const relisted = source.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"2","url":"index.html"');
  expect(relisted).not.toBe(source);
  writeFileSync(worker, relisted);
}

const buildShown = (page: Page) => page.locator('meta[name="kalvora-build"]').count();

describe('the installed web app', () => {
  it('loads with every request answered, the favicon among them, and names its icons in a manifest', async () => {
    const context = await app.browser.newContext();
    const page = await context.newPage();
    const unanswered: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) unanswered.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // Its service worker has stored every file it lists: one unanswered would fail its installation.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const manifest = (await (await fetch(`${app.url}/manifest.webmanifest`)).json()) as { icons: { src: string }[] };
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of [...manifest.icons.map((i) => `/${i.src}`), '/favicon.ico']) {
      expect((await fetch(app.url + icon)).status, icon).toBe(200);
    }
    expect(unanswered).toEqual([]);
    await context.close();
  });

  it('opens offline once opened, keeps a tap made offline for "Sync Data", and takes a new version at the next start', async () => {
    const { context, page } = await app.open();
    await logIn(page);
    await declineHistory(page);
    // Once the service worker serves the page, everything the app needs is stored.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const serverName = new Map(practices(app.devServer.db).map((p) => [p.kalvora_name, p.name]));
    await tapYes(await cellOf(page, 'Morning Prayer', daysAgo(0)));
    await expect.poll(uploadedToday).toEqual([`${serverName.get('Morning Prayer')} 1`]);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    expect(await (await cellOf(page, 'Morning Prayer', daysAgo(0))).getAttribute('data-value')).toBe('1');
    await tapYes(await cellOf(page, 'Gratitude Journal', daysAgo(0)));
    expect(uploadedToday()).toEqual([`${serverName.get('Morning Prayer')} 1`]);
    // The server's answers are never kept: the settings asked for online do not answer offline.
    const settings = `/api/method/zorv.kalvora.settings?q=${encodeURIComponent('{http}')}`;
    expect(
      await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'answered',
            () => 'failed',
          ),
        settings,
      ),
    ).toBe('failed');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Sync Data' }).click();
    const done = page.getByRole('dialog').filter({ hasText: 'Your kalvora is successfully uploaded to server.' });
    await done.getByRole('button', { name: 'OK' }).click();
    expect(uploadedToday()).toEqual(
      [`${serverName.get('Gratitude Journal')} 1`, `${serverName.get('Morning Prayer')} 1`].sort(),
    );

    // A new release is found at a start and installed beside the running version, which goes on
    // under the member's hands: the page is not reloaded and still shows the old shell.
    releaseNewVersion();
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    await page.evaluate(() => ((window as unknown as { journeyMark: boolean }).journeyMark = true));
    await page.getByText(NOTICE).waitFor();
    await tapYes(await cellOf(page, 'Silent Reflection', daysAgo(0)));
    expect(await page.evaluate(() => (window as unknown as { journeyMark?: boolean }).journeyMark)).toBe(true);
    expect(await buildShown(page)).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();

    // The next start opens the new version.
    await page.reload();
    await expect.poll(() => buildShown(page), { timeout: 15_000 }).toBe(1);
    await page.getByTestId('home-grid').waitFor();
    expect(await (await cellOf(page, 'Silent Reflection', daysAgo(0))).getAttribute('data-value')).toBe('1');
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await context.close();
  });
});
