/*
 * Checks how daily entries travel between the local database and the server: the upload of one
 * saved entry, the bulk upload, entries that cannot go up, and the download of a member's history.
 * Each test starts from a fresh realm with the clock fixed, signs a member in where one is needed,
 * writes rows, and then compares the Activity table, the server's entries and the stored last-sync
 * date. Requests normally pass through a relay that records their bodies and can hold one back,
 * which lets a test edit an entry in the middle of an upload. Where a particular answer matters, a
 * peer takes the server's place and counts what it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CacheData } from '../cache/CacheData';
import { UserAccess } from '../records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { MessageConstant } from '../../foundation/constants';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { navigatorWithHome, propsAboveHome } from '../../navigation/testNavigator';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { captureConsole, silenceConsole } from '../../foundation/testConsole';
import type { MemoryPlatform } from '../../platform/memory';
import { ServerTimeoutError } from '../api/ServerTransport';
import { envelopeAnswer, withPeers, type PeerAnswer, type TestPeer } from '../api/testPeer';
import { withDevServer } from '../api/testServer';
import { signInAs } from '../api/testSession';
import { handTimeLimits } from '../api/testTimeLimit';
import { ActivityDAO } from '../db/ActivityDAO';
import { KalvoraDAO } from '../db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../db/testDatabase';
import { aPractice } from '../records/testRecords';
import { Activity } from '../records/Activity';
import type { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import { SyncActivityUtils } from './SyncActivityUtils';
import { withRelay } from './testRelay';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';

const ME = '100004';
/**
 * Months count from 0, so this is 12 March 2025, 09:30 local time. It is later than midnight on
 * purpose of the day checks: day(12) is still today and day(13) is the future.
 */
const TODAY = new Date(2025, 2, 12, 9, 30);
/**
 * Local midnight of a day in March 2025, the form in which the rows' dates are compared through
 * getTime().
 */
const day = (d: number) => new Date(2025, 2, d);

/**
 * The server gets the same moment as the app's fixed clock, so both agree on which day is today.
 */
const server = withDevServer({ perTest: true, now: () => TODAY });
const relay = withRelay(server);
const answerWith = withPeers();
let p: MemoryPlatform;
let peer: TestPeer | null = null;
let logs: string[];

