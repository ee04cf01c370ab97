/*
 * Keeps preferences in the Capacitor Preferences plugin, encoding each value on write and decoding
 * it on load.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend, PrefValue } from './types';

// The plugin keeps texts only: each value is stored as its JSON text so that flags stay flags.
export class NativePreferences implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const prefs = new Map<string, PrefValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        const parsed: unknown = JSON.parse(value);
        // JSON of another type, such as 12, is left out.
        if (typeof parsed === 'string' || typeof parsed === 'boolean') prefs.set(key, parsed);
      } catch {
        // Text that is not JSON is kept as it stands: a bare hello loads as hello.
        prefs.set(key, value);
      }
    }
    return prefs;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    // The text true is stored with its quotes and the flag true without, so they load apart.
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
