import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { ApiService } from '../src/data/api/ApiService';
import { AppResponseParser } from '../src/data/api/AppResponseParser';
import { signInAs } from '../src/data/api/testSession';
import { CacheData } from '../src/data/cache/CacheData';
import { DBProvider } from '../src/data/db/DBProvider';
import { KalvoraDAO } from '../src/data/db/KalvoraDAO';
import { AppSharedPrefUtil } from '../src/data/preferences/AppSharedPrefUtil';
import { Kalvora } from '../src/data/records/Kalvora';
import { ServerAddress } from '../src/foundation/constants/ServerAddress';
import { WSConstant } from '../src/foundation/constants/WSConstant';
import { AppUtils } from '../src/foundation/utils/AppUtils';
import { platform } from '../src/platform';
import { installMemoryPlatform } from '../src/platform/memory';
import { storeServerPractices } from '../src/tracking/home/serverPractices';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium';
import {
  BENCH_PATH,
  DATABASE_FILE,
  inTime,
  restorePhone,
  serve,
  settle,
  storedDatabase,
  storeToken,
  watchDatabaseWorker,
  watchNetwork,
  type BrowserSetup,
} from './browser';
import { NAME_HELPER } from './pageProbes';
import { median, printFigure as print, progress } from './report';
import { MEMBER, seedPhone } from './seed';

// The two jobs that move a member's whole history at once, at the size of a long-time member with
// many practices: the history download from the server and the import of a backup file. Each is
// timed in Chromium from the member's tap (the file's choice, for the import) to the message that
// it is done, with the longest main-thread task seen meanwhile.

const PRACTICES = 60;
const YEARS = 20;
const RUNS = 5;
const TOTAL_BUDGET_MS = { download: 5000, import: 3000 };
const LONG_TASK_BUDGET_MS = 100;
const LOADED = 'Successfully load kalvora data from Server.';
const IMPORTED = 'File Imported Successfully, Reopen App to show changes.';
const JOB_TIMEOUT_MS = 180_000;

interface BigDataContext {
  appDir: string;
  journeyDir: string;
}

interface JobTimes {
  total: number;
  /** The longest main-thread task of 50 ms or more (the browser reports no shorter one); 0 when there was none. */
  longestTask: number;
  /** The last count of entries the page showed while it worked, if any. */
  lastCount: string | null;
}

interface JobWindow {
  __bigDataLongTasks?: [start: number, duration: number][];
  __bigDataJob?: Promise<{ start: number; end: number; lastCount: string | null }>;
}

