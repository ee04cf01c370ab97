import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { build } from 'vite';

// Checks the production build: the periodic sync worker carries no React, MUI or page; no module
// lands in two chunks of the page; the journeys' hooks stay out.
const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'kalvora-bundle-'));

interface SourceMap {
  sources: string[];
}

function sourcesOf(file: string): string[] {
  const map = JSON.parse(readFileSync(join(out, 'assets', file + '.map'), 'utf8')) as SourceMap;
  return map.sources.map((s) => normalize(join(out, 'assets', s)).replace(/\\/g, '/'));
}

const pageOnly = [
  /\/node_modules\/(react|react-dom|scheduler|@mui|@emotion)\//,
  /\/src\/(tracking|account|attendance|notification|journeys)\//,
  /\.tsx$/,
];

try {
  await build({ root, logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap: true } });
  const chunks = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
  const problems: string[] = [];

  const syncWorker = chunks.find((f) => f.startsWith('periodicSync.worker'));
  if (!syncWorker) problems.push('no periodic sync worker in the build');
  else {
    for (const s of sourcesOf(syncWorker)) {
      if (pageOnly.some((p) => p.test(s))) problems.push(`the periodic sync worker carries ${s}`);
    }
  }

  const chunkOf = new Map<string, string>();
  for (const chunk of chunks.filter((f) => !f.includes('.worker'))) {
    for (const s of sourcesOf(chunk)) {
      if (/\/src\/journeys\//.test(s)) problems.push(`the production build carries the journeys' ${s}`);
      const first = chunkOf.get(s);
      if (first && first !== chunk) problems.push(`${s} is in both ${first} and ${chunk}`);
      chunkOf.set(s, chunk);
    }
  }

  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  } else {
    console.log(`bundle check: ${chunks.length} chunks, ${chunkOf.size} page modules, sync worker without React`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
