/*
 * Keeps preferences in one IndexedDB object store, with the preference's name as the record key.
 * Each method first awaits the shared `database` handle, and each write makes its own `transact`
 * call.
 */
import { lazyDatabase, readAll, transact } from '../idb';
import type { PreferencesBackend, PrefValue } from './types';

const STORE = 'preferences';
const database = lazyDatabase('kalvora-preferences', [STORE]);

export class WebPreferences implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const all = await readAll(await database(), STORE);
    const prefs = new Map<string, PrefValue>();
    for (const [key, value] of all) {
      // Booleans are stored as they are, without JSON; entries of another type are skipped.
      if (typeof value === 'string' || typeof value === 'boolean') prefs.set(key, value);
    }
    return prefs;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    // IndexedDB's `put` takes the value before the key and replaces an existing entry.
    await transact(await database(), STORE, 'readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await transact(await database(), STORE, 'readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await transact(await database(), STORE, 'readwrite', (s) => s.clear());
  }
}
