/*
 * Keeps the entries in a plain map that callers can inspect directly, with null for a name that
 * was never set or was removed.
 */
import type { SecureStorage } from './types';

export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
