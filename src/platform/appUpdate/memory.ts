import type { AppUpdateService } from './types';

export class MemoryAppUpdate implements AppUpdateService {
  /** Whether a version installed in an earlier run is waiting at the next start. */
  waiting = false;
  /** How many starts reloaded into a waiting version. */
  reloads = 0;
  private installed = false;
  private readonly listeners = new Set<() => void>();

  async takeInstalledVersion(): Promise<boolean> {
    if (!this.waiting) return false;
    this.waiting = false;
    this.reloads++;
    return true;
  }

  onNewVersionInstalled(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.installed) listener();
    return () => this.listeners.delete(listener);
  }

  /** A new version has been installed in the background, as the browser would report it. */
  install(): void {
    this.installed = true;
    this.waiting = true;
    for (const l of this.listeners) l();
  }
}
