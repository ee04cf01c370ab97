import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

// Checks the production build that `npm run build` wrote (with its source maps): the periodic sync
// worker and the database worker carry no React, MUI or page; no module lands in two chunks of the
// page; the journeys' hooks stay out; what the home screen's first paint does not draw stays out of
// the chunks the start loads before it. Usage: tsx scripts/checkBundle.ts <build folder>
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
  // The bundler's own runtime helpers come in a chunk without a map: it holds no module.
  if (!existsSync(join(assets, chunk + '.map'))) return [];
  const map = JSON.parse(readFileSync(join(assets, chunk + '.map'), 'utf8')) as SourceMap;
  return map.sources.map((s) => normalize(join(assets, s)).replace(/\\/g, '/'));
}

/** The chunks a chunk loads, statically or by import(). */
function importsOf(chunk: string): string[] {
  const code = readFileSync(join(assets, chunk), 'utf8');
  return [...code.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]!).filter((c) => c !== chunk);
}

/** The chunks a chunk imports statically: those that load and run with it. */
function staticImportsOf(chunk: string): string[] {
  const code = readFileSync(join(assets, chunk), 'utf8');
  const statement =
    /\b(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s*[\w$]+)?\s*(?:from\s*)?["']\.\/([\w.-]+\.js)["']/g;
  return [...code.matchAll(statement)].map((m) => m[1]!).filter((c) => c !== chunk);
}

/** Every chunk that the given chunks bring along, by import() too unless `onlyStatic`. */
function reachable(from: string | string[], onlyStatic = false): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: string) => {
    if (seen.has(chunk) || !existsSync(join(assets, chunk))) return;
    seen.add(chunk);
    for (const next of onlyStatic ? staticImportsOf(chunk) : importsOf(chunk)) visit(next);
  };
  for (const chunk of typeof from === 'string' ? [from] : from) visit(chunk);
  return seen;
}

const pageOnly = [
  /\/node_modules\/(react|react-dom|scheduler|@mui|@emotion)\//,
  /\/src\/(tracking|account|attendance|notification|journeys)\//,
  /\.tsx$/,
];

/**
 * What the home screen's first paint does not draw, which comes after it in chunks of its own:
 * the options page's view, the menu, the speed dial's actions, the tooltips with their popper, the
 * day dialogs' text field, the new version's snackbar, the detail page and its charts.
 */
const afterTheFirstPaint = [
  /\/src\/tracking\/(options\/AppOptionsPageView|home\/HomeMenu)\.tsx$/,
  /\/src\/tracking\/(detail|charts)\//,
  /\/node_modules\/@mui\/material\/(TextField|Tooltip|Popper|Menu|Popover|SpeedDialAction|Snackbar)\//,
  /\/node_modules\/(@popperjs|chart\.js)\//,
];
/** The module of start-up, which the entry imports at once. */
const START_UP = /\/src\/app\/startup\/main\.tsx$/;

const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
const problems: string[] = [];
const entry = /src="\/assets\/([\w.-]+\.js)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1];
const workers = [
  { name: 'periodic sync worker', chunk: chunks.find((f) => f.startsWith('periodicSync.worker')) },
  { name: 'database worker', chunk: chunks.find((f) => f.startsWith('database.worker')) },
];
if (!entry) problems.push('no entry chunk in index.html');

for (const { name, chunk: worker } of workers) {
  if (!worker) {
    problems.push(`no ${name} in the build`);
    continue;
  }
  for (const chunk of reachable(worker)) {
    for (const s of sourcesOf(chunk)) {
      if (pageOnly.some((p) => p.test(s))) problems.push(`the ${name} carries ${s} (in ${chunk})`);
    }
  }
}

const startUp = chunks.find((c) => sourcesOf(c).some((s) => START_UP.test(s)));
if (!startUp) problems.push('no chunk holds start-up');
if (entry && startUp) {
  for (const chunk of reachable([entry, startUp], true)) {
    for (const s of sourcesOf(chunk)) {
      if (afterTheFirstPaint.some((p) => p.test(s)))
        problems.push(`the start loads ${s} (in ${chunk}) before the first paint`);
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
  console.log(
    `bundle check: ${chunkOf.size} modules in the page's chunks, each once; the workers without React; ` +
      'the start without what its first paint does not draw',
  );
}
