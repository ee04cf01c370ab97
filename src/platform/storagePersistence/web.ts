import type { PersistenceAnswer, StoragePersistence } from './types';

/** What the browser's storage manager offers for this; absent where the browser has none. */
export type BrowserStorageManager = Pick<StorageManager, 'persist'>;

export class WebStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: BrowserStorageManager | null = globalThis.navigator?.storage ?? null) {}

  async request(): Promise<PersistenceAnswer> {
    // Only a page may ask: a worker's storage manager has no persist.
    if (typeof this.storage?.persist !== 'function') return 'unsupported';
    return (await this.storage.persist()) ? 'persisted' : 'refused';
  }
}
