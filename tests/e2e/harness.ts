import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = resolve(import.meta.dirname, '../..');

export interface AppUnderTest {
  /** The built app's address. */
  url: string;
  devServer: DevServer;
  browser: Browser;
  /** Lines the development server printed (the one-time codes among them). */
  serverLog: string[];
  /** A fresh browser profile with the app open. */
  open(path?: string): Promise<{ context: BrowserContext; page: Page }>;
  /** Stops the development server; `startServer` brings it back on the same port with the same data. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serves the built app beside its own development server, whose store lives in a file so that a
 * stop and a start keep its data. `outDir` serves a copy of the journeys' build that a journey may change.
 */
export async function startApp(options: { revealOtp?: boolean; outDir?: string } = {}): Promise<AppUnderTest> {
  const work = mkdtempSync(join(tmpdir(), 'kalvora-e2e-'));
  const serverLog: string[] = [];
  const dbFile = join(work, 'server.db');
  const log = (line: string) => serverLog.push(line);
  let devServer = await startDevServer({ port: 0, dbFile, revealOtp: options.revealOtp ?? false, log });
  const port = devServer.port;
  const app: PreviewServer = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: options.outDir ?? 'dist-e2e' },
    preview: {
      port: 0,
      host: '127.0.0.1',
      proxy: Object.fromEntries(['/api', '/files', '/site'].map((p) => [p, { target: `http://127.0.0.1:${port}` }])),
    },
  });
  const address = app.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The app server has no address');
  const url = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const result: AppUnderTest = {
    url,
    get devServer() {
      return devServer;
    },
    browser,
    serverLog,
    async open(path = '/') {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: false });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e));
      await page.goto(url + path);
      return { context, page };
    },
    async stopServer() {
      await devServer.close();
    },
    async startServer() {
      devServer = await startDevServer({ port, dbFile, revealOtp: options.revealOtp ?? false, log });
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => app.httpServer.close(() => done()));
      await devServer.close().catch(() => undefined);
      rmSync(work, { recursive: true, force: true });
    },
  };
  return result;
}

/**
 * For a journey file: the app started before its first test and closed after its last. The
 * app's members may be read only while the file's tests run.
 */
export function withApp(): AppUnderTest {
  let started: AppUnderTest | null = null;
  beforeAll(async () => {
    started = await startApp();
  });
  afterAll(async () => {
    await started?.close();
  });
  const app = () => {
    if (!started) throw new Error('The app runs only while the journey file does');
    return started;
  };
  return {
    get url() {
      return app().url;
    },
    get devServer() {
      return app().devServer;
    },
    get browser() {
      return app().browser;
    },
    get serverLog() {
      return app().serverLog;
    },
    open: (path) => app().open(path),
    stopServer: () => app().stopServer(),
    startServer: () => app().startServer(),
    close: () => app().close(),
  };
}
