import Database from 'better-sqlite3';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { preview } from 'vite';
import type { DevServer } from '../devserver/server';
import { startOfDay } from 'date-fns';
import { AppUtils } from '../src/foundation/utils/AppUtils';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium';
import { seedPreferences } from '../tests/e2e/journey';
import { BASELINE_PATH, root, STATISTICS_PATH } from './build';
import type { StatisticsHistory, StatisticsTimes } from './statistics/protocol';
import {
  armDetail,
  armTap,
  detailTimes,
  firstGridPaint,
  gridFrameOnWallClock,
  installAfterFrame,
  NAME_HELPER,
  tapTimes,
  watchFirstGridPaint,
  type TapProbe,
  type TapTimes,
} from './pageProbes';
import { progress } from './report';
import { mainThreadWork, TRACE_CATEGORIES } from './trace';

export interface BrowserSetup {
  /** The production build that is measured, with the baseline page inside it. */
  appDir: string;
  /** The journeys' build, used once to store the member's token the way the app stores it. */
  journeyDir: string;
  server: DevServer;
  member: string;
}

/** When a phone's runs may end before their most: after `after` runs, once `settled` finds the figures decided. */
export interface EarlyStop {
  after: number;
  settled(figures: BrowserFigures): boolean;
}

/** One phone as the browser should find it. */
export interface PhoneImage {
  /** The app's database file. */
  database: Uint8Array;
  practiceCount: number;
  /** A yes/no practice of the member's own: its tap saves without an upload, so only the tap is timed. */
  tapPracticeId: number;
  /** A number practice with years of entries, whose detail page draws all three charts; none skips the detail page. */
  detailPracticeId: number | null;
}

/** What one page (the app, or the baseline page) gave over its runs. */
interface PageFigures {
  coldStart: number[];
  tapWork: number[];
  tapSaved: number[];
}

export interface BrowserFigures {
  /** `scripts`: each counted load's scripts (paths on the app's origin) asked for before its first grid paint. */
  app: PageFigures & { detail: number[]; scripts: string[][] };
  baseline: PageFigures;
}

/** Where the app keeps its database in the browser's private file system (`DBProvider._getDBPath` on the web). */
const DATABASE_FOLDER = 'documents';
export const DATABASE_FILE = 'Kalvora.db';
/** Pages of the app's origin that are no page of the app: the benchmark's own room in it. */
export const BENCH_PATH = '/kalvora-bench';
const DETAIL_CHARTS = 3;
const TAP_MARK = 'kalvora-bench-tap';
const DRAWN_MARK = 'kalvora-bench-drawn';

export interface Served {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves a build beside the development server, as the journeys do. */
export async function serve(outDir: string, server: DevServer, port: number): Promise<Served> {
  const app = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir },
    preview: {
      port,
      strictPort: port !== 0,
      host: '127.0.0.1',
      proxy: Object.fromEntries(['/api', '/files'].map((p) => [p, { target: server.url }])),
    },
  });
  const address = app.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The app server has no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    port: address.port,
    close: () => new Promise<void>((done) => app.httpServer.close(() => done())),
  };
}

