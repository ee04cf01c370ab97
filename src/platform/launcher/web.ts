/*
 * Opens the address in a new tab that gets no `opener` reference.
 */
import type { UrlLauncher } from './types';

export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    globalThis.open(url, '_blank', 'noopener');
  }
}
