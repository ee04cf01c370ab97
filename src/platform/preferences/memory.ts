import type { PreferencesBackend, PrefValue } from './types';

export class MemoryPreferences implements PreferencesBackend {
  readonly entries = new Map<string, PrefValue>();
  /** When set, every write fails with it: lets tests see that failures reach the caller. */
  failWrites: Error | null = null;

  async loadAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.clear();
  }
}
