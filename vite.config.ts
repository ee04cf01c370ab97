import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app talks to its server on its own origin; these paths go on to the server that
// KALVORA_SERVER names (the development server unless set otherwise).
const server = process.env.KALVORA_SERVER ?? 'http://127.0.0.1:8787';
const proxy = Object.fromEntries(
  ['/api', '/files'].map((path) => [path, { target: server, changeOrigin: true, secure: true }]),
);

// Never served by the dev server, whatever lies in the project: Vite's own list, and the
// development server's store (its one-time codes and member tokens) with any SQLite file.
const deny = ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.devserver/**', '**/*.db', '**/*.db-*'];

// The journeys' build starts from an entry of its own, which adds their hooks to the app.
const journeyEntry: Plugin = {
  name: 'kalvora-journey-entry',
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.tsx', '/src/journeys/main.e2e.tsx') },
};

export default defineConfig(({ mode }) => ({
  plugins: mode === 'e2e' ? [react(), journeyEntry] : [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', proxy, fs: { deny } },
  preview: { host: '127.0.0.1', proxy },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { target: 'es2022', sourcemap: true },
}));
