/*
 * Drives the periodic sync against a development server and an in-memory platform, and judges it
 * by what reached the server, the database, the preferences, the notifications and the log. The
 * first group calls the sync directly, online, offline, with a hanging server and in a worker's
 * own realm. The second registers it through schedulePeriodicSync and fires the alarm, so that it
 * shares caches and the upload lock with the page. There, requests held at the relay freeze an
 * upload midway, which makes overlapping runs happen in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
// Before the transport: the server client, which extends it, must load first.
import { syncPeriodic, syncPeriodicInOwnRealm } from './syncPeriodic';
import { schedulePeriodicSync } from './schedulePeriodicSync';
import { CacheData } from '../../data/cache/CacheData';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { withRelay } from '../../data/sync/testRelay';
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
const relay = withRelay(server);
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
  // Entries are unsynced unless the caller says otherwise, which gives the next upload something
  // to send. The reminder tests pass true, so that just the entries' dates matter.
  await new ActivityDAO().batchInsertOrUpdate(
    days.map((d) => new Activity({ kalvoraId: k.id, kalvoraDate: d, kalvoraValue: 1, isSynced })),
  );
}

const seva = () => new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true }));
/**
 * Looks through the log of the whole test, not of the latest run, so a false result has to be
 * checked before a later run writes these lines.
 */
const checksRan = () =>
  ['[BackgroundSync] Checking Sync Reminder', '[BackgroundSync] Checking Fill Reminder'].every((l) => logs.includes(l));

describe('the periodic sync', () => {
  it('online: stores the network time, uploads every unsynced entry, then runs both checks', async () => {
    Clock.fixed(new Date(2025, 4, 6, 9, 41));
    // One minute ahead of the fixed clock, so the stored 09:42 can have come from the network time
    // alone. Months count from 0, which makes 4 May.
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
    // The time limits run out on command, so the timeout needs no real waiting. They are restored
    // through onTestFinished, which also runs when an expectation fails.
    const limits = handTimeLimits();
    onTestFinished(limits.restore);
    // The limit runs out as the request arrives and the answer then hangs, so the upload ends in a
    // TimeoutException.
    await answerWith(() => {
      limits.runOut();
      return { status: 200, hang: true };
    });
    await syncPeriodic();
    expect(logs.some((l) => l.startsWith('###### Error while background sync : TimeoutException'))).toBe(true);
    expect(checksRan()).toBe(false);
    // Points the client back at the development server. The entry is still unsynced after the
    // failed run, so this second run uploads it.
    ServerAddress.baseUrl = server().url;
    await syncPeriodic();
    expect(server().activities(ME)).toHaveLength(1);
    expect(checksRan()).toBe(true);
  });

  it('in the sync worker, reads the day, the entries and the preferences afresh at every run', async () => {
    p.network.connected = false;
    const k = await seva();
    // Counts over the whole test, so a run that shows no reminder leaves the number as it was.
    const fillReminders = () => p.notifications.shown.filter((n) => n.id === 1002).length;
    await savedByThePage(k, [new Date(2025, 4, 6)], true);
    Clock.fixed(new Date(2025, 4, 6, 20, 5));
    await syncPeriodicInOwnRealm();
    expect(fillReminders()).toBe(0);

    // Days later: the entry of the 6th is too old now.
    Clock.fixed(new Date(2025, 4, 12, 20, 5));
    await syncPeriodicInOwnRealm();
    expect(fillReminders()).toBe(1);

    // The page saved an entry of the 13th after this worker had read the entries.
    await savedByThePage(k, [new Date(2025, 4, 13)], true);
    Clock.fixed(new Date(2025, 4, 13, 20, 5));
    // Entries remembered from the run of the 12th would lack the 13th and raise the count to 2.
    await syncPeriodicInOwnRealm();
    expect(fillReminders()).toBe(1);

    // The page's realm stored today's reminder after this worker had read the preferences.
    p.preferences.entries.set('s_fill_reminded_date', '20-05-2025');
    Clock.fixed(new Date(2025, 4, 20, 20, 5));
    // The newest entry is a week old by now, so a reminder would be due; just the stored date of
    // the 20th holds it back. Preferences kept from the earlier run would give 2.
    await syncPeriodicInOwnRealm();
    expect(fillReminders()).toBe(1);
  });
});

