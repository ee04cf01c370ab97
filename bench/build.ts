import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const root = resolve(import.meta.dirname, '..');

/**
 * Builds the app into `outDir` with its manifest. `mode` "e2e" is the journeys' build, which
 * carries their hooks on `window`.
 */
export async function buildApp(outDir: string, mode: 'production' | 'e2e'): Promise<void> {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** Where the baseline page lives on the app's origin, so that it opens the app's own database file. */
export const BASELINE_PATH = '/kalvora-baseline/';

/** Builds the baseline page (bench/baseline) into `outDir`, to be served under `BASELINE_PATH`. */
export async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: resolve(root, 'bench/baseline'),
    configFile: false,
    base: BASELINE_PATH,
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The app's start-up, which the entry imports at once once it has started the database worker. */
const START_UP = 'src/app/startup/main.tsx';

/**
 * The JavaScript the browser must fetch before the home screen can start: the entry chunk, the
 * start-up's chunk that the entry imports at once, and every chunk they import statically,
 * followed transitively. Chunks behind any other `import()` are left out.
 */
export function initialChunks(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length !== 1) throw new Error(`The build has ${entries.length} entry chunks, not one`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]!.imports ?? []) visit(imported);
  };
  visit(entries[0]!);
  if (manifest[START_UP]) visit(START_UP);
  return [...seen].map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
}

/** Gzip size in kB (1000 bytes, as the build's own report counts them) of the given files. */
export function gzipKilobytes(outDir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(outDir, file))).byteLength;
  return bytes / 1000;
}
