import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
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

// Never served by the dev server, whatever lies in the project: Vite's own list, and the
// development server's store (its one-time codes and member tokens) with any SQLite file.
const deny = ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.devserver/**', '**/*.db', '**/*.db-*'];

/** The server of a phone build unless the build sets `VITE_KALVORA_SERVER_URL`: the default of `ServerAddress`. */
const DEFAULT_NATIVE_SERVER_URL = 'https://app.kalvora.org';

// The journeys' build starts from an entry of its own, which adds their hooks to the app.
const journeyEntry: Plugin = {
  name: 'kalvora-journey-entry',
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.tsx', '/src/journeys/main.e2e.tsx') },
};

/**
 * The built app's Content-Security-Policy: its own origin, the server of a phone build (a web
 * build reaches its server on its own origin) and, in a build with the Firebase web settings, the
 * two Google services of web push; wasm for SQLite and the QR decoder, inline styles (the style
 * engine writes them at run time), pictures from the app, blobs, data and https (the daily saying
 * names its picture), workers from the app or a blob (the service worker), frames and the
 * manifest from the app; nothing else. The dev server goes without: its client lives on inline
 * scripts and a socket.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const server = new URL(env['VITE_KALVORA_SERVER_URL'] || DEFAULT_NATIVE_SERVER_URL).origin;
  const push = WEB_PUSH_SETTINGS.every((key) => (env[key] ?? '').trim() !== '') ? WEB_PUSH_ORIGINS : [];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    ["connect-src 'self'", server, ...push].join(' '),
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// Web push is on only with all of these (as the app's push set-up checks them); then the Firebase
// SDK, bundled with the app, registers the browser at these two services.
const WEB_PUSH_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
];
const WEB_PUSH_ORIGINS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

function securityPolicy(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'kalvora-content-security-policy',
    apply: 'build',
    // Right after the charset, which must come first, and before any script.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  // The build's settings: the server a phone build talks to (`ServerAddress.NATIVE_SERVER_URL`
  // reads the same one) and the Firebase web project, compiled into the app and into its policy alike.
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return {
    plugins: [react(), pwa, securityPolicy(env), ...(mode === 'e2e' ? [journeyEntry] : [])],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', proxy, fs: { deny } },
    preview: { host: '127.0.0.1', proxy },
    worker: { format: 'es' },
    // The workers' own modules are scanned with the page's: a dependency first met in a worker
    // would have the dev server bundle it anew and reload the page under the running app.
    optimizeDeps: { entries: ['index.html', 'src/workers/*.worker.ts'], exclude: ['@journeyapps/wa-sqlite'] },
    build: { target: 'es2022', sourcemap: true },
  };
});
