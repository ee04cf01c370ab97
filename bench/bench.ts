import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startDevServer } from '../devserver/server';
import { KalvoraType } from '../src/data/records/KalvoraType';
import { measureInBrowser } from './browser';
import { buildApp, gzipKilobytes, initialChunks } from './build';
import { measureExport, measureStatistics, measureUpload, UPLOAD_SIZE } from './nodeFigures';
import { formatFigure, progress, type Figure } from './report';
import { MEMBER, PRACTICE_COUNT, seedPhone, YEARS } from './seed';

// `npm run bench`: the app's performance figures, measured where members feel them, one line each
// on stdout. It measures and judges nothing: it exits 0 whatever the figures say, and non-zero
// only when a figure could not be measured.

const NODE_RUNS = 25;
const BROWSER_RUNS = 7;

function print(figure: Figure): void {
  process.stdout.write(`${formatFigure(figure)}\n`);
}

async function run(): Promise<void> {
  // The app logs its syncs and uploads with console.log; stdout is kept for the figures.
  console.log = () => undefined;
  console.info = () => undefined;

  const started = performance.now();
  // Builds go to a temporary folder, away from the journeys' dist-e2e and from what lint reads.
  const work = mkdtempSync(join(tmpdir(), 'kalvora-bench-'));
  try {
    const appDir = join(work, 'app');
    const journeyDir = join(work, 'journey');
    progress('building the app, and the journeys’ build that stores the member’s token');
    await buildApp(appDir, 'production');
    await buildApp(journeyDir, 'e2e');
    const chunks = initialChunks(appDir);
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
      progress(`seeding ${PRACTICE_COUNT} practices with ${YEARS} years of daily entries`);
      const phone = await seedPhone(server);
      let database: Uint8Array;
      const statisticsPractice = phone.practices.find((k) => k.isPreloaded && k.type === KalvoraType.Number)!;
      const tapPractice = phone.practices.find((k) => !k.isPreloaded && k.type === KalvoraType.Boolean)!;
      try {
        progress(`${phone.days} days per practice; statistics of ${statisticsPractice.kalvoraName}`);
        print({
          name: `statistics of one practice, ${YEARS} years`,
          unit: 'ms',
          samples: await measureStatistics(phone, statisticsPractice, NODE_RUNS),
          budget: 10,
          runNote: 'after 3 warm-ups',
        });
        const backup = await measureExport(phone, NODE_RUNS);
        database = backup.bytes;
        print({
          name: 'backup export of the seeded database',
          unit: 'ms',
          samples: backup.samples,
          budget: null,
          runNote: `(${(database.byteLength / 1e6).toFixed(1)} MB)`,
        });
        progress(`uploading ${UPLOAD_SIZE} entries to the development server`);
        print({
          name: `bulk upload of ${UPLOAD_SIZE.toLocaleString('en')} unsynced entries`,
          unit: 'ms',
          samples: await measureUpload(phone, NODE_RUNS),
          budget: null,
        });
      } finally {
        await phone.close();
      }

      progress('measuring in Chromium');
      const browser = await measureInBrowser({
        appDir,
        journeyDir,
        server,
        member: MEMBER,
        database,
        practiceCount: PRACTICE_COUNT,
        tapPracticeId: tapPractice.id!,
        detailPracticeId: statisticsPractice.id!,
        runs: BROWSER_RUNS,
      });
      const warm = 'after 1 warm-up load';
      print({
        name: 'cold start to first grid paint',
        unit: 'ms',
        samples: browser.coldStart,
        budget: null,
        runNote: warm,
      });
      print({ name: 'cell tap: main-thread work until redrawn', unit: 'ms', samples: browser.tapWork, budget: 16 });
      print({ name: 'cell tap: until the row is saved', unit: 'ms', samples: browser.tapSaved, budget: null });
      print({
        name: `detail page of ${YEARS} years: tap to charts drawn`,
        unit: 'ms',
        samples: browser.detail,
        budget: null,
      });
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
