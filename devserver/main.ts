/*
 * Starts the development server from environment variables and command-line flags, then keeps it
 * running until a signal asks it to stop. A failed start or a failed stop ends the process with
 * exit code 1.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startDevServer } from './server';
import { defaultStoreFile } from './storeFile';

/** Command line: `tsx devserver/main.ts [--reveal-otp]`. */
async function main(): Promise<void> {
  const port = Number(process.env['KALVORA_DEVSERVER_PORT'] ?? 8787);
  // Text that is not a number becomes NaN and fails the integer test. Port 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KALVORA_DEVSERVER_PORT must be a port number, not "${process.env['KALVORA_DEVSERVER_PORT']}"`);
  }
  const dbFile = defaultStoreFile();
  // The folder may not exist on a first run; with recursive, an existing one is no error.
  mkdirSync(dirname(dbFile), { recursive: true });
  const revealOtp = process.env['KALVORA_REVEAL_OTP'] === '1' || process.argv.includes('--reveal-otp');
  const server = await startDevServer({ port, dbFile, revealOtp });
  console.log(
    `[devserver] Kalvora development server at ${server.url} (store ${dbFile}${revealOtp ? ', one-time codes revealed' : ''})`,
  );
  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    console.log(`[devserver] ${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[devserver] failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('[devserver] could not start:', error);
  process.exit(1);
});
