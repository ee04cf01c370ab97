/*
 * Runs Vite as a child process and, unless KALVORA_SERVER is set, a development server inside this
 * process. The address of whichever server is used reaches Vite through KALVORA_SERVER in its
 * environment.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { startDevServer } from '../devserver/server';
import { defaultStoreFile } from '../devserver/storeFile';

// Starts the app with its development server; KALVORA_SERVER=<origin> points it at another
// server instead and starts none.
const root = resolve(import.meta.dirname, '..');
const appPort = Number(process.env.KALVORA_APP_PORT ?? 5173);

async function run(): Promise<void> {
  let server = process.env.KALVORA_SERVER;
  // Stays null when another server is used, so stopping closes only a server started here.
  let stopDevServer: (() => Promise<void>) | null = null;
  // An empty KALVORA_SERVER counts as not set.
  if (!server) {
    const dbFile = defaultStoreFile();
    // With recursive set, missing parent folders are created and an existing folder is no error.
    mkdirSync(dirname(dbFile), { recursive: true });
    const dev = await startDevServer({
      port: Number(process.env.KALVORA_DEVSERVER_PORT ?? 8787),
      dbFile,
      revealOtp: process.env.KALVORA_REVEAL_OTP === '1',
      log: (line) => console.log(line),
    });
    server = dev.url;
    stopDevServer = () => dev.close();
    console.log(`Development server: ${server} (store ${dbFile})`);
  } else {
    console.log(`Using the server at ${server}`);
  }
  // With --strictPort Vite exits when the port is taken instead of trying the next one, so the
  // address printed below stays true.
  const vite = spawn(resolve(root, 'node_modules/.bin/vite'), ['--port', String(appPort), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, KALVORA_SERVER: server },
  });
  console.log(`Open the app at http://127.0.0.1:${appPort}/`);
  const stop = async () => {
    vite.kill('SIGTERM');
    await stopDevServer?.();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  vite.on('exit', (code) => {
    void stopDevServer?.().finally(() => process.exit(code ?? 0));
  });
}

// A failed start, such as a rejected startDevServer, is printed and ends with code 1.
void run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
