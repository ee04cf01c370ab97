/*
 * Runs the app-open tasks, the version check and the device date check against an in-memory
 * platform, and looks at what they send, store and show. Requests go to a development server
 * behind a recording relay, or, once a test calls `answeredBy`, to a peer whose answers the test
 * dictates. Every test starts with a fresh realm and a navigator that holds only the home page, so
 * a dialog shows up as a page above home. Stored results are read straight from the preference
 * entries and the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../foundation/clock';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { AppSettingUtil } from '../settings/AppSettingUtil';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator, PageContext } from '../../navigation';
import { navigatorWithHome, propsAboveHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { envelopeAnswer, withPeers, type PeerAnswer, type TestPeer } from '../api/testPeer';
import { withDevServer } from '../api/testServer';
import { signInAs } from '../api/testSession';
import { ActivityDAO } from '../db/ActivityDAO';
import { KalvoraDAO } from '../db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../db/testDatabase';
import { aPractice } from '../records/testRecords';
import { Activity } from '../records/Activity';
import { withRelay } from '../sync/testRelay';
import { OnAppOpenBackgroundThread, updateDialogMessage, wrongDateMessage } from './OnAppOpenBackgroundThread';

const ME = '100004';

const server = withDevServer({ perTest: true });
const relay = withRelay(server);
const answerWith = withPeers();
let p: MemoryPlatform;
let peer: TestPeer | null = null;
let nav: Navigator;
let context: PageContext;

beforeEach(async () => {
  silenceConsole('log', 'error', 'warn');
  p = await freshRealm();
  AppSettingUtil.forget();
  // Months count from zero, so this is 6 May 2025; the tests expect it back in the preferences as
  // "06-05-2025 09:42".
  p.networkTime.time = new Date(2025, 4, 6, 9, 42);
  nav = navigatorWithHome();
  context = nav.stack[0]!.context;
});

afterEach(async () => {
  // A test that fails half way has not reached its own return to real timers, so they are put back
  // here before the realm is closed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The flag is static and outlives a test; left true, it would make the next version check give
  // false without asking the server.
  OnAppOpenBackgroundThread.isChecking = false;
  await endRealm(p);
});

function dialogs(): AlertDialogViewProps[] {
  return propsAboveHome<AlertDialogViewProps>(nav);
}

/** A server that answers each operation as the test says. */
async function answeredBy(answer: (operation: string) => PeerAnswer): Promise<void> {
  // The base only lets a bare path parse as a URL. The pathname drops any query, so
  // "/api/method/zorv.kalvora.sync" reaches `answer` as "zorv.kalvora.sync".
  peer = await answerWith((r) => answer(new URL(r.url, 'http://peer').pathname.replace('/api/method/', '')));
}

const operationsOf = (t: TestPeer) =>
  t.seen.map((r) => new URL(r.url, 'http://peer').pathname.replace('/api/method/', ''));
const ok = (data: unknown = null) => envelopeAnswer({ msg: 'ok', data, status: 200 });

/**
 * Leaves out the registered flag that `signInAs` sets, which is what makes `runThread` skip the
 * rights, upload, schedule and token steps.
 */
function loggedInUnregistered(): void {
  p.preferences.entries.set('b_isUserLoggedIn', true);
  p.preferences.entries.set('qvt_id', ME);
}

/**
 * The practice is stored first because the entry needs its id, and it is preloaded with a server
 * name because the upload takes only entries of such practices.
 */
async function anUnsyncedEntry(): Promise<void> {
  const k = await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true }));
  await new ActivityDAO().batchInsertOrUpdate([
    new Activity({ kalvoraId: k.id, kalvoraDate: new Date(2025, 4, 5), kalvoraValue: 1 }),
  ]);
}