/** Installed before the app's scripts: every main-thread task of 50 ms or more, with its start. */
function watchLongTasks(): void {
  const seen: [number, number][] = [];
  (window as unknown as JobWindow).__bigDataLongTasks = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Arms the page: the job starts at the next event of `startEvent` (the tap, or the file input's
 * change) and ends in the frame that first shows a dialog with `doneText`.
 */
function armJob({ startEvent, doneText }: { startEvent: string; doneText: string }): void {
  (window as unknown as JobWindow).__bigDataJob = new Promise((resolve) => {
    let start = -1;
    let lastCount: string | null = null;
    document.addEventListener(
      startEvent,
      () => {
        if (start < 0) start = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (start < 0) return;
      const count = [...document.querySelectorAll('[data-testid="loading-progress"], [role="status"]')]
        .map((e) => e.textContent ?? '')
        .find((t) => / of [\d,]+ entries/.test(t));
      if (count) lastCount = count;
      const shown = [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(doneText));
      if (!shown) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve({ start, end: performance.now(), lastCount }));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function jobTimes(page: Page): Promise<JobTimes> {
  const { start, end, lastCount, tasks } = await page.evaluate(async () => {
    const w = window as unknown as JobWindow;
    const job = await w.__bigDataJob!;
    return { ...job, tasks: w.__bigDataLongTasks ?? [] };
  });
  const during = tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d);
  return { total: end - start, longestTask: Math.max(0, ...during), lastCount };
}

/** The phone of a member who has just logged in on it: the server's practices stored, no entry yet. */
async function phoneWithoutHistory(server: DevServer): Promise<Uint8Array> {
  await DBProvider.forgetAppDatabase();
  const p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  CacheData.forgetToday();
  ServerAddress.baseUrl = server.url;
  signInAs(p, server, MEMBER);
  try {
    const answer = AppResponseParser.parseResponse(await new ApiService().getKalvoras(), null);
    if (answer?.status !== WSConstant.SUCCESS_CODE) throw new Error('The server gave no practices');
    const shown = Kalvora.fromJsonList(answer.data).filter((k) => !AppUtils.isAttendanceKalvora(k));
    const stored = await storeServerPractices(new KalvoraDAO(), shown);
    if (stored.length !== PRACTICES) throw new Error(`The phone stored ${stored.length} practices, not ${PRACTICES}`);
    return await exportedDatabase();
  } finally {
    await DBProvider.forgetAppDatabase();
    p.files.removeAll();
  }
}

async function exportedDatabase(): Promise<Uint8Array> {
  const backup = await DBProvider.exportDB();
  if (!backup) throw new Error('The backup was refused');
  return platform().files.readFile(backup.storedAt);
}

/** A backup of a phone with `PRACTICES` practices and an entry on every day of `YEARS` years of each. */
async function fullBackup(server: DevServer): Promise<{ bytes: Uint8Array; entries: number }> {
  const phone = await seedPhone(server, { practices: PRACTICES, years: YEARS });
  try {
    const bytes = await exportedDatabase();
    // The import brings in the days that hold something: a value of 0 is no entry to bring.
    return { bytes, entries: storedEntries(Buffer.from(bytes), 'kalvora_value > 0') };
  } finally {
    await phone.close();
  }
}

function storedEntries(file: Buffer, where = '1'): number {
  const stored = new Database(file, { readonly: true });
  try {
    return (stored.prepare(`SELECT count(*) AS n FROM Activity WHERE ${where}`).get() as { n: number }).n;
  } finally {
    stored.close();
  }
}

async function openOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Press to get more options' }).click();
  await page.getByRole('menuitem', { name: 'Options' }).click();
  await page.getByRole('heading', { name: 'Options', level: 1 }).waitFor();
}

async function tap(page: Page, title: string): Promise<void> {
  const row = page.getByText(title, { exact: true });
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error(`"${title}" is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

type Job = 'download' | 'import';

/** One run of one job on a phone without history, in a fresh load of the app. */
async function runJob(
  context: BrowserContext,
  url: string,
  setup: BrowserSetup,
  job: Job,
  backupFile: string,
): Promise<JobTimes> {
  await restorePhone(context, url, setup);
  const page = await context.newPage();
  page.on('pageerror', (e) => progress(`page error: ${e.message}`));
  const network = watchNetwork(page);
  try {
    await page.goto(url);
    await page.getByTestId('home-grid').waitFor();
    await openOptions(page);
    await settle(page, network);
    if (job === 'download') {
      await page.evaluate(armJob, { startEvent: 'pointerdown', doneText: LOADED });
      await tap(page, 'Load Data From Server');
    } else {
      await page.evaluate(armJob, { startEvent: 'change', doneText: IMPORTED });
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Import Data');
      // A file of the disk, as a picker hands it over: bytes given inline would be decoded in the page, a task of its own.
      await (await chooser).setFiles(backupFile);
    }
    return await inTime(`The ${job}`, jobTimes(page), JOB_TIMEOUT_MS);
  } finally {
    await page.close();
  }
}

/** The history download and the backup import of `PRACTICES` practices × `YEARS` years, in Chromium. */
export async function runBigData({ appDir, journeyDir }: BigDataContext): Promise<void> {
  progress(`seeding a development server with ${PRACTICES} practices × ${YEARS} years of history`);
  const server = await startDevServer({
    port: 0,
    log: () => undefined,
    longHistory: { qvtId: MEMBER, practices: PRACTICES, years: YEARS },
  });
  const folder = mkdtempSync(join(tmpdir(), 'kalvora-bigdata-'));
  try {
    const empty = await phoneWithoutHistory(server);
    const backup = await fullBackup(server);
    const backupFile = join(folder, 'Kalvora_Backup_bench.db');
    writeFileSync(backupFile, backup.bytes);
    const expected = server.activities(MEMBER).length;
    progress(`${expected} entries on the server; backup file of ${(backup.bytes.byteLength / 1e6).toFixed(1)} MB`);

    // A profile on the disk, as a phone's web view keeps one: a context of its own would be an
    // incognito one, whose private file system lives in memory behind a message for every read
    // and write of a page, fifty times slower than the file a phone writes.
    const context = await chromium.launchPersistentContext(join(folder, 'profile'), {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      await context.addInitScript({ content: NAME_HELPER });
      await context.addInitScript(watchDatabaseWorker);
      await context.addInitScript(watchLongTasks);
      const setup: BrowserSetup = { appDir, journeyDir, server, member: MEMBER };
      const port = await storeToken(context, setup);
      const app = await serve(appDir, server, port);
      try {
        await context.route(`**${BENCH_PATH}/**`, (route) => {
          const path = new URL(route.request().url()).pathname;
          if (path === `${BENCH_PATH}/${DATABASE_FILE}`) {
            return route.fulfill({ body: Buffer.from(empty), contentType: 'application/octet-stream' });
          }
          return route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' });
        });
        const figures: Record<Job, JobTimes[]> = { download: [], import: [] };
        for (let run = 0; run <= RUNS; run++) {
          const round = run === 0 ? 'warm-up' : `run ${run}/${RUNS}`;
          for (const job of ['download', 'import'] as const) {
            const times = await runJob(context, app.url, setup, job, backupFile);
            const stored = storedEntries(await storedDatabase(context, app.url));
            const wanted = job === 'download' ? expected : backup.entries;
            if (stored !== wanted) throw new Error(`After the ${job} the phone holds ${stored} entries, not ${wanted}`);
            if (run > 0) figures[job].push(times);
            progress(
              `${job} ${round}: ${(times.total / 1000).toFixed(2)} s, longest task ${times.longestTask.toFixed(0)} ms` +
                `, last count shown "${times.lastCount ?? 'none'}"`,
            );
          }
        }
        const size = `${PRACTICES} × ${YEARS}`;
        const names: Record<Job, string> = {
          download: `history download ${size}: tap to message`,
          import: `backup import ${size}: file to message`,
        };
        for (const job of ['download', 'import'] as const) {
          const runs = figures[job];
          print({
            name: names[job],
            unit: 'ms',
            samples: runs.map((r) => r.total),
            budget: TOTAL_BUDGET_MS[job],
            runNote: 'after 1 warm-up',
          });
          print({
            name: `${job === 'download' ? 'history download' : 'backup import'} ${size}: longest task`,
            // The browser reports tasks of 50 ms and more: 0 is a run without any.
            unit: 'ms',
            samples: runs.map((r) => r.longestTask),
            budget: LONG_TASK_BUDGET_MS,
            worst: true,
            runNote: `(the longest of any run, 0 for none of 50 ms or more; median ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms)`,
          });
        }
        progress(
          `medians: download ${(median(figures.download.map((r) => r.total)) / 1000).toFixed(2)} s, ` +
            `import ${(median(figures.import.map((r) => r.total)) / 1000).toFixed(2)} s`,
        );
      } finally {
        // The browser first: the app's server waits for its open connections before it closes.
        await context.close();
        await app.close();
      }
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
