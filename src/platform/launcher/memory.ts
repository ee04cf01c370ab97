/*
 * Records each address in call order instead of opening it.
 */
import type { UrlLauncher } from './types';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
