import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
// Before the transport: the server client, which extends it, must load first.
import { syncPeriodic } from './syncPeriodic';
import { withPeers } from '../../data/api/testPeer';
import { withDevServer } from '../../data/api/testServer';
import { signInAs } from '../../data/api/testSession';
import { handTimeLimits } from '../../data/api/testTimeLimit';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice } from '../../data/records/testRecords';
import { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import type { MemoryPlatform } from '../../platform/memory';
import { Clock } from '../../foundation/clock';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { captureConsole, silenceConsole } from '../../foundation/testConsole';

const ME = '100004';

const server = withDevServer({ perTest: true });
const answerWith = withPeers();
let p: MemoryPlatform;
let logs: string[];

beforeEach(async () => {
  p = await freshRealm();
  signInAs(p, server(), ME);
  logs = captureConsole('log');
  silenceConsole('error');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/** Entries the page saved, written straight to the shared database as the page's realm would. */
async function savedByThePage(k: Kalvora, days: Date[], isSynced = false): Promise<void> {
  await new ActivityDAO().batchInsertOrUpdate(
    days.map((d) => new Activity({ kalvoraId: k.id, kalvoraDate: d, kalvoraValue: 1, isSynced })),
  );
}

const seva = () => new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true }));
const checksRan = () =>
  ['[BackgroundSync] Checking Sync Reminder', '[BackgroundSync] Checking Fill Reminder'].every((l) => logs.includes(l));

describe('the periodic sync', () => {
  it('online: stores the network time, uploads every unsynced entry, then runs both checks', async () => {
    Clock.fixed(new Date(2025, 4, 6, 9, 41));
    p.networkTime.time = new Date(2025, 4, 6, 9, 42);
    await savedByThePage(await seva(), [new Date(2025, 4, 5), new Date(2025, 4, 6)]);
    await syncPeriodic();
    expect(logs).toContain('Starting periodic sync on: 09:41 AM');
    expect(p.preferences.entries.get('s_internet_date')).toBe('06-05-2025 09:42');
    expect(
      server()
        .activities(ME)
        .map((e) => e.kalvora_date),
    ).toEqual(['2025-05-05', '2025-05-06']);
    expect(await rows('SELECT is_synced FROM Activity')).toEqual([{ is_synced: 1 }, { is_synced: 1 }]);
    expect(p.preferences.entries.get('s_last_sync_time')).toBe('06-05-25');
    expect(checksRan()).toBe(true);
  });

  it('offline: sends nothing and asks no network time, and still runs both checks', async () => {
    p.network.connected = false;
    p.networkTime.time = new Date(2025, 4, 6, 9, 42);
    await savedByThePage(await seva(), [new Date(2025, 4, 5)]);
    await syncPeriodic();
    expect(server().activities(ME)).toEqual([]);
    expect(p.preferences.entries.has('s_internet_date')).toBe(false);
    expect(checksRan()).toBe(true);
  });

  it('logs a failing upload, skips the checks of that run, and runs the next one as usual', async () => {
    await savedByThePage(await seva(), [new Date(2025, 4, 5)]);
    const limits = handTimeLimits();
    onTestFinished(limits.restore);
    await answerWith(() => {
      limits.runOut();
      return { status: 200, hang: true };
    });
    await syncPeriodic();
    expect(logs.some((l) => l.startsWith('###### Error while background sync : TimeoutException'))).toBe(true);
    expect(checksRan()).toBe(false);
    ServerAddress.baseUrl = server().url;
    await syncPeriodic();
    expect(server().activities(ME)).toHaveLength(1);
    expect(checksRan()).toBe(true);
  });

  it('reads the day, the entries and the preferences afresh at every run of the same worker', async () => {
    p.network.connected = false;
    const k = await seva();
    const fillReminders = () => p.notifications.shown.filter((n) => n.id === 1002).length;
    await savedByThePage(k, [new Date(2025, 4, 6)], true);
    Clock.fixed(new Date(2025, 4, 6, 20, 5));
    await syncPeriodic();
    expect(fillReminders()).toBe(0);

    // Days later: the entry of the 6th is too old now.
    Clock.fixed(new Date(2025, 4, 12, 20, 5));
    await syncPeriodic();
    expect(fillReminders()).toBe(1);

    // The page saved an entry of the 13th after this worker had read the entries.
    await savedByThePage(k, [new Date(2025, 4, 13)], true);
    Clock.fixed(new Date(2025, 4, 13, 20, 5));
    await syncPeriodic();
    expect(fillReminders()).toBe(1);

    // The page's realm stored today's reminder after this worker had read the preferences.
    p.preferences.entries.set('s_fill_reminded_date', '20-05-2025');
    Clock.fixed(new Date(2025, 4, 20, 20, 5));
    await syncPeriodic();
    expect(fillReminders()).toBe(1);
  });
});
