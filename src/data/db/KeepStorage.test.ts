/*
 * Checks that saving entries leads to a single storage-persistence request per realm, whatever the
 * platform answers. Each test sets the fake platform's answer or failure first, saves two entries
 * through the DAOs, then reads the captured console lines and the request counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../foundation/testConsole';
import type { PersistenceAnswer } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { aPractice, anEntry } from '../records/testRecords';
import { ActivityDAO } from './ActivityDAO';
import { KalvoraDAO } from './KalvoraDAO';
import { endRealm, freshRealm } from './testDatabase';

let p: MemoryPlatform;
let logs: string[];

beforeEach(async () => {
  p = await freshRealm();
  logs = captureConsole('log', 'error');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

async function saveTwoEntries(): Promise<void> {
  const k = await new KalvoraDAO().insertOrUpdate(aPractice());
  // Months count from 0, so these are 5 and 6 May 2025: two days, hence two rows rather than an
  // update of one.
  await new ActivityDAO().insertOrUpdate(anEntry(k.id!, new Date(2025, 4, 5)));
  await new ActivityDAO().insertOrUpdate(anEntry(k.id!, new Date(2025, 4, 6)));
}

describe('keeping the app’s storage', () => {
  it.each<[PersistenceAnswer, string]>([
    ['persisted', 'The browser keeps the app’s storage'],
    ['refused', 'The browser did not grant persistent storage: it may clear the app’s storage under storage pressure'],
    ['unsupported', 'The browser cannot be asked to keep the app’s storage'],
  ])('asks the browser once, at the first save of an entry, and logs "%s"', async (answer, said) => {
    p.storagePersistence.answer = answer;
    expect(p.storagePersistence.requests).toBe(0);
    await saveTwoEntries();
    // The request is started without being awaited, so its log line may come after the saves have
    // resolved.
    await vi.waitFor(() => expect(logs).toContain(said));
    expect(p.storagePersistence.requests).toBe(1);
  });

  it('logs a request that fails, and the save goes on', async () => {
    p.storagePersistence.failNext = new Error('The storage manager went away');
    // A request error that reached the save would reject here and fail the test.
    await saveTwoEntries();
    await vi.waitFor(() =>
      expect(logs.some((l) => l.includes('Asking the browser to keep the app’s storage failed'))).toBe(true),
    );
    // The second save does not retry: the asked flag stays set after a failure.
    expect(p.storagePersistence.requests).toBe(1);
  });
});