/** A blank page of the app's origin, where the benchmark reads and writes the origin's storage. */
async function benchPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}${BENCH_PATH}/blank`);
  return page;
}

/**
 * Stores the member's token with the app's own secure storage: the journeys' build offers that
 * as a hook, and the storage belongs to the origin, so the measured build finds it when it is
 * served later on the same port.
 */
export async function storeToken(context: BrowserContext, setup: BrowserSetup): Promise<number> {
  const journey = await serve(setup.journeyDir, setup.server, 0);
  try {
    const page = await context.newPage();
    await page.goto(journey.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.evaluate(
      (token) =>
        (
          window as unknown as { __kalvoraJourney: { saveToken(token: string): Promise<void> } }
        ).__kalvoraJourney.saveToken(token),
      setup.server.issueToken(setup.member),
    );
    await page.close();
    return journey.port;
  } finally {
    await journey.close();
  }
}

/** Puts the database file where the app opens it and the preferences a logged-in member has. */
export async function restorePhone(context: BrowserContext, url: string, setup: BrowserSetup): Promise<void> {
  const page = await benchPage(context, url);
  try {
    await page.evaluate(
      async ({ folder, file, source }) => {
        const bytes = await (await fetch(source)).arrayBuffer();
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
        for (const journal of ['-journal', '-wal']) await documents.removeEntry(file + journal).catch(() => undefined);
        const writable = await (await documents.getFileHandle(file, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      },
      { folder: DATABASE_FOLDER, file: DATABASE_FILE, source: `${BENCH_PATH}/${DATABASE_FILE}` },
    );
    await seedPreferences(page, {
      b_isUserLoggedIn: true,
      b_isUserRegistered: true,
      b_isCreatedPreloadedKalvora: true,
      b_isCreatedAttendanceKalvora: true,
      qvt_id: setup.member,
    });
  } finally {
    await page.close();
  }
}

/** The database file as the app left it, read once no page of the app holds it open. */
export async function storedDatabase(context: BrowserContext, url: string): Promise<Buffer> {
  const page = await benchPage(context, url);
  try {
    const base64 = await page.evaluate(
      async ({ folder, file }) => {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
        const blob = await (await documents.getFileHandle(file)).getFile();
        const url = await new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(reader.result as string);
          reader.readAsDataURL(blob);
        });
        return url.slice(url.indexOf(',') + 1);
      },
      { folder: DATABASE_FOLDER, file: DATABASE_FILE },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

const QUIET_MS = 1000;
/** Longer than any step of a run takes; a step that never ends fails the benchmark instead of hanging it. */
const STEP_TIMEOUT_MS = 60_000;

/** `work`, or a failure naming `what` once it has taken longer than `limitMs` (by default what a step may). */
export async function inTime<T>(what: string, work: Promise<T>, limitMs = STEP_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took over ${limitMs / 1000} s`)), limitMs);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** When the page last started or ended a request. */
export function watchNetwork(page: Page): () => number {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  page.on('requestfinished', seen);
  page.on('requestfailed', seen);
  return () => last;
}

/**
 * Records the scripts the page asks for, its workers' included (Chromium reports a dedicated
 * worker's requests on its page), with when each request started on the wall clock.
 */
function watchScripts(page: Page): (until: number) => string[] {
  const scripts: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request);
  });
  // A request's timing is filled in once its answer has come: read it only when asked.
  return (until) => [
    ...new Set(scripts.filter((r) => r.timing().startTime <= until).map((r) => new URL(r.url()).pathname)),
  ];
}

/** The tapped days were timed until the grid said they were saved: the file must hold the last one. */
function checkSavedDay(file: Buffer, practiceId: number, day: Date, shown: string | null): void {
  const stored = new Database(file, { readonly: true });
  try {
    const row = stored
      .prepare('SELECT kalvora_value AS value FROM Activity WHERE kalvora_id = ? AND kalvora_date = ?')
      .get(practiceId, day.getTime()) as { value: number } | undefined;
    if (String(row?.value) !== shown) {
      throw new Error(`The database holds ${row?.value} for the tapped day, the grid showed ${shown}`);
    }
  } finally {
    stored.close();
  }
}

/**
 * Lets the start-up's background work end before the next gesture: no request starts or ends
 * for a second, the page's main thread goes a second without a busy stretch, and its database
 * worker has answered every request and been asked nothing for a second. (Playwright's
 * "networkidle" never comes: the network-time request is left open by the app.)
 */
export async function settle(page: Page, lastRequest: () => number): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    await page.evaluate(
      (quiet) =>
        new Promise<void>((done) => {
          const database = (window as unknown as DatabaseWatch).__kalvoraBenchDatabase;
          let quietSince = performance.now();
          let last = quietSince;
          const tick = () => {
            const now = performance.now();
            if (now - last > 30 || (database && (database.outstanding > 0 || database.last > quietSince))) {
              quietSince = now;
            }
            last = now;
            if (now - quietSince >= quiet) done();
            else setTimeout(tick, 10);
          };
          setTimeout(tick, 10);
        }),
      QUIET_MS,
    );
    if (Date.now() - lastRequest() >= QUIET_MS) return;
  }
  throw new Error(`The app did not settle within ${STEP_TIMEOUT_MS / 1000} s`);
}

interface DatabaseWatch {
  __kalvoraBenchDatabase?: { outstanding: number; last: number };
}

/**
 * Installed before the page's scripts: counts the requests to the page's database worker (the
 * worker named "kalvora-database", in the app and in the baseline page alike) that are not
 * answered yet, and when one was last sent or answered.
 */
