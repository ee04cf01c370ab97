import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startDevServer, type DevServer } from '../devserver/server';
import { DBProvider } from '../src/data/db/DBProvider';
import { KalvoraType } from '../src/data/records/KalvoraType';
import { platform } from '../src/platform';
import { runAttendance } from './attendance';
import { runBigData } from './bigData';
import { BrowserBench, type BrowserFigures, type EarlyStop, type PhoneImage } from './browser';
import { BASELINE_PATH, buildApp, buildBaseline, buildStatisticsPage, gzipKilobytes, STATISTICS_PATH } from './build';
import { measureExport, measureStatistics, measureUpload, UPLOAD_SIZE } from './nodeFigures';
import {
  formatTable,
  medianInterval,
  printFigure as print,
  progress,
  ratios,
  type Figure,
  type TableRow,
} from './report';
import type { StatisticsHistory } from './statistics/protocol';
import type { Kalvora } from '../src/data/records/Kalvora';
import { ChartUtils } from '../src/tracking/statistics/ChartUtils';
import { MAIN_SIZE, MEMBER, seedPhone, type PhoneSize, type SeededPhone } from './seed';

// `npm run bench`: the app's performance figures, measured where members feel them, one line each
// on stdout, the browser's beside those of a bare baseline page measured in the same run; then the
// start and the tap at every size of the table. It measures and judges nothing: it exits 0
// whatever the figures say, and non-zero only when a figure could not be measured.

const NODE_RUNS = 25;
/** Loads of the statistics page, each a fresh page. */
const STATISTICS_LOADS = 25;
const STATISTICS_WARM_UPS = 3;
const STATISTICS_RUNS_A_LOAD = 5;
/**
 * Turns of the app and the baseline page at the main size: at least the first, at most the
 * second, until the interval of each ratio's median lies on one side of its target.
 */
const BROWSER_RUNS = { least: 11, most: 41 };
const TABLE_RUNS = 5;
/** The app's cold start and tap against the baseline page's, at the main size. */
const COLD_START_TARGET = 1.15;
const TAP_WORK_TARGET = 1.1;
const TAP_WORK_BUDGET = 16;
const INITIAL_JS_BUDGET = 250;
/**
 * A detail page's statistics, of 5 years, within 10 ms, its page's first computation included.
 * Later computations, in Node and in Chromium, are held to 10 ms at 5 years and to 5 ms at 20; a
 * page's first computation of 20 years also pays for compiling the code and collecting the
 * history just read, and is shown without a budget.
 */
const STATISTICS_BUDGET = 10;
const STATISTICS_BUDGET_20_YEARS_WARM = 5;
const TABLE_PRACTICES = [5, 20, 60];
const TABLE_YEARS = [1, 5, 20];

function sizeName(size: PhoneSize): string {
  return `${size.practices} practices × ${size.years} ${size.years === 1 ? 'year' : 'years'}`;
}

const isMain = (size: PhoneSize) => size.practices === MAIN_SIZE.practices && size.years === MAIN_SIZE.years;

/** The practice whose detail page and statistics are measured: a server-defined number practice. */
function statisticsPracticeOf(phone: SeededPhone) {
  return phone.practices.find((k) => k.isPreloaded && k.type === KalvoraType.Number)!;
}

function imageOf(phone: SeededPhone, database: Uint8Array, withDetail: boolean): PhoneImage {
  const tap = phone.practices.find((k) => !k.isPreloaded && k.type === KalvoraType.Boolean)!;
  return {
    database,
    practiceCount: phone.practices.length,
    tapPracticeId: tap.id!,
    detailPracticeId: withDetail ? statisticsPracticeOf(phone).id! : null,
  };
}

async function exported(): Promise<Uint8Array> {
  const backup = await DBProvider.exportDB();
  if (!backup) throw new Error('The backup was refused');
  const bytes = await platform().files.readFile(backup.storedAt);
  await platform().files.deleteFile(backup.storedAt);
  return bytes;
}

/** What every section of the benchmark is handed: the builds and a running development server. */
interface BenchContext {
  appDir: string;
  journeyDir: string;
  server: DevServer;
}

/** The statistics practice's whole history as the database's rows, with what Node found in it. */
function historyOf(practice: Kalvora): { history: StatisticsHistory; doneDays: number } {
  const entries = [...practice.activitiesByDate.values()];
  return {
    history: {
      practice: practice.toMap(),
      entries: entries.map((a) => a.toMap()),
      warmUps: STATISTICS_WARM_UPS,
      runs: STATISTICS_RUNS_A_LOAD,
    },
    doneDays: ChartUtils.generateStatistics(practice, entries).doneDates.length,
  };
}

/** Whether the interval of the median of the runs' ratios to the baseline lies on one side of `target`. */
function decided(samples: number[], baseline: number[], target: number): boolean {
  const interval = medianInterval(ratios(samples, baseline));
  return interval !== null && (interval.high <= target || interval.low > target);
}

