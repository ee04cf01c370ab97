import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type Worker } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { declineHistory } from './homeJourney';
import { logInThroughWizard } from './loginJourney';

// The app as `npm start` serves it: Vite's dev server, whose modules are not bundled, beside the
// development server. The periodic sync worker must start and run there as in the built app.
// `npm test` runs this journey on its own, after the others: run beside them, its sync worker's
// run was seen not to come at all now and then, a fault not found that the built app does not show.

const root = resolve(import.meta.dirname, '../..');
const serverLog: string[] = [];
let devServer: DevServer;
let vite: ViteDevServer;
let browser: Browser;
let url: string;

beforeAll(async () => {
  devServer = await startDevServer({ port: 0, log: (line) => serverLog.push(line) });
  const target = { target: devServer.url, changeOrigin: true };
  vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', hmr: false, proxy: { '/api': target, '/files': target } },
  });
  await vite.listen();
  url = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await devServer?.close();
});

describe('the app under the dev server', () => {
  it('starts the periodic sync worker, whose run uploads and checks the reminders', async () => {
    // The member has let the app notify: in the fill reminder's evening hour the run shows the
    // reminder instead of logging the browser's refusal, so the journey passes at any hour.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['notifications'] });
    const page = await context.newPage();
    const workerLog: string[] = [];
    page.on('worker', (w) => w.on('console', (m) => workerLog.push(m.text())));
    page.on('pageerror', (e) => console.error('[page error]', e));
    await page.goto(url);
    await logInThroughWizard({ serverLog }, page, '100004', '9876500004');
    await declineHistory(page);

    // The periodic sync of a member who logged in starts with the next start of the app. A run
    // now instead of in five minutes: the page's start message again, with a short period. Under
    // the dev server that run now and then does not come (the cause is not found): the app is
    // then started anew, at most three times.
    const periodic = async (): Promise<Worker | undefined> =>
      page.workers().find((w) => w.url().includes('periodicSync.worker'));
    const ran = () =>
      ['All activity is synced successfully', '[BackgroundSync] Checking Fill Reminder'].every((l) =>
        workerLog.includes(l),
      );
    for (let start = 0; start < 3 && !ran(); start++) {
      await page.reload();
      await page.getByTestId('home-grid').waitFor();
      await expect.poll(async () => (await periodic()) !== undefined).toBe(true);
      const worker = (await periodic())!;
      expect(await worker.evaluate(() => typeof self.onmessage)).toBe('function');
      await worker.evaluate(() =>
        (self as unknown as { onmessage(e: { data: unknown }): void }).onmessage({
          data: { type: 'start', periodMinutes: 0.01, serverBase: location.origin },
        }),
      );
      await expect
        .poll(ran, { timeout: 15_000 })
        .toBe(true)
        .catch(() => undefined);
    }
    expect(workerLog).toEqual(
      expect.arrayContaining(['All activity is synced successfully', '[BackgroundSync] Checking Fill Reminder']),
    );
    expect(workerLog.filter((l) => /error|not defined/i.test(l))).toEqual([]);
    await context.close();
  }, 120_000);
});