export function watchDatabaseWorker(): void {
  const state = { outstanding: 0, last: performance.now() };
  (window as unknown as DatabaseWatch).__kalvoraBenchDatabase = state;
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (options?.name !== 'kalvora-database') return;
      this.addEventListener('message', (event: MessageEvent<{ id?: unknown }>) => {
        if (typeof event.data?.id !== 'number') return;
        state.outstanding--;
        state.last = performance.now();
      });
    }

    override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions): void {
      if ((message as { kind?: unknown } | null)?.kind === 'request') {
        state.outstanding++;
        state.last = performance.now();
      }
      super.postMessage(message, options as Transferable[]);
    }
  };
}

export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const target = page.locator(selector);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface TapResult {
  work: number;
  saved: number;
  value: string;
}

async function tapCell(browser: Browser, page: Page, phone: PhoneImage, day: string): Promise<TapResult> {
  const cell = `[data-testid="practice-row"][data-kalvora-id="${phone.tapPracticeId}"] [data-testid="day-cell"][data-day="${day}"]`;
  const point = await centreOf(page, `${cell} button`);
  const probe: TapProbe = { selector: cell, tapMark: TAP_MARK, drawnMark: DRAWN_MARK };
  await page.evaluate(armTap, probe);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  let times: TapTimes;
  try {
    const waiting = page.evaluate(tapTimes);
    // A finger's tap as touch input; unlike a locator's click, it runs no check in the page meanwhile.
    await page.touchscreen.tap(point.x, point.y);
    times = await inTime('The tap’s save', waiting);
  } finally {
    trace = await browser.stopTracing();
  }
  if (times.after === times.before || times.after === null) {
    throw new Error(`The tap left the cell at ${times.before}`);
  }
  return { work: mainThreadWork(trace, TAP_MARK, DRAWN_MARK), saved: times.saved - times.start, value: times.after };
}

async function openDetail(page: Page, detailPracticeId: number): Promise<number> {
  const point = await centreOf(page, `[data-testid="practice-heading"][data-kalvora-id="${detailPracticeId}"]`);
  await page.evaluate(armDetail, DETAIL_CHARTS);
  const waiting = page.evaluate(detailTimes);
  await page.touchscreen.tap(point.x, point.y);
  const times = await inTime('Opening the detail page', waiting);
  if (times.charts.length !== DETAIL_CHARTS) throw new Error(`The detail page drew ${times.charts.join(', ')}`);
  return times.end - times.start;
}

/** One load of a page: the first grid paint, a tap on today's cell and, when asked, the detail page. */
interface Run {
  coldStart: number;
  scripts: string[];
  tap: TapResult;
  detail: number | null;
}

/**
 * Measures the app and the baseline page in one Chromium, on one origin, each run a fresh load of
 * the page with the phone's database already in the origin's storage.
 */
export class BrowserBench {
  private phone: PhoneImage | null = null;
  private statisticsHistory: StatisticsHistory | null = null;

  private constructor(
    private readonly browser: Browser,
    private readonly context: BrowserContext,
    private readonly app: Served,
    private readonly setup: BrowserSetup,
  ) {}

