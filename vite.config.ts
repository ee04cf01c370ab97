import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

/** The server of a phone build unless the build sets `VITE_KALVORA_SERVER_URL`: the default of `ServerAddress`. */
const DEFAULT_NATIVE_SERVER_URL = 'https://app.kalvora.org';

// The journeys' build starts from an entry of its own, which adds their hooks to the app.
const journeyEntry: Plugin = {
  name: 'kalvora-journey-entry',
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.tsx', '/src/journeys/main.e2e.tsx') },
};

/**
 * The built app's Content-Security-Policy: its own origin, the server of a phone build (a web
 * build reaches its server on its own origin), wasm for SQLite and the QR decoder, inline styles
 * (the style engine writes them at run time), pictures from the app, blobs, data and https (the
 * daily saying names its picture), workers from the app or a blob (the service worker), frames
 * and the manifest from the app; nothing else. The dev server goes without: its client lives on
 * inline scripts and a socket.
 */
export function contentSecurityPolicy(serverOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    `connect-src 'self' ${serverOrigin}`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function securityPolicy(serverOrigin: string): Plugin {
  return {
    name: 'kalvora-content-security-policy',
    apply: 'build',
    // Right after the charset, which must come first, and before any script.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(serverOrigin)}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  // The server a phone build talks to (`ServerAddress.NATIVE_SERVER_URL` reads the same setting).
  const nativeServer = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_KALVORA_SERVER_URL || DEFAULT_NATIVE_SERVER_URL;
  return {
    plugins: [react(), securityPolicy(new URL(nativeServer).origin), ...(mode === 'e2e' ? [journeyEntry] : [])],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', proxy, fs: { deny } },
    preview: { host: '127.0.0.1', proxy },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
    build: { target: 'es2022', sourcemap: true },
  };
});
