import { homedir } from 'node:os';
import { join } from 'node:path';

/**
 * Where the command line and `npm start` keep the store: `KALVORA_DEVSERVER_DB`, else a folder of
 * the user's data outside the project, which the app's dev server serves (the store holds the
 * one-time codes and the member tokens).
 */
export function defaultStoreFile(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env['KALVORA_DEVSERVER_DB'];
  if (chosen) return chosen;
  const data = env['XDG_DATA_HOME'] || join(homedir(), '.local', 'share');
  return join(data, 'kalvora-devserver', 'kalvora-dev.db');
}