/** The main size's runs end once the start's and the tap's verdicts no longer hang on the machine's noise. */
const mainSizeStop: EarlyStop = {
  after: BROWSER_RUNS.least,
  settled: ({ app, baseline }) => {
    const tap = medianInterval(app.tapWork);
    return (
      decided(app.coldStart, baseline.coldStart, COLD_START_TARGET) &&
      decided(app.tapWork, baseline.tapWork, TAP_WORK_TARGET) &&
      tap !== null &&
      (tap.high <= TAP_WORK_BUDGET || tap.low > TAP_WORK_BUDGET)
    );
  },
};

/**
 * The JavaScript the app's page fetched before its first grid paint, the database worker's
 * included, gzip, one sample a counted load; the chunks go to the progress lines.
 */
function initialJavaScript(appDir: string, loads: readonly string[][]): Figure {
  const seen = new Map<string, number>();
  for (const scripts of loads) for (const s of scripts) seen.set(s, (seen.get(s) ?? 0) + 1);
  const sized = [...seen].map(([path, times]) => ({ path, times, kB: gzipKilobytes(appDir, [path.slice(1)]) }));
  sized.sort((a, b) => b.kB - a.kB);
  progress(
    `fetched before the first grid paint: ${sized
      .map(
        (c) =>
          `${c.path.replace(/^\/assets\//, '')} ${c.kB.toFixed(1)} kB${c.times < loads.length ? ` (${c.times}/${loads.length} loads)` : ''}`,
      )
      .join(', ')}`,
  );
  const counts = loads.map((scripts) => scripts.length);
  return {
    name: 'home screen JavaScript before first grid paint',
    unit: 'kB',
    samples: loads.map((scripts) =>
      gzipKilobytes(
        appDir,
        scripts.map((p) => p.slice(1)),
      ),
    ),
    budget: INITIAL_JS_BUDGET,
    runNote: `(gzip, ${Math.min(...counts)}–${Math.max(...counts)} files each)`.replace(/(\d+)–\1 /, '$1 '),
  };
}

/** The home screen: statistics, export and upload in Node, the start and the tap in Chromium, the table of sizes. */
async function runHome({ appDir, journeyDir, server }: BenchContext): Promise<void> {
  const sizes: PhoneSize[] = [MAIN_SIZE];
  for (const practices of TABLE_PRACTICES) {
    for (const years of TABLE_YEARS) if (!isMain({ practices, years })) sizes.push({ practices, years });
  }
  const images = new Map<PhoneSize, PhoneImage>();
  const histories: {
    years: number;
    firstBudget: number | null;
    warmBudget: number;
    history: StatisticsHistory;
    doneDays: number;
  }[] = [];
  for (const size of sizes) {
    progress(`seeding ${sizeName(size)}`);
    const phone = await seedPhone(server, size);
    try {
      const statisticsPractice = statisticsPracticeOf(phone);
      if (isMain(size)) {
        progress(`${phone.days} days per practice; statistics of ${statisticsPractice.kalvoraName}`);
        print({
          name: `statistics of one practice, ${size.years} years`,
          unit: 'ms',
          samples: await measureStatistics(phone, statisticsPractice, NODE_RUNS),
          budget: STATISTICS_BUDGET,
          runNote: 'in Node, after 3 warm-ups',
        });
        histories.push({
          years: size.years,
          firstBudget: STATISTICS_BUDGET,
          warmBudget: STATISTICS_BUDGET,
          ...historyOf(statisticsPractice),
        });
        const backup = await measureExport(phone, NODE_RUNS);
        images.set(size, imageOf(phone, backup.bytes, true));
        print({
          name: 'backup export of the seeded database',
          unit: 'ms',
          samples: backup.samples,
          budget: null,
          runNote: `(${(backup.bytes.byteLength / 1e6).toFixed(1)} MB)`,
        });
        progress(`uploading ${UPLOAD_SIZE} entries to the development server`);
        print({
          name: `bulk upload of ${UPLOAD_SIZE.toLocaleString('en')} unsynced entries`,
          unit: 'ms',
          samples: await measureUpload(phone, NODE_RUNS),
          budget: null,
        });
        continue;
      }
      if (size.practices === MAIN_SIZE.practices && size.years === 20) {
        print({
          name: 'statistics of one practice, 20 years',
          unit: 'ms',
          samples: await measureStatistics(phone, statisticsPractice, NODE_RUNS),
          budget: STATISTICS_BUDGET_20_YEARS_WARM,
          runNote: 'in Node, after 3 warm-ups',
        });
        histories.push({
          years: size.years,
          firstBudget: null,
          warmBudget: STATISTICS_BUDGET_20_YEARS_WARM,
          ...historyOf(statisticsPractice),
        });
      }
      images.set(size, imageOf(phone, await exported(), false));
    } finally {
      await phone.close();
    }
  }

  progress('measuring in Chromium');
  const browser = await BrowserBench.start({ appDir, journeyDir, server, member: MEMBER });
  const measured = new Map<PhoneSize, BrowserFigures>();
  try {
    for (const { years, firstBudget, warmBudget, history, doneDays } of histories) {
      const times = await browser.measureStatistics(history, STATISTICS_LOADS);
      const found = times.find((t) => t.doneDays !== doneDays);
      if (found) throw new Error(`The page found ${found.doneDays} done days in ${years} years, Node ${doneDays}`);
      print({
        name: `statistics, ${years} years, Chromium, first in a page`,
        unit: 'ms',
        samples: times.map((t) => t.first),
        budget: firstBudget,
        runNote: 'each a fresh page',
      });
      print({
        name: `statistics, ${years} years, Chromium, warmed up`,
        unit: 'ms',
        samples: times.flatMap((t) => t.warm),
        budget: warmBudget,
        runNote: `in ${times.length} pages, after ${STATISTICS_WARM_UPS} warm-ups each`,
      });
    }

    const main = await browser.measure(images.get(MAIN_SIZE)!, BROWSER_RUNS.most, sizeName(MAIN_SIZE), mainSizeStop);
    measured.set(MAIN_SIZE, main);
    print(initialJavaScript(appDir, main.app.scripts));
    const warm = 'after 1 warm-up load';
    const figures: [string, keyof BrowserFigures['baseline'], number | null, number | undefined][] = [
      ['cold start to first grid paint', 'coldStart', null, COLD_START_TARGET],
      ['cell tap: main-thread work until redrawn', 'tapWork', TAP_WORK_BUDGET, TAP_WORK_TARGET],
      ['cell tap: until the row is saved', 'tapSaved', null, undefined],
    ];
    for (const [name, key, budget, target] of figures) {
      print({ name, unit: 'ms', samples: main.app[key], budget, target, runNote: warm, baseline: main.baseline[key] });
    }
    print({
      name: `detail page of ${MAIN_SIZE.years} years: tap to charts drawn`,
      unit: 'ms',
      samples: main.app.detail,
      budget: null,
    });
    for (const size of sizes.slice(1)) {
      measured.set(size, await browser.measure(images.get(size)!, TABLE_RUNS, sizeName(size)));
    }
  } finally {
    await browser.close();
  }

  const rows: TableRow[] = [];
  for (const practices of TABLE_PRACTICES) {
    for (const years of TABLE_YEARS) {
      const size = sizes.find((s) => s.practices === practices && s.years === years)!;
      const { app, baseline } = measured.get(size)!;
      rows.push({
        size: sizeName(size),
        coldStart: { samples: app.coldStart, baseline: baseline.coldStart },
        tapWork: { samples: app.tapWork, baseline: baseline.tapWork },
        tapSaved: { samples: app.tapSaved, baseline: baseline.tapSaved },
      });
    }
  }
  process.stdout.write(
    `\nthe app against the baseline page, median of ${TABLE_RUNS} runs and of their ratios to the baseline's ` +
      `(${measured.get(MAIN_SIZE)!.app.coldStart.length} at ${sizeName(MAIN_SIZE)}):\n`,
  );
  for (const line of formatTable(rows)) process.stdout.write(`${line}\n`);
}