describe('the periodic sync as the phone’s background task, in the page’s own realm', () => {
  const syncRequests = () => relay().operations.filter((o) => o === 'zorv.kalvora.sync').length;

  // The alarm is registered with the minutes asked for, and the platform applies its floor: 5
  // becomes 15, while 20 stays 20.
  it.each([
    [5, 15],
    [15, 15],
    [20, 20],
  ])('asks for the stored %i minutes and runs every %i, the system’s shortest period at least', async (asked, runs) => {
    p.preferences.entries.set('s_server_setting', JSON.stringify({ periodic_sync_interval: asked }));
    await schedulePeriodicSync();
    expect(p.alarm.registrations).toEqual([{ id: 0, periodMinutes: asked }]);
    expect(p.alarm.runsEveryMinutes).toBe(runs);
  });

  it('uploads the page’s unsynced entries into the page’s own session, runs both checks and finishes its task', async () => {
    Clock.fixed(new Date(2025, 4, 6, 9, 41));
    const k = await seva();
    await savedByThePage(k, [new Date(2025, 4, 5)]);
    // The page's grid holds the practice with its entries.
    CacheData.clear();
    // Fills the page's cache from the database while the entry is still unsynced, so the later
    // check shows that the upload updated the cached entry as well as the row.
    await KalvoraDAO.getKalvorasById();
    const pagesToday = CacheData.today;
    await schedulePeriodicSync();
    await p.alarm.fire('fetch-1');
    expect(server().activities(ME)).toHaveLength(1);
    expect(CacheData.kalvorasById.get(k.id!)!.activitiesByDate.get(new Date(2025, 4, 5).getTime())!.isSynced).toBe(
      true,
    );
    // A run in the page's own realm must leave the page's current day in place; toBe accepts no
    // replacement object.
    expect(CacheData.today).toBe(pagesToday);
    expect(checksRan()).toBe(true);
    expect(p.alarm.finished).toEqual(['fetch-1']);
  });

  it('finishes its task at once when the system’s time is up, and lets the run end in the page', async () => {
    await savedByThePage(await seva(), [new Date(2025, 4, 5)]);
    await schedulePeriodicSync();
    // Holds the next request at the relay. Once arrived resolves, the upload is known to be under
    // way, so the time-out strikes in the middle of it.
    const held = relay().holdNext();
    const run = p.alarm.fire('fetch-1');
    await held.arrived;
    await p.alarm.timeOut('fetch-1');
    expect(p.alarm.finished).toEqual(['fetch-1']);
    held.release();
    await run;
    // Still a single entry: the run that ends after the time-out does not finish its task a second
    // time.
    expect(p.alarm.finished).toEqual(['fetch-1']);
    expect(await rows('SELECT is_synced FROM Activity')).toEqual([{ is_synced: 1 }]);
    expect(checksRan()).toBe(true);
  });

  it('finishes a task that comes while a run still goes at once, without a second run', async () => {
    await savedByThePage(await seva(), [new Date(2025, 4, 5)]);
    await schedulePeriodicSync();
    const held = relay().holdNext();
    const first = p.alarm.fire('fetch-1');
    await held.arrived;
    // This await returns while the first upload is still held, which shows that the second task
    // does not wait for the running one. Hence 'fetch-2' comes before 'fetch-1' in the finished
    // list.
    await p.alarm.fire('fetch-2');
    expect(p.alarm.finished).toEqual(['fetch-2']);
    held.release();
    await first;
    expect(p.alarm.finished).toEqual(['fetch-2', 'fetch-1']);
    expect(syncRequests()).toBe(1);
  });

  it('never uploads beside the page’s own upload: it stands aside, and the member’s forced one waits for it', async () => {
    const k = await seva();
    await savedByThePage(k, [new Date(2025, 4, 5)]);
    await schedulePeriodicSync();

    const pageHeld = relay().holdNext();
    const pageUpload = SyncActivityUtils.syncAllUnSyncActivity();
    await pageHeld.arrived;
    // The page's request is still held here, so the periodic run must return without waiting for
    // it and without sending its own.
    await p.alarm.fire();
    expect(logs).toContain('Thread is already syncing.....');
    pageHeld.release();
    expect(await pageUpload).toBe(true);
    expect(syncRequests()).toBe(1);

    await savedByThePage(k, [new Date(2025, 4, 6)]);
    const periodicHeld = relay().holdNext();
    const run = p.alarm.fire();
    await periodicHeld.arrived;
    // Set before the periodic request is released, so it would catch a request sent by the forced
    // upload.
    const besideHeld = relay().holdNext();
    const forced = SyncActivityUtils.syncAllUnSyncActivity({ forceSync: true, onBackground: false });
    periodicHeld.release();
    // Turns a caught request into a failure at once; otherwise the forced upload would hang on the
    // held request until the test timed out. If no request comes, this promise stays pending and
    // the forced upload wins the race.
    const wentBeside = besideHeld.arrived.then(() => {
      besideHeld.release();
      throw new Error('The forced upload went up beside the periodic one');
    });
    expect(await Promise.race([forced, wentBeside])).toBe(true);
    await run;
    // It came after the periodic upload, which had left it nothing to send.
    expect(syncRequests()).toBe(2);
    expect(server().activities(ME)).toHaveLength(2);
  });

  it('counts the reminders on the day of the run, not on the day the page started with', async () => {
    p.network.connected = false;
    Clock.fixed(new Date(2025, 4, 1, 9));
    await savedByThePage(await seva(), [new Date(2025, 4, 1)], true);
    // Reading it makes the page settle on 1 May as its day before the clock moves on.
    void CacheData.today;
    await schedulePeriodicSync();
    const shown = (id: number) => p.notifications.shown.filter((n) => n.id === id).length;

    Clock.fixed(new Date(2025, 4, 2, 20, 5));
    await p.alarm.fire();
    Clock.fixed(new Date(2025, 4, 2, 20, 10));
    await p.alarm.fire();
    // Two runs five minutes apart show 1001 once. The fill reminder, 1002, stays away because the
    // entry is just a day old.
    expect([shown(1001), shown(1002)]).toEqual([1, 0]);

    // A week on, the entry of the 1st lies beyond the four editable days.
    Clock.fixed(new Date(2025, 4, 9, 20, 5));
    await p.alarm.fire();
    // Counted from the page's 1 May the entry would still be today's and no reminder would come;
    // counted from 9 May it is eight days old.
    expect(shown(1002)).toBe(1);
  });
});
