import type { PersistenceAnswer, StoragePersistence } from './types';

export class MemoryStoragePersistence implements StoragePersistence {
  /** What the browser answers. */
  answer: PersistenceAnswer = 'persisted';
  /** When set, the next request fails with it (once). */
  failNext: Error | null = null;
  /** How often the app asked. */
  requests = 0;

  async request(): Promise<PersistenceAnswer> {
    this.requests++;
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
    return this.answer;
  }
}
