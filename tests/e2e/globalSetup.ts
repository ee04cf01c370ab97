import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the app once for every journey, in the mode that carries the journey hooks. */
export default function setup(): void {
  const root = resolve(import.meta.dirname, '../..');
  execFileSync(
    resolve(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
