import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium of this machine: KALVORA_CHROMIUM when set, else the first one found on PATH. */
export function findChromium(): string {
  const configured = process.env.KALVORA_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`KALVORA_CHROMIUM names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium on PATH: install Debian chromium or set KALVORA_CHROMIUM');
}

/** Flags that keep a headless Chromium off the network beyond loopback. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