/** Sections in the order they run; `--only <name>[,<name>…]` runs some of them. */
const sections: { name: string; run(context: BenchContext): Promise<void> }[] = [
  { name: 'home', run: runHome },
  { name: 'attendance', run: runAttendance },
  { name: 'bigdata', run: runBigData },
];

function onlyArgument(argv: readonly string[]): string[] | null {
  const at = argv.indexOf('--only');
  if (at < 0) return null;
  const names = (argv[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((n) => !sections.some((s) => s.name === n));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes section names among ${sections.map((s) => s.name).join(', ')}`);
  }
  return names;
}

async function run(): Promise<void> {
  const only = onlyArgument(process.argv.slice(2));
  // The app logs its syncs and uploads with console.log; stdout is kept for the figures.
  console.log = () => undefined;
  console.info = () => undefined;

  const started = performance.now();
  // Builds go to a temporary folder, away from the journeys' dist-e2e and from what lint reads.
  const work = mkdtempSync(join(tmpdir(), 'kalvora-bench-'));
  try {
    const appDir = join(work, 'app');
    const journeyDir = join(work, 'journey');
    progress('building the app, the journeys’ build that stores the member’s token, the baseline and statistics pages');
    await buildApp(appDir, 'production');
    await buildApp(journeyDir, 'e2e');
    // Served by the app's own server, on its origin, where the app keeps its database.
    await buildBaseline(join(work, 'baseline'));
    cpSync(join(work, 'baseline'), join(appDir, BASELINE_PATH), { recursive: true });
    await buildStatisticsPage(join(work, 'statistics'));
    cpSync(join(work, 'statistics'), join(appDir, STATISTICS_PATH), { recursive: true });

    const server = await startDevServer({ port: 0, log: () => undefined });
    try {
      for (const section of sections) {
        if (only && !only.includes(section.name)) continue;
        progress(`section ${section.name}`);
        await section.run({ appDir, journeyDir, server });
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    progress(`done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  }
}

run().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
