import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

// Checks the production build that `npm run build` wrote (with its source maps): the periodic sync
// worker carries no React, MUI or page; no module lands in two chunks of the page; the journeys'
// hooks stay out. Usage: tsx scripts/checkBundle.ts <build folder>
const out = resolve(process.argv[2] ?? 'dist');
const assets = join(out, 'assets');
if (!existsSync(assets)) {
  console.error(`no build in ${out}: run npm run build first`);
  process.exit(2);
}

interface SourceMap {
  sources: string[];
}

function sourcesOf(chunk: string): string[] {
  const map = JSON.parse(readFileSync(join(assets, chunk + '.map'), 'utf8')) as SourceMap;
  return map.sources.map((s) => normalize(join(assets, s)).replace(/\\/g, '/'));
}

/** The chunks a chunk loads, statically or by import(). */
function importsOf(chunk: string): string[] {
  const code = readFileSync(join(assets, chunk), 'utf8');
  return [...code.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]!).filter((c) => c !== chunk);
}

/** Every chunk that an entry brings along. */
function reachable(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: string) => {
    if (seen.has(chunk) || !existsSync(join(assets, chunk))) return;
    seen.add(chunk);
    for (const next of importsOf(chunk)) visit(next);
  };
  visit(entry);
  return seen;
}

const pageOnly = [
  /\/node_modules\/(react|react-dom|scheduler|@mui|@emotion)\//,
  /\/src\/(tracking|account|attendance|notification|journeys)\//,
  /\.tsx$/,
];

const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
const problems: string[] = [];
const entry = /src="\/assets\/([\w.-]+\.js)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1];
const syncWorker = chunks.find((f) => f.startsWith('periodicSync.worker'));
if (!entry) problems.push('no entry chunk in index.html');
if (!syncWorker) problems.push('no periodic sync worker in the build');

if (syncWorker) {
  for (const chunk of reachable(syncWorker)) {
    for (const s of sourcesOf(chunk)) {
      if (pageOnly.some((p) => p.test(s))) problems.push(`the periodic sync worker carries ${s} (in ${chunk})`);
    }
  }
}

const chunkOf = new Map<string, string>();
if (entry) {
  for (const chunk of reachable(entry)) {
    for (const s of sourcesOf(chunk)) {
      if (/\/src\/journeys\//.test(s)) problems.push(`the production build carries the journeys' ${s}`);
      const first = chunkOf.get(s);
      if (first && first !== chunk) problems.push(`${s} is in both ${first} and ${chunk}`);
      chunkOf.set(s, chunk);
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exitCode = 1;
} else {
  console.log(`bundle check: ${chunkOf.size} modules in the page's chunks, each once; the sync worker without React`);
}
