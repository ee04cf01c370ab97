/*
 * Starts the app's Vite server with the project's real configuration and requests store files from
 * it by several addresses, expecting a refusal each time. One server is shared by the whole suite,
 * and a last test checks that the app's page still loads.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultStoreFile } from '../devserver/storeFile';

// The development server's store holds the one-time codes and the member tokens: the app's own
// dev server (`npm start`) must never hand it out.
const root = resolve(import.meta.dirname, '..');
let vite: ViteDevServer;
let base: string;

beforeAll(async () => {
  vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', hmr: false, ws: false },
  });
  await vite.listen();
  // Port 0 lets the system pick a free port, so the address is known only after listen().
  base = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await vite?.close();
});

describe('the development server’s store', () => {
  it('lies outside the folder that the app’s dev server serves', () => {
    // The empty environment keeps the developer's own variables out of the result. A relative path
    // that begins with ".." leads out of the project.
    const store = defaultStoreFile({});
    expect(relative(root, store).startsWith('..')).toBe(true);
    expect(defaultStoreFile({ KALVORA_DEVSERVER_DB: '/tmp/elsewhere.db' })).toBe('/tmp/elsewhere.db');
  });

  it('is not served, neither where it lies nor where an older start left it in the project', async () => {
    const data = mkdtempSync(join(tmpdir(), 'kalvora-data-'));
    const store = defaultStoreFile({ XDG_DATA_HOME: data });
    // The process number keeps the probe from overwriting a real store or another run's probe.
    const inProject = resolve(root, '.devserver', `probe-${process.pid}.db`);
    // Must be read before the loop creates the folder, since it decides what the cleanup may
    // delete.
    const leftByOlderStart = existsSync(dirname(inProject));
    for (const file of [store, inProject]) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, 'SQLite format 3\u0000 codes and tokens');
    }
    try {
      for (const path of [`/.devserver/probe-${process.pid}.db`, `/@fs${inProject}`, `/@fs${store}`]) {
        const answer = await fetch(base + path);
        // The path is compared along with the status so that a failure shows which address was
        // served.
        expect([path, answer.status]).toEqual([path, 403]);
        expect(await answer.text()).not.toContain('codes and tokens');
      }
    } finally {
      // A `.devserver` folder that was already there loses only the probe; one made by this test
      // goes entirely.
      rmSync(leftByOlderStart ? inProject : dirname(inProject), { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    }
  });

  // Without this, a server that refused every request would pass the test above.
  it('leaves the app itself served', async () => {
    const answer = await fetch(base + '/');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="root"></div>');
  });
});
