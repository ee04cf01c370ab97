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

/** Where the statistics page lives on the app's origin. */
export const STATISTICS_PATH = '/kalvora-bench-statistics/';

/**
 * Builds the statistics page (bench/statistics) into `outDir`, to be served under
 * `STATISTICS_PATH`: the app's statistics code, built as the app builds it, and nothing around it.
 */
export async function buildStatisticsPage(outDir: string): Promise<void> {
  await build({
    root: resolve(root, 'bench/statistics'),
    configFile: false,
    base: STATISTICS_PATH,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Gzip size in kB (1000 bytes, as the build's own report counts them) of the given files. */
export function gzipKilobytes(outDir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(outDir, file))).byteLength;
  return bytes / 1000;
}