describe('the app-open tasks', () => {
  it('send nothing and show nothing offline', async () => {
    // Signed in as a registered member, so that only the lost connection can hold the tasks back.
    signInAs(p, server(), ME);
    p.network.connected = false;
    await new OnAppOpenBackgroundThread(context).runThread();
    expect(relay().operations).toEqual([]);
    expect(nav.stack).toHaveLength(1);
    expect(p.preferences.entries.has('s_internet_date')).toBe(false);
  });

  it("refresh a registered member's rights, upload, fetch the schedule, check the token, then store the network time and check the version", async () => {
    signInAs(p, server(), ME);
    await anUnsyncedEntry();
    await new OnAppOpenBackgroundThread(context).runThread();
    // The whole list is compared, so it fixes the order and rules out further requests. The
    // schedule step takes two of them, the operation and then the PDF, whose year and month are
    // left open.
    expect(relay().operations).toEqual([
      'zorv.user.get_user_access',
      'zorv.kalvora.sync',
      'zorv.schedule.get_schedule',
      expect.stringMatching(/^\/files\/schedule\/velmora-city-\d{4}-\d{2}\.pdf$/),
      'zorv.user.validate_token',
      'zorv.kalvora.settings',
    ]);
    expect(p.preferences.entries.get('s_zorv_schedule_file_path')).toMatch(/\/schedule\/[0-9a-f]{16}-velmora-city-/);
    expect(JSON.parse(String(p.preferences.entries.get('s_user_access')))).toMatchObject({
      current_center: expect.any(String),
    });
    expect(await rows('SELECT is_synced FROM Activity')).toEqual([{ is_synced: 1 }]);
    expect(p.preferences.entries.get('s_internet_date')).toBe('06-05-2025 09:42');
    expect(nav.stack).toHaveLength(1);
  });

  it('for a member who is not registered, only store the network time and check the version', async () => {
    loggedInUnregistered();
    // With an entry waiting, the absence of a sync request comes from the registration check and
    // not from having nothing to upload.
    await anUnsyncedEntry();
    await new OnAppOpenBackgroundThread(context).runThread();
    expect(relay().operations).toEqual(['zorv.kalvora.settings']);
    expect(p.preferences.entries.get('s_internet_date')).toBe('06-05-2025 09:42');
  });

  it('show a refused rights refresh, store nothing of it, and go on with the upload', async () => {
    signInAs(p, server(), ME);
    await anUnsyncedEntry();
    // Status 221 makes `updateUserAccess` return after the common answer handling has shown its
    // dialog. Nothing is thrown, so `runThread` goes on to the upload.
    await answeredBy((op) =>
      op === 'zorv.user.get_user_access'
        ? envelopeAnswer({ msg: 'No access', data: null, status: 221 })
        : ok(op === 'zorv.schedule.get_schedule' ? '' : {}),
    );
    await new OnAppOpenBackgroundThread(context).runThread();
    expect(dialogs().map((d) => d.title)).toEqual(['Error - 221']);
    expect(p.preferences.entries.has('s_user_access')).toBe(false);
    expect(operationsOf(peer!)).toContain('zorv.kalvora.sync');
    expect(await rows('SELECT is_synced FROM Activity')).toEqual([{ is_synced: 1 }]);
  });

  it('show the first failure in the common error dialog and skip the rest', async () => {
    signInAs(p, server(), ME);
    // The status is a success, so the answer gets as far as the JSON map check, which a plain
    // string fails. That exception, unlike a refusal, ends the run before the network time is
    // stored.
    await answeredBy((op) => (op === 'zorv.user.get_user_access' ? ok('not the rights') : ok({})));
    await new OnAppOpenBackgroundThread(context).runThread();
    expect(dialogs().map((d) => d.type)).toEqual(['error']);
    expect(operationsOf(peer!)).toEqual(['zorv.user.get_user_access']);
    expect(p.preferences.entries.has('s_internet_date')).toBe(false);
  });

  it('start one second after they are asked for', async () => {
    loggedInUnregistered();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    OnAppOpenBackgroundThread.startBackgroundThread(context);
    vi.advanceTimersByTime(999);
    // Gives tasks started too early a turn to run before the relay is looked at.
    await Promise.resolve();
    expect(relay().operations).toEqual([]);
    vi.advanceTimersByTime(1);
    // The timer has fired at 1000 ms; the requests it set off and the wait for them need real
    // time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(relay().operations).toEqual(['zorv.kalvora.settings']));
  });

  it('never start once cancelled', () => {
    // The cancel calls `clearTimeout`, which must be faked as well to remove a timer made by the
    // fake `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cancel = OnAppOpenBackgroundThread.startBackgroundThread(context);
    expect(vi.getTimerCount()).toBe(1);
    cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('the version check', () => {
  // The iOS version alone must not count here, however high it is, and a server error must end as
  // a plain false, not as an exception.
  it.each<[string, boolean, PeerAnswer]>([
    ['2.1 published, 2.0.9 installed', true, ok({ app_version_android: '2.1' })],
    ['2.1 published, 2.1.0 installed', false, ok({ app_version_android: '2.1' })],
    ['nothing published for Android', false, ok({ app_version_ios: '9.0' })],
    ['no settings to be had', false, { status: 500, body: 'down' }],
  ])('with %s: update dialog %s', async (label, shown, answer) => {
    // The label also sets the installed version: the row naming 2.0.9 gets it, the others run
    // 2.1.0. Published 2.1 is newer than 2.0.9 but equal to 2.1.0.
    p.device.info = { ...p.device.info, version: label.includes('2.0.9') ? '2.0.9' : '2.1.0' };
    await answeredBy(() => answer);
    expect(await new OnAppOpenBackgroundThread(context).checkForNewAppUpdate()).toBe(shown);
    expect(OnAppOpenBackgroundThread.isChecking).toBe(false);
    expect(dialogs().map((d) => d.message)).toEqual(shown ? [updateDialogMessage] : []);
  });

  it('keeps its dialog open and opens the store page from it', async () => {
    p.device.info = { ...p.device.info, version: '2.0.9' };
    await answeredBy(() => ok({ app_version_android: '2.1' }));
    await new OnAppOpenBackgroundThread(context).checkForNewAppUpdate();
    const [dialog] = dialogs();
    expect(dialog).toMatchObject({ title: 'App Update', type: 'success', doneButtonText: 'Update Now' });
    expect(nav.stack[1]!.closeable).toBe(false);
    dialog!.onDone();
    // The button starts the launch without waiting for it, so the opened page may be recorded only
    // later.
    await vi.waitFor(() =>
      expect(p.launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=org.kalvora.app']),
    );
    expect(nav.stack).toHaveLength(2);
  });

  it('does not check while another check is under way', async () => {
    await answeredBy(() => ok({ app_version_android: '9.0' }));
    // Stands for a check in progress. The peer sees no request because the flag is tested before
    // the settings are fetched.
    OnAppOpenBackgroundThread.isChecking = true;
    expect(await new OnAppOpenBackgroundThread(context).checkForNewAppUpdate()).toBe(false);
    expect(peer!.seen).toEqual([]);
  });
});

describe('the device date check', () => {
  // The limit is 86,400,000 ms. From 10 May 10:00 back to 9 May 09:59 is 86,460,000 ms, which is
  // refused; back to 10:01 is 86,340,000 ms, which passes. A device that is ahead gives a negative
  // difference and passes too.
  it.each<[string, string | null, Date, boolean]>([
    ['a day and a minute behind', '10-05-2025 10:00', new Date(2025, 4, 9, 9, 59), false],
    ['a minute less than a day behind', '10-05-2025 10:00', new Date(2025, 4, 9, 10, 1), true],
    ['ahead', '10-05-2025 10:00', new Date(2025, 4, 12, 8, 0), true],
    ['with no network date stored', null, new Date(2020, 0, 1), true],
  ])('with a device time %s', async (_, stored, now, passes) => {
    if (stored) p.preferences.entries.set('s_internet_date', stored);
    Clock.fixed(now);
    expect(await OnAppOpenBackgroundThread.validateMobileDate(context)).toBe(passes);
    expect(dialogs().map((d) => d.message)).toEqual(passes ? [] : [wrongDateMessage]);
  });

  it('ends the app from the button of its dialog, which cannot be closed otherwise', async () => {
    p.preferences.entries.set('s_internet_date', '10-05-2025 10:00');
    Clock.fixed(new Date(2025, 3, 1));
    await OnAppOpenBackgroundThread.validateMobileDate(context);
    expect(nav.stack[1]).toMatchObject({ closeable: false, barrierDismissible: false });
    // An ordinary attempt to go back must leave the dialog on the stack; only its button leads on,
    // and the in-memory platform records the exit code.
    await nav.maybePop();
    expect(nav.stack).toHaveLength(2);
    dialogs()[0]!.onDone();
    expect(p.appExit.exitCode).toBe(0);
  });
});