// The clock is fixed before any test body runs, since the stored last-sync date and the download's
// check for future days both come from it.
beforeEach(async () => {
  p = await freshRealm();
  Clock.fixed(TODAY);
  logs = captureConsole('log');
  silenceConsole('error');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Requests go to the peer from here on, so relay().bodies says nothing about them and peer.seen is
 * what counts. Pointing ServerAddress.baseUrl at the relay again ends this, as the timeout test
 * does.
 */
async function answeredBy(answer: (path: string) => PeerAnswer): Promise<void> {
  peer = await answerWith((r) => answer(r.url));
}

/**
 * An upload takes only practices that are preloaded and have a non-empty name; both are set here,
 * so entries of this practice can go up under that name.
 */
async function serverPractice(name: string, kalvoraName: string, type = KalvoraType.Boolean): Promise<Kalvora> {
  return new KalvoraDAO().insertOrUpdate(aPractice({ name, kalvoraName, isPreloaded: true, type }));
}

/** Unsynced rows as an earlier run left them, written without the upload a save starts. */
async function unsynced(k: Kalvora, entries: [number, number, string?][]): Promise<Activity[]> {
  const list = entries.map(
    ([d, value, remarks]) => new Activity({ kalvoraId: k.id, kalvoraDate: day(d), kalvoraValue: value, remarks }),
  );
  await new ActivityDAO().batchInsertOrUpdate(list);
  // The rows are read back so that the entries carry their database ids. Without an id,
  // sendToServer would not mark a row as synced.
  return new ActivityDAO().getAllActivityByKalvoraId(k.id!);
}

/**
 * Reads the table directly, so a flag that was changed only on an object in memory does not show
 * up here.
 */
const syncFlags = () => rows('SELECT kalvora_date AS day, kalvora_value AS value, is_synced AS synced FROM Activity');
const onServer = () =>
  server()
    .activities(ME)
    .map((e) => [e.practice, e.kalvora_date, e.value, e.remark]);
/**
 * Null means that no date was ever stored. The text is day, month and two-digit year, so 12 March
 * 2025 reads as 12-03-25.
 */
const lastSync = () => p.preferences.entries.get('s_last_sync_time') ?? null;

/** Answers that do not say the server stored the upload, though the plain status rule reads them as 200. */
const UNCONFIRMED: [string, PeerAnswer][] = [
  ['HTTP 200 with an envelope without a status', envelopeAnswer({ msg: 'Saved', data: null })],
  ['HTTP 200 with an envelope of status 0', envelopeAnswer({ msg: 'Saved', data: null, status: 0 })],
  ['HTTP 503 with an envelope of status 200', envelopeAnswer({ msg: 'Saved', data: null, status: 200 }, 503)],
];

describe('the upload of one saved entry', () => {
  it('starts with the save, and marks the row synced and the day of the upload once nothing is left', async () => {
    signInAs(p, server(), ME);
    const seva = await serverPractice('seva', 'Seva', KalvoraType.Number);
    const saved = await new ActivityDAO().insertOrUpdate(
      new Activity({ kalvoraId: seva.id, kalvoraDate: day(11), kalvoraValue: 3 }),
    );
    // The save does not wait for its upload, so the test polls. The date is the last thing
    // sendToServer writes, after the server's answer and the synced mark; once it is there, the
    // checks below need no waiting of their own.
    await vi.waitFor(() => expect(lastSync()).toBe('12-03-25'));
    expect(onServer()).toEqual([['seva', '2025-03-11', 3, '']]);
    expect(await syncFlags()).toEqual([{ day: day(11).getTime(), value: 3, synced: 1 }]);
    // The upload works on a copy, yet the caller's own object is flagged too, because its edit
    // stamp still equals the one that was sent.
    expect(saved.isSynced).toBe(true);
    expect(relay().bodies[0]).toMatchObject({
      activity: [{ name: 'seva', data: [{ value: 3, remark: '', kalvora_date: '2025-03-11' }] }],
    });
  });

  // Each case meets a different early return in sendToServer, before a request is built.
  it.each([
    ['a member who is not registered', { registered: false }],
    ['an entry already synced', { synced: true }],
    ['an offline device', { offline: true }],
    ["an entry of the member's own practice", { own: true }],
  ])(
    'sends nothing for %s',
    async (_, c: { registered?: boolean; synced?: boolean; offline?: boolean; own?: boolean }) => {
      if (c.registered !== false) signInAs(p, server(), ME);
      // A practice that is not preloaded has no server name, which is what ends the upload in the
      // own-practice case.
      const k = c.own
        ? await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa' }))
        : await serverPractice('morning_prayer', 'Morning Prayer');
      const [entry] = await unsynced(k, [[11, 1]]);
      // The flag is set on the object only and not saved, which is why the row is expected with
      // synced 0 in the already-synced case as well.
      entry!.isSynced = c.synced ?? false;
      p.network.connected = !c.offline;
      await SyncActivityUtils.sendToServer(entry!);
      expect(relay().bodies).toEqual([]);
      expect(await syncFlags()).toEqual([{ day: day(11).getTime(), value: 1, synced: 0 }]);
    },
  );

  it('leaves an entry edited during its upload unsynced, with the edit', async () => {
    signInAs(p, server(), ME);
    const k = await serverPractice('morning_prayer', 'Morning Prayer');
    const [entry] = await unsynced(k, [[11, 1]]);
    CacheData.addActivity(entry!);
    // The hold must be in place before the upload starts, or the request could pass through before
    // the edit is made.
    const held = relay().holdNext();
    const upload = SyncActivityUtils.sendToServer(entry!);
    await held.arrived;
    // Saving the edit would start an upload of its own. Offline, that one stops at its connection
    // check, so the held request with the old value remains the only one.
    p.network.connected = false;
    entry!.kalvoraValue = 0;
    await new ActivityDAO().insertOrUpdate(entry!);
    held.release();
    await upload;
    // The server got the copy taken at the call, value 1, while the row keeps the edit, value 0.
    // The stamps differ by then, so the row is not marked and the edit waits for the next upload.
    expect(onServer()).toEqual([['morning_prayer', '2025-03-11', 1, '']]);
    expect(await syncFlags()).toEqual([{ day: day(11).getTime(), value: 0, synced: 0 }]);
    expect(entry!.isSynced).toBe(false);
    // The edited row is still unsynced, and the date is stored only once nothing uploadable is
    // left.
    expect(lastSync()).toBeNull();
  });

  // The unconfirmed answers fail because uploads are parsed with the storing option, which asks
  // for more than the plain status rule does.
  it.each([
    ['status 221', envelopeAnswer({ msg: 'Not found', data: null, status: 221 })],
    ['HTTP 500', { status: 500, body: 'boom' }],
    ...UNCONFIRMED,
  ])('leaves the entry unsynced on %s', async (_, answer: PeerAnswer) => {
    signInAs(p, server(), ME);
    const [entry] = await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    await answeredBy(() => answer);
    await SyncActivityUtils.sendToServer(entry!);
    // One request seen shows that the entry stayed unsynced because of the answer, and not because
    // an early return kept it at home.
    expect(peer!.seen).toHaveLength(1);
    expect(await syncFlags()).toEqual([{ day: day(11).getTime(), value: 2, synced: 0 }]);
  });
});

describe('the bulk upload', () => {
  it('sends the entries of two practices in one request, one group per server name, and marks them synced', async () => {
    signInAs(p, server(), ME);
    const seva = await serverPractice('seva', 'Seva', KalvoraType.Number);
    const prayer = await serverPractice('morning_prayer', 'Morning Prayer');
    // Two entries for seva and one for morning_prayer must become groups of 2 and 1. Groups keep
    // the order in which their names first appear among the unsynced entries.
    await unsynced(seva, [
      [10, 2, 'early'],
      [11, 4],
    ]);
    await unsynced(prayer, [[11, 1]]);
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
    expect(relay().bodies).toHaveLength(1);
    const groups = (relay().bodies[0] as { activity: { name: string; data: unknown[] }[] }).activity;
    expect(groups.map((g) => [g.name, g.data.length])).toEqual([
      ['seva', 2],
      ['morning_prayer', 1],
    ]);
    expect(onServer()).toEqual([
      ['seva', '2025-03-10', 2, 'early'],
      ['seva', '2025-03-11', 4, ''],
      ['morning_prayer', '2025-03-11', 1, ''],
    ]);
    expect((await syncFlags()).map((r) => r['synced'])).toEqual([1, 1, 1]);
    expect(lastSync()).toBe('12-03-25');
    expect(logs).toContain('All activity is synced successfully');
    // The run counter is lowered in a finally block, so it is back at 0 once the awaited call has
    // returned.
    expect(SyncActivityUtils.isSyncing).toBe(false);
  });

  it('gives true without sending for a member who is not registered', async () => {
    // Nobody is signed in here. The waiting row does not turn the result into false, since an
    // unregistered member has nothing to upload to the server.
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
    expect(relay().bodies).toEqual([]);
  });

  it('sends nothing when nothing is unsynced, and stores the day as the last sync', async () => {
    signInAs(p, server(), ME);
    await serverPractice('seva', 'Seva');
    // An empty upload counts as a success, so it goes on to the last-sync step just as an accepted
    // request does.
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
    expect(relay().bodies).toEqual([]);
    expect(logs).toContain('All activity is synced successfully');
    expect(lastSync()).toBe('12-03-25');
  });

  it('gives false offline, sending nothing, and holds no run afterwards', async () => {
    signInAs(p, server(), ME);
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    p.network.connected = false;
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(false);
    expect(logs).toContain('Internet is not available to sync all');
    expect(SyncActivityUtils.isSyncing).toBe(false);
    p.network.connected = true;
    // An unforced run is turned away while the counter is above 0, so this success also shows that
    // the offline run gave its hold back.
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
  });

  // The run counter goes 1 with the first run, stays 1 when the second is refused, becomes 2 with
  // the forced one, 1 when that ends and 0 when the first ends. A plain boolean would be cleared
  // by the forced run while the first is still going.
  it('turns a second run away while one runs, lets a forced one through, and holds nothing once both end', async () => {
    signInAs(p, server(), ME);
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    const firstHeld = relay().holdNext();
    const first = SyncActivityUtils.syncAllUnSyncActivity();
    await firstHeld.arrived;
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(false);
    expect(logs).toContain('Thread is already syncing.....');
    const forcedHeld = relay().holdNext();
    // A forced run waits only for a periodic one. The first run was not started as periodic, so
    // both are under way together.
    const forced = SyncActivityUtils.syncAllUnSyncActivity({ forceSync: true });
    await forcedHeld.arrived;
    forcedHeld.release();
    expect(await forced).toBe(true);
    // The forced run ended, the first still goes: a third unforced run is still turned away.
    expect(SyncActivityUtils.isSyncing).toBe(true);
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(false);
    firstHeld.release();
    expect(await first).toBe(true);
    expect(SyncActivityUtils.isSyncing).toBe(false);
    // The first run had no answer yet when the forced one read the table, so the same entry was
    // still unsynced and went up in both requests. The refused runs sent nothing.
    expect(relay().bodies).toHaveLength(2);
  });

  it.each([
    ['status 221', envelopeAnswer({ msg: 'Not found', data: null, status: 221 })],
    ['HTTP 500', { status: 500, body: 'Internal error' }],
    ['a page that is not the envelope', { status: 200, body: '<html>Sign in to the network</html>' }],
    ...UNCONFIRMED,
  ])('marks nothing synced and stores no last sync on %s', async (_, answer: PeerAnswer) => {
    signInAs(p, server(), ME);
    await unsynced(await serverPractice('seva', 'Seva'), [
      [10, 1],
      [11, 2],
    ]);
    await answeredBy(() => answer);
    // A refusal is a false result and not an exception; only a failure such as the timeout below
    // rejects.
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(false);
    expect(peer!.seen).toHaveLength(1);
    expect((await syncFlags()).map((r) => r['synced'])).toEqual([0, 0]);
    expect(lastSync()).toBeNull();
    expect(SyncActivityUtils.isSyncing).toBe(false);
  });

  // The number in the title differs by case: an HTTP 200 answer whose envelope lacks a status is
  // shown as 502, while an HTTP 503 keeps its own number although its envelope says 200.
  it.each([
    [UNCONFIRMED[0]![1], 'Error - 502'],
    [UNCONFIRMED[2]![1], 'Error - 503'],
  ])('shows an unconfirmed upload as a failure on the page that asked for it (%#)', async (answer, title) => {
    signInAs(p, server(), ME);
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    await answeredBy(() => answer);
    const nav = navigatorWithHome();
    const context = nav.stack[0]!.context;
    // The context is used only with onBackground false. With the default of true it is replaced by
    // null and no dialog could appear.
    expect(await SyncActivityUtils.syncAllUnSyncActivity({ context, forceSync: true, onBackground: false })).toBe(
      false,
    );
    expect(propsAboveHome<AlertDialogViewProps>(nav)).toEqual([
      expect.objectContaining({ title, type: 'error', message: MessageConstant.COMMON_ERROR_MSG }),
    ]);
    expect((await syncFlags()).map((r) => r['synced'])).toEqual([0]);
  });

  it('hands a timeout on to the caller and holds no run afterwards', async () => {
    signInAs(p, server(), ME);
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    const limits = handTimeLimits();
    // Registered at once, so the time limits are restored even when an expectation below fails.
    onTestFinished(limits.restore);
    // The limit runs out only when the request has reached the peer, so the timeout strikes during
    // the request and not before it.
    await answeredBy(() => {
      limits.runOut();
      return { status: 200, hang: true };
    });
    // The run logs the error and throws it again, so the caller learns of a timeout by rejection
    // instead of a false result.
    await expect(SyncActivityUtils.syncAllUnSyncActivity()).rejects.toBeInstanceOf(ServerTimeoutError);
    expect(logs.some((l) => l.startsWith('Error while sync all activity:TimeoutException'))).toBe(true);
    expect(SyncActivityUtils.isSyncing).toBe(false);
    // The peer would hang again, so the second run goes back to the relay. Its success shows that
    // the failed run left neither a hold nor a wrongly synced row behind.
    ServerAddress.baseUrl = relay().url;
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
  });

  it('leaves an entry edited during the upload unsynced, in the session too, and stores no last sync', async () => {
    signInAs(p, server(), ME);
    const k = await serverPractice('seva', 'Seva', KalvoraType.Number);
    const [kept, edited] = await unsynced(k, [
      [10, 1],
      [11, 2],
    ]);
    // The session must hold both entries, because the synced mark is set on its copies separately
    // from the rows.
    CacheData.addActivities([kept!, edited!]);
    const held = relay().holdNext();
    const run = SyncActivityUtils.syncAllUnSyncActivity();
    await held.arrived;
    // As with the single upload, being offline keeps the save of the edit from sending value 5 by
    // itself.
    p.network.connected = false;
    edited!.kalvoraValue = 5;
    await new ActivityDAO().insertOrUpdate(edited!);
    held.release();
    // The result tells whether the server accepted the request, not whether every row is now
    // synced; the edited one is not.
    expect(await run).toBe(true);
    expect(await syncFlags()).toEqual([
      { day: day(10).getTime(), value: 1, synced: 1 },
      { day: day(11).getTime(), value: 5, synced: 0 },
    ]);
    // The session finds a day's entry by the milliseconds of its date, so the lookups below use
    // getTime() as the key.
    const cached = CacheData.kalvorasById.get(k.id!)!.activitiesByDate;
    expect([day(10), day(11)].map((d) => cached.get(d.getTime())!.isSynced)).toEqual([true, false]);
    expect(lastSync()).toBeNull();
  });

  it('marks synced only what was in the accepted request', async () => {
    signInAs(p, server(), ME);
    // A practice the session does not show (the campus-only "Attendance") stays out of the request.
    CacheData.userAccess = UserAccess.fromJson({ current_center: 'Harbin Point' });
    const hidden = await new KalvoraDAO().insertOrUpdate(
      aPractice({ kalvoraName: 'Attendance', name: 'attendance', isPreloaded: true }),
    );
    await unsynced(hidden, [[10, 1]]);
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    // The hidden practice is missing from the map of practices, so its entry gets no server name
    // and is skipped. The run still succeeds on the seva entry alone.
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
    const groups = (relay().bodies[0] as { activity: { name: string }[] }).activity;
    expect(groups.map((g) => g.name)).toEqual(['seva']);
    expect(await syncFlags()).toEqual([
      { day: day(10).getTime(), value: 1, synced: 0 },
      { day: day(11).getTime(), value: 2, synced: 1 },
    ]);
    // The hidden practice does have a server name, so its entry still counts as waiting and holds
    // the date back. Entries of a practice without a name, tested below, do not.
    expect(lastSync()).toBeNull();
  });
});

describe('entries that can never be uploaded', () => {
  /** A server-defined practice that came without its server name: nothing of it can go up. */
  async function nameless(): Promise<Kalvora> {
    // Preloaded but with a null name: the upload finds no name to group these entries under and
    // leaves them out.
    return new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Old Practice', name: null, isPreloaded: true }));
  }

  it('are left out of the upload, counted, and hold back neither the last-sync date nor the reminder', async () => {
    // The 2nd at 20:05, an upload reminder's moment; the member uploads first.
    Clock.fixed(new Date(2025, 3, 2, 20, 5));
    signInAs(p, server(), ME);
    await unsynced(await nameless(), [
      [9, 1],
      [10, 1],
    ]);
    await unsynced(await serverPractice('seva', 'Seva'), [[11, 2]]);
    // Three entries are unsynced and one is sent, so 3 - 1 = 2 are left out, and the result is
    // still synced.
    expect(await SyncActivityUtils.uploadUnSyncActivity()).toEqual({ synced: true, leftOut: 2 });
    expect(onServer()).toEqual([['seva', '2025-03-11', 2, '']]);
    expect(lastSync()).toBe('02-04-25');
    // Drops the preferences loaded during the upload, so the reminder check has to work from what
    // was really stored.
    AppSharedPrefUtil.forgetLoadedStore();
    await SyncActivityUtils.checkForSyncReminder();
    expect(p.notifications.shown).toEqual([]);
  });

  it('alone: nothing is sent, the run counts as synced and the day is stored', async () => {
    signInAs(p, server(), ME);
    await unsynced(await nameless(), [[11, 1]]);
    // With no group left to send, the run returns before any request. The entry stays unsynced, so
    // the second call goes the same way and succeeds again.
    expect(await SyncActivityUtils.uploadUnSyncActivity()).toEqual({ synced: true, leftOut: 1 });
    expect(await SyncActivityUtils.syncAllUnSyncActivity()).toBe(true);
    expect(relay().bodies).toEqual([]);
    expect(lastSync()).toBe('12-03-25');
  });

  it('do not keep the upload of one saved entry from storing the day', async () => {
    signInAs(p, server(), ME);
    await unsynced(await nameless(), [[10, 1]]);
    // The save starts an upload of this entry alone. Afterwards the nameless row is still
    // unsynced, but the check before storing the date passes over it.
    await new ActivityDAO().insertOrUpdate(
      new Activity({ kalvoraId: (await serverPractice('seva', 'Seva')).id, kalvoraDate: day(11), kalvoraValue: 3 }),
    );
    await vi.waitFor(() => expect(lastSync()).toBe('12-03-25'));
  });
});

describe('the history download', () => {
  const HISTORY_OF = '100002';

  async function twoPractices(): Promise<Kalvora[]> {
    return [
      await serverPractice('seva', 'Seva', KalvoraType.Number),
      await serverPractice('morning_prayer', 'Morning Prayer'),
    ];
  }

  /** The member's two practices, and their download from a server that answers this history. */
  async function downloading(history: unknown[]): Promise<{ seva: Kalvora; load: () => Promise<boolean> }> {
    // The member signs in before the peer takes over, so the download asks the peer and gets
    // exactly the history given here.
    signInAs(p, server(), ME);
    const practices = await twoPractices();
    await answeredBy(() => envelopeAnswer({ msg: 'ok', status: 200, data: history }));
    return { seva: practices[0]!, load: () => SyncActivityUtils.loadActivityFromServer(practices, null) };
  }

  // The fixed order and the _id column let two snapshots be compared whole: a row that was deleted
  // and inserted anew would show a different _id.
  const stored = () =>
    rows(
      'SELECT _id, kalvora_id, kalvora_date, kalvora_value, remarks, is_synced FROM Activity ORDER BY kalvora_id, kalvora_date',
    );

  it('merges by practice and day: new days inserted, synced days take the server value, unsynced days kept', async () => {
    signInAs(p, server(), HISTORY_OF);
    const [seva, prayer] = await twoPractices();
    const history = server().activities(HISTORY_OF);
    const sevaDays = history.filter((e) => e.practice === 'seva');
    // With a time but no zone the text is read as local time, matching the local midnights of the
    // rows. A date alone would be read as UTC and could miss the row.
    const dayOf = (text: string) => new Date(`${text}T00:00:00`);
    const [first, second] = [sevaDays[0]!, sevaDays[1]!];
    const dao = new ActivityDAO();
    // One local row per merge rule: the synced 77 must give way to the server's value, and the
    // unsynced 99 must survive. The remaining days have no row and are inserted.
    await dao.batchInsertOrUpdate([
      new Activity({ kalvoraId: seva!.id, kalvoraDate: dayOf(first.kalvora_date), kalvoraValue: 77, isSynced: true }),
      new Activity({ kalvoraId: seva!.id, kalvoraDate: dayOf(second.kalvora_date), kalvoraValue: 99 }),
    ]);

    expect(await SyncActivityUtils.loadActivityFromServer([seva!, prayer!], null)).toBe(true);
    const once = await stored();
    const sevaRows = once.filter((r) => r['kalvora_id'] === seva!.id);
    // Equal counts show that the two days already present were merged and did not get a second
    // row.
    expect(sevaRows).toHaveLength(sevaDays.length);
    expect(sevaRows.find((r) => r['kalvora_date'] === dayOf(first.kalvora_date).getTime())).toMatchObject({
      kalvora_value: first.value,
      is_synced: 1,
    });
    expect(sevaRows.find((r) => r['kalvora_date'] === dayOf(second.kalvora_date).getTime())).toMatchObject({
      kalvora_value: 99,
      is_synced: 0,
    });
    expect(once.filter((r) => r['kalvora_id'] === prayer!.id)).toHaveLength(
      history.filter((e) => e.practice === 'morning_prayer').length,
    );
    // The server's other practices have no local practice and are left out.
    expect(new Set(once.map((r) => r['kalvora_id']))).toEqual(new Set([seva!.id, prayer!.id]));
    expect(CacheData.kalvorasById.get(seva!.id!)!.activitiesByDate.size).toBe(sevaDays.length);

    // A repeated download must change nothing, neither values and flags nor row ids.
    expect(await SyncActivityUtils.loadActivityFromServer([seva!, prayer!], null)).toBe(true);
    expect(await stored()).toEqual(once);
  });

  it('skips entries without a day and groups without days or practice', async () => {
    // Of the three groups only one entry survives: the value 3 has no day, morning_prayer brings
    // no data, and unknown_practice matches no local practice.
    const { seva, load } = await downloading([
      { name: 'seva', data: [{ value: 2, remark: 'r', kalvora_date: '2025-03-05' }, { value: 3 }] },
      { name: 'morning_prayer' },
      { name: 'unknown_practice', data: [{ value: 1, kalvora_date: '2025-03-05' }] },
    ]);
    expect(await load()).toBe(true);
    expect(await stored()).toEqual([
      expect.objectContaining({ kalvora_id: seva.id, kalvora_date: day(5).getTime(), kalvora_value: 2, remarks: 'r' }),
    ]);
  });

  it('writes nothing of an answer that is not a history, and says so', async () => {
    // The bad value sits in the second group, after a valid entry. The whole answer is staged and
    // checked before saving, so that valid entry is not written either.
    const { load } = await downloading([
      { name: 'seva', data: [{ value: 2, kalvora_date: '2025-03-05' }] },
      { name: 'morning_prayer', data: [{ value: 'yes', kalvora_date: '2025-03-05' }] },
    ]);
    await expect(load()).rejects.toThrow('"value" must be a whole number');
    expect(await stored()).toEqual([]);
  });

  // The clock stands at 12 March 2025, so 13 March is the first day refused. The patterns require
  // the message to name the offending value or day.
  it.each([
    ['a negative value', { value: -1, kalvora_date: '2025-03-05' }, /-1/],
    ['an absurdly large value', { value: 4_000_000_000, kalvora_date: '2025-03-05' }, /4000000000/],
    ['a day in the future', { value: 1, kalvora_date: '2025-03-13' }, /2025-03-13/],
  ])('refuses a history with %s, writing nothing of it', async (_, entry, said) => {
    const { load } = await downloading([
      { name: 'seva', data: [{ value: 2, kalvora_date: '2025-03-05' }] },
      { name: 'morning_prayer', data: [{ value: 1, kalvora_date: '2025-03-04' }, entry] },
    ]);
    await expect(load()).rejects.toThrow(said);
    expect(await stored()).toEqual([]);
  });

  // The accepted side of the same limits: 0 is a real value, and 12 March is today and not yet the
  // future.
  it('takes a value of 0 and a value for today', async () => {
    const { load } = await downloading([
      {
        name: 'seva',
        data: [
          { value: 0, kalvora_date: '2025-03-11' },
          { value: 100_000, kalvora_date: '2025-03-12' },
        ],
      },
    ]);
    expect(await load()).toBe(true);
    expect((await stored()).map((r) => r['kalvora_value'])).toEqual([0, 100_000]);
  });

  // The envelope's status is judged before any problem found in the data, so status 221 with
  // malformed data gives false instead of throwing.
  it.each([
    ['a member who is not registered', null],
    ['status 221', envelopeAnswer({ msg: 'No data', data: null, status: 221 })],
    ['status 221 with data that is no history', envelopeAnswer({ msg: 'No data', data: [{ name: 1 }], status: 221 })],
    ['HTTP 500', { status: 500, body: 'boom' }],
    [
      'a page that is no envelope under HTTP 200',
      { status: 200, body: '<html><body>Sign in to the network</body></html>' },
    ],
  ])('loads nothing and says so for %s', async (_, answer: PeerAnswer | null) => {
    if (answer) signInAs(p, server(), ME);
    const practices = await twoPractices();
    // The peer is set up even for the unregistered member, so that a request sent by mistake would
    // be counted; that case expects 0.
    await answeredBy(() => answer ?? { status: 500 });
    expect(await SyncActivityUtils.loadActivityFromServer(practices, null)).toBe(false);
    expect(peer!.seen).toHaveLength(answer ? 1 : 0);
    expect(await stored()).toEqual([]);
  });
});
