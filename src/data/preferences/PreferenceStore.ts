import { platform, type PrefValue } from '../../platform';

/**
 * The memory copy of the stored preferences of this realm. Reads come from memory; a write
 * changes memory at once and completes only when the backing store has it. When the backing
 * store refuses it, memory goes back to what it held and the failure reaches the caller.
 */
export class PreferenceStore {
  private readonly writes = new Map<string, number>();
  private writeCount = 0;

  private constructor(private readonly values: Map<string, PrefValue>) {}

  static async load(): Promise<PreferenceStore> {
    return new PreferenceStore(await platform().preferences.loadAll());
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`A text is needed for ${key}`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  async clear(): Promise<void> {
    const previous = new Map(this.values);
    this.values.clear();
    this.writes.clear();
    try {
      await platform().preferences.clear();
    } catch (e) {
      for (const [k, v] of previous) if (!this.values.has(k)) this.values.set(k, v);
      throw e;
    }
  }

  /** Writes the value, or removes the key for null. */
  private async write(key: string, value: PrefValue | null): Promise<void> {
    const had = this.values.has(key);
    const previous = this.values.get(key);
    const stamp = this.stamp(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    try {
      if (value === null) await platform().preferences.remove(key);
      else await platform().preferences.set(key, value);
    } catch (e) {
      // Only undo when no later write of the same key has replaced ours meanwhile.
      if (this.writes.get(key) === stamp) {
        if (had) this.values.set(key, previous!);
        else this.values.delete(key);
      }
      throw e;
    }
  }

  private stamp(key: string): number {
    const stamp = ++this.writeCount;
    this.writes.set(key, stamp);
    return stamp;
  }
}
