import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app talks to its server on its own origin; these paths go on to the server that
// KALVORA_SERVER names (the development server unless set otherwise). The community's web site
// is reached the same way under "/site" (KALVORA_SITE, else that server's stand-in): only a page
// of the app's own origin can be handed the member's sign-in in a browser.
const server = process.env.KALVORA_SERVER ?? 'http://127.0.0.1:8787';
const forward = (target: string) => ({ target, changeOrigin: true, secure: true, xfwd: true });
const site = process.env.KALVORA_SITE;
const proxy = {
  '/api': forward(server),
  '/files': forward(server),
  // The real site lives at its host's root; the stand-in under "/site" itself.
  '/site': site ? { ...forward(site), rewrite: (path: string) => path.replace(/^\/site/, '') || '/' } : forward(server),
};

// The installable web app: its manifest, and the service worker of src/workers/sw.ts with the
// list of every file the app needs (the SQLite wasm, the largest, is 2.3 MB) to open offline.
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/workers',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Kalvora',
    short_name: 'Kalvora',
    description: "The community's daily practice log",
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#9D0C0E',
    background_color: '#ffffff',
    icons: [
      { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' },
      { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png' },
      { src: 'maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,wasm,svg,png,ico,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    rollupFormat: 'iife',
  },
});

// The journeys' build starts from an entry of its own, which adds their hooks to the app.
const journeyEntry: Plugin = {
  name: 'kalvora-journey-entry',
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.tsx', '/src/journeys/main.e2e.tsx') },
};

export default defineConfig(({ mode }) => ({
  plugins: mode === 'e2e' ? [react(), pwa, journeyEntry] : [react(), pwa],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { target: 'es2022', sourcemap: true },
}));
