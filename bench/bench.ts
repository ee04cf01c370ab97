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
import { BrowserBench, type BrowserFigures, type PhoneImage } from './browser';
import { BASELINE_PATH, buildApp, buildBaseline, gzipKilobytes, initialChunks } from './build';
import { measureExport, measureStatistics, measureUpload, UPLOAD_SIZE } from './nodeFigures';
import { formatFigure, formatTable, progress, type Figure, type TableRow } from './report';
import { MAIN_SIZE, MEMBER, seedPhone, type PhoneSize, type SeededPhone } from './seed';

// `npm run bench`: the app's performance figures, measured where members feel them, one line each
// on stdout, the browser's beside those of a bare baseline page measured in the same run; then the
// start and the tap at every size of the table. It measures and judges nothing: it exits 0
// whatever the figures say, and non-zero only when a figure could not be measured.

const NODE_RUNS = 25;
const BROWSER_RUNS = 7;
const TABLE_RUNS = 5;
const TABLE_PRACTICES = [5, 20, 60];
const TABLE_YEARS = [1, 5, 20];

function print(figure: Figure): void {
  process.stdout.write(`${formatFigure(figure)}\n`);
}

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

/** The home screen: statistics, export and upload in Node, the start and the tap in Chromium, the table of sizes. */
async function runHome({ appDir, journeyDir, server }: BenchContext): Promise<void> {
  const sizes: PhoneSize[] = [MAIN_SIZE];
  for (const practices of TABLE_PRACTICES) {
    for (const years of TABLE_YEARS) if (!isMain({ practices, years })) sizes.push({ practices, years });
  }
  const images = new Map<PhoneSize, PhoneImage>();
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
          budget: 10,
          runNote: 'after 3 warm-ups',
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
          budget: 5,
          runNote: 'after 3 warm-ups',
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
    const main = await browser.measure(images.get(MAIN_SIZE)!, BROWSER_RUNS, sizeName(MAIN_SIZE));
    measured.set(MAIN_SIZE, main);
    const warm = 'after 1 warm-up load';
    const figures: [string, keyof BrowserFigures['baseline'], number | null][] = [
      ['cold start to first grid paint', 'coldStart', null],
      ['cell tap: main-thread work until redrawn', 'tapWork', 16],
      ['cell tap: until the row is saved', 'tapSaved', null],
    ];
    for (const [name, key, budget] of figures) {
      print({ name, unit: 'ms', samples: main.app[key], budget, runNote: warm, baseline: main.baseline[key] });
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
    `\nthe app against the baseline page, median of ${TABLE_RUNS} runs (${BROWSER_RUNS} at ${sizeName(MAIN_SIZE)}):\n`,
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
    progress('building the app, the journeys’ build that stores the member’s token, and the baseline page');
    await buildApp(appDir, 'production');
    await buildApp(journeyDir, 'e2e');
    const chunks = initialChunks(appDir);
    // Served by the app's own server, on its origin, where the app keeps its database.
    await buildBaseline(join(work, 'baseline'));
    cpSync(join(work, 'baseline'), join(appDir, BASELINE_PATH), { recursive: true });
    progress(`initial chunks: ${chunks.join(', ')}`);
    print({
      name: 'home screen initial JavaScript, gzip',
      unit: 'kB',
      samples: [gzipKilobytes(appDir, chunks)],
      budget: 250,
      runNote: `(${chunks.length === 1 ? 'the entry chunk' : `${chunks.length} chunks`})`,
    });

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