  static async start(setup: BrowserSetup): Promise<BrowserBench> {
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    try {
      // The journeys' build and the measured one take turns on one origin: a service worker of the
      // one would serve the other's files, so the figures are of the app as the network serves it.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await context.addInitScript({ content: NAME_HELPER });
      await context.addInitScript(installAfterFrame);
      await context.addInitScript(watchFirstGridPaint);
      await context.addInitScript(watchDatabaseWorker);
      const port = await storeToken(context, setup);
      const app = await serve(setup.appDir, setup.server, port);
      const bench = new BrowserBench(browser, context, app, setup);
      await context.route(`**${BENCH_PATH}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === `${BENCH_PATH}/${DATABASE_FILE}` && bench.phone) {
          return route.fulfill({ body: Buffer.from(bench.phone.database), contentType: 'application/octet-stream' });
        }
        if (path === `${BENCH_PATH}/statistics.json` && bench.statisticsHistory) {
          return route.fulfill({ json: bench.statisticsHistory });
        }
        return route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' });
      });
      return bench;
    } catch (e) {
      await browser.close();
      throw e;
    }
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    await this.browser.close();
    await this.app.close();
  }

  /**
   * The figures of one phone: one warm-up load of each page (it warms the HTTP cache and runs the
   * app's first-run tasks), then up to `runs` counted loads of each, the two pages taking turns so
   * that a change of the machine's load falls on both alike; which of the two goes first alternates
   * from run to run, so that neither always follows the other's closing. With `stop`, the runs end
   * once `stop.settled` finds the figures decided, after at least `stop.after` runs.
   */
  async measure(phone: PhoneImage, runs: number, label: string, stop?: EarlyStop): Promise<BrowserFigures> {
    this.phone = phone;
    await restorePhone(this.context, this.app.url, this.setup);
    const figures: BrowserFigures = {
      app: { coldStart: [], tapWork: [], tapSaved: [], detail: [], scripts: [] },
      baseline: { coldStart: [], tapWork: [], tapSaved: [] },
    };
    const today = startOfDay(new Date());
    let lastValue: string | null = null;
    for (let run = 0; run <= runs; run++) {
      const counted = run > 0;
      const round = counted ? `run ${run}/${runs}` : 'warm-up';
      const loadBase = () => this.load(`${this.app.url}${BASELINE_PATH}`, phone, null);
      const loadApp = () => this.load(this.app.url, phone, phone.detailPracticeId);
      let base: Run;
      let app: Run;
      if (run % 2 === 0) {
        base = await loadBase();
        app = await loadApp();
        lastValue = app.tap.value;
      } else {
        app = await loadApp();
        base = await loadBase();
        lastValue = base.tap.value;
      }
      if (counted) {
        for (const [into, from] of [
          [figures.baseline, base],
          [figures.app, app],
        ] as const) {
          into.coldStart.push(from.coldStart);
          into.tapWork.push(from.tap.work);
          into.tapSaved.push(from.tap.saved);
        }
        if (app.detail !== null) figures.app.detail.push(app.detail);
        figures.app.scripts.push(app.scripts);
      }
      progress(
        `${label} ${round}: app grid ${app.coldStart.toFixed(0)} ms, tap ${app.tap.work.toFixed(1)} ms work / ` +
          `${app.tap.saved.toFixed(1)} ms saved${app.detail === null ? '' : `, detail ${app.detail.toFixed(0)} ms`}; ` +
          `baseline grid ${base.coldStart.toFixed(0)} ms, tap ${base.tap.work.toFixed(1)} / ${base.tap.saved.toFixed(1)} ms`,
      );
      if (counted && stop && run >= stop.after && stop.settled(figures)) break;
    }
    // Both pages save the tapped day: the file holds the value of the one that tapped last.
    checkSavedDay(await storedDatabase(this.context, this.app.url), phone.tapPracticeId, today, lastValue);
    return figures;
  }

  /**
   * The statistics of one practice on the statistics page, each load a fresh page: its first
   * computation (a detail page's first opening) and the computations after its warm-ups.
   */
  async measureStatistics(history: StatisticsHistory, loads: number): Promise<StatisticsTimes[]> {
    this.statisticsHistory = history;
    const times: StatisticsTimes[] = [];
    for (let i = 0; i < loads; i++) {
      const page = await this.context.newPage();
      try {
        // The page's module has run by its load event, and has begun the computations.
        await page.goto(`${this.app.url}${STATISTICS_PATH}`, { waitUntil: 'load' });
        times.push(
          await inTime(
            'The statistics page',
            page.evaluate(
              () =>
                (window as unknown as { __kalvoraBenchStatistics: Promise<StatisticsTimes> }).__kalvoraBenchStatistics,
            ),
          ),
        );
      } finally {
        await page.close();
      }
    }
    return times;
  }

  private async load(url: string, phone: PhoneImage, detailPracticeId: number | null): Promise<Run> {
    const page = await this.context.newPage();
    page.on('pageerror', (e) => progress(`page error: ${e.message}`));
    const network = watchNetwork(page);
    const scriptsUntil = watchScripts(page);
    try {
      await page.goto(url, { waitUntil: 'commit' });
      const coldStart = await inTime('The first grid paint', page.evaluate(firstGridPaint));
      const paintedAt = await page.evaluate(gridFrameOnWallClock);
      const rows = await page.getByTestId('practice-row').count();
      if (rows !== phone.practiceCount) throw new Error(`${url} shows ${rows} practices, not ${phone.practiceCount}`);
      await settle(page, network);
      const tap = await tapCell(this.browser, page, phone, AppUtils.convertDateToDateStr(startOfDay(new Date()))!);
      let detail: number | null = null;
      if (detailPracticeId !== null) {
        await settle(page, network);
        detail = await openDetail(page, detailPracticeId);
      }
      return { coldStart, scripts: scriptsUntil(paintedAt), tap, detail };
    } finally {
      await page.close();
    }
  }
}
