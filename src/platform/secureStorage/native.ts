/*
 * Passes each call straight to the secure storage plugin under the same name, keeping no copy here
 * and letting the plugin's failures reach the caller.
 */
import { SecureStorage as Keystore } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './types';

export class NativeSecureStorage implements SecureStorage {
  async get(name: string): Promise<string | null> {
    return Keystore.getItem(name);
  }

  async set(name: string, value: string): Promise<void> {
    await Keystore.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await Keystore.removeItem(name);
  }
}
