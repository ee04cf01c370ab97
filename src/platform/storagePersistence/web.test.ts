/*
 * Checks how each kind of storage manager maps to an answer, using small fakes in place of the
 * browser's own.
 */
import { describe, expect, it } from 'vitest';
import type { PersistenceAnswer } from './types';
import { WebStoragePersistence, type BrowserStorageManager } from './web';

describe('asking the browser to keep the app’s storage', () => {
  // The missing manager is passed as null, because undefined would select the constructor's
  // default, the real navigator.storage.
  it.each<[string, BrowserStorageManager | null, PersistenceAnswer]>([
    ['grants it', { persist: async () => true }, 'persisted'],
    ['refuses it', { persist: async () => false }, 'refused'],
    ['has no storage manager', null, 'unsupported'],
    ['offers no persist (a worker)', {} as BrowserStorageManager, 'unsupported'],
  ])('gives what it answered when the browser %s', async (_case, storage, answer) => {
    expect(await new WebStoragePersistence(storage).request()).toBe(answer);
  });
});
