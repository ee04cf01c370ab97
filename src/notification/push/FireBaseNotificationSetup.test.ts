/*
 * Runs the push set-up against an in-memory platform, a development server and a relay that lists
 * the operations sent through it. The first group follows the token from launch or login to the
 * server and into the stored preferences, which decide whether it is uploaded again. The second
 * group hands in messages and looks at the navigator's stack, the log and the notifications shown.
 * What the set-up keeps in memory is forgotten around each test, while a restart inside a test
 * keeps the preferences, so the two kinds of memory can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeAnswer, withPeers } from '../../data/api/testPeer';
import { withDevServer } from '../../data/api/testServer';
import { signInAs } from '../../data/api/testSession';
import { CacheData } from '../../data/cache/CacheData';
import { endRealm, freshRealm } from '../../data/db/testDatabase';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { Register } from '../../data/records/member/Register';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { withRelay } from '../../data/sync/testRelay';
import { captureConsole } from '../../foundation/testConsole';
import { Navigator } from '../../navigation';
import type { PushMessage } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { NotificationRoutes } from '../routing/NotificationRoutes';
import { FireBaseNotificationSetup, foregroundNotificationId } from './FireBaseNotificationSetup';
import { NotificationSetup } from './NotificationSetup';

const ME = '100004';

const server = withDevServer({ perTest: true });
const relay = withRelay(server);
const answerWith = withPeers();
let p: MemoryPlatform;
let logs: string[];

beforeEach(async () => {
  logs = captureConsole('log', 'warn', 'error');
  p = await freshRealm();
  FireBaseNotificationSetup.forget();
});

afterEach(async () => {
  FireBaseNotificationSetup.forget();
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Gives the member both a session and a stored profile; the login flag alone is not enough for the
 * set-up, as the first test shows.
 */
function registered(): void {
  signInAs(p, server(), ME);
  p.preferences.entries.set('s_profile_data', JSON.stringify({ qvt_id: ME, center: 'Velmora City' }));
}

/** The app starts again: memory is fresh, the stored preferences stay. */
function restart(): void {
  // The platform object p is left as it is, so its preferences survive and the calls and topics
  // recorded on it go on adding up.
  FireBaseNotificationSetup.forget();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  AppLocalNotification.forgetInstance();
}

/** The launch and the token upload it starts, waited for. */
async function launch(): Promise<void> {
  await FireBaseNotificationSetup.initFirebaseOnAppLaunch();
  // The launch starts an upload as well, yet one launch must leave a single upload operation, so
  // this call may not send the same token twice.
  await FireBaseNotificationSetup.updateFCMToken();
}

/**
 * A function, so that it counts the relay's list afresh at each check.
 */
const uploads = () => relay().operations.filter((op) => op === 'zorv.user.save_firebase_token');

describe('the set-up at launch', () => {
  it('does nothing for a member who is not registered', async () => {
    p.preferences.entries.set('b_isUserLoggedIn', true);
    await launch();
    expect(p.push.calls).toEqual([]);
    expect(relay().operations).toEqual([]);
  });

  it("subscribes to the topic, creates the channel and uploads the token once, with the device's description", async () => {
    registered();
    await launch();
    expect(p.push.topics).toEqual(['allUser']);
    expect(p.push.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'Kalvora Notifications',
        description: 'This channel is used for kalvora related notifications.',
        importance: 4,
      },
    ]);
    // Only the start of the device description is fixed; what follows the model label is left
    // open.
    expect(server().pushTokens(ME)).toEqual([
      { firebase_token: 'memory-push-token-1', device_info: expect.stringMatching(/^\{brand: null, model: /) },
    ]);
    expect(p.preferences.entries.get('fcm_token')).toBe('memory-push-token-1');

    // The stored token equals the device's after the restart, so the upload count stays at one,
    // while the topic is subscribed to again and is listed twice.
    restart();
    await launch();
    expect(uploads()).toHaveLength(1);
    expect(p.push.topics).toEqual(['allUser', 'allUser']);
  });

  it('uploads again while the stored token is empty, and tries again after a refusal', async () => {
    registered();
    // An empty string counts as no stored token, so the launch uploads.
    p.preferences.entries.set('fcm_token', '');
    await launch();
    expect(uploads()).toHaveLength(1);

    restart();
    p.preferences.entries.delete('fcm_token');
    // With the 503 answer the token must not be stored, because a stored token equal to the
    // device's would hold back the upload at the next launch.
    await answerWith(() => envelopeAnswer({ msg: 'Down', data: null, status: 503 }));
    await launch();
    expect(p.preferences.entries.has('fcm_token')).toBe(false);
  });

  it('says in the log that push is off, and sets nothing up, where the build or device has none', async () => {
    registered();
    p.push.availability = { on: false, reason: 'this build has no Firebase web settings' };
    await launch();
    expect(logs).toContain('Push messaging is off: this build has no Firebase web settings');
    // The availability is learned from initialize, and nothing may be asked of the push service
    // after it: no topic, no channel, no token.
    expect(p.push.calls).toEqual(['initialize']);
    expect(relay().operations).toEqual([]);
  });

  it('uploads every new token the service hands out, for the logged-in member', async () => {
    registered();
    await launch();
    await p.push.refreshToken('memory-push-token-2');
    // The same token handed out again is not uploaded: one upload at launch and one for the new
    // token make the two expected below.
    await p.push.refreshToken('memory-push-token-2');
    expect(
      server()
        .pushTokens(ME)
        .map((t) => t.firebase_token),
    ).toEqual(['memory-push-token-1', 'memory-push-token-2']);
    expect(uploads()).toHaveLength(2);
    expect(p.preferences.entries.get('fcm_token')).toBe('memory-push-token-2');
  });

  it('after a login sets up and uploads for the new member; a failing service only logs', async () => {
    registered();
    // With the stored profile gone, the upload cannot depend on it; the member is handed in as the
    // register.
    p.preferences.entries.delete('s_profile_data');
    const register = Register.fromJson({ qvt_id: ME });
    await NotificationSetup.setupNotification(register);
    expect(server().pushTokens(ME)).toHaveLength(1);

    restart();
    p.push.failNext = new Error('service down');
    // The failure ends in the log and the promise still resolves, so a caller waiting for the
    // set-up is not stopped by the push service.
    await expect(NotificationSetup.setupNotification(register)).resolves.toBeUndefined();
    expect(logs).toContain('Error while Notification Setup:');
  });
});

describe('opened messages', () => {
  // '/login' has a page here, so when a message fails to open it the refusal comes from the
  // notification rules and not from a missing route.
  function appNavigator(): Navigator {
    const nav = new Navigator();
    nav.setRoutes(
      new Map([
        ['/about', () => 'about'],
        ['/login', () => 'login'],
        ['/attendance_summary', () => 'summary'],
      ]),
    );
    nav.setHome(() => 'home');
    return nav;
  }

  // Leaves out the home page at the bottom and pairs each name with its arguments.
  const opened = (nav: Navigator) => nav.stack.slice(1).map((e) => [e.settings.name, e.settings.arguments]);

  function message(id: string | null, data: Record<string, string>): PushMessage {
    return { messageId: id, data, notification: { title: 'Satsang', body: 'Tonight at 7' } };
  }

  // Runs after the outer set-up, which has already made the fresh platform these flags are written
  // to.
  beforeEach(() => {
    p.preferences.entries.set('b_isUserLoggedIn', true);
    p.preferences.entries.set('b_isUserRegistered', true);
  });

  it('open a message’s screen once, across opened and initial messages and after a restart', async () => {
    const nav = appNavigator();
    const m1 = message('m1', { screen: '/about', extra: 'x' });
    p.push.initialMessage = m1;
    FireBaseNotificationSetup.initToHandleForegroundNotification(nav);
    // The second call must add no further listeners, or one message would be handled twice.
    FireBaseNotificationSetup.initToHandleForegroundNotification(nav);
    expect(p.push.listenerCounts()).toMatchObject({ opened: 1, foreground: 1 });
    // Both openings start before either has finished, so the message has to be claimed early
    // enough for the second to find it taken.
    await Promise.all([p.push.open(m1), p.push.open(m1)]);
    // The set-up asks for the initial message in its own time; waiting for that call brings this
    // third way in before the check.
    await vi.waitFor(() => expect(p.push.calls).toContain('initial'));
    await p.push.open(m1);
    // The message's extra value is not passed on: '/about' opens without arguments.
    expect(opened(nav)).toEqual([['/about', undefined]]);

    // The id of m1 is remembered in the stored preferences, so even a new navigator with fresh
    // memory stays on its home page.
    restart();
    const again = appNavigator();
    p.push.initialMessage = m1;
    FireBaseNotificationSetup.initToHandleForegroundNotification(again);
    await p.push.open(m1);
    expect(opened(again)).toEqual([]);
    expect(logs).toContain('Notification is already open:m1');
  });

  it('does not record a message without a screen, which may open one when it comes again with one', async () => {
    const nav = appNavigator();
    FireBaseNotificationSetup.initToHandleForegroundNotification(nav);
    // A screen of blanks counts as none, the same as a message with no screen at all.
    await p.push.open(message('m2', { screen: ' ' }));
    await p.push.open(message('m2', { title: 'no screen' }));
    expect(await AppSharedPrefUtil.getFcmId('m2')).toBeNull();
    await p.push.open(message('m2', { screen: '/about' }));
    expect(opened(nav)).toEqual([['/about', undefined]]);
  });

  it('opens the screen of a message opened before the first page shows, above that page', async () => {
    const nav = new Navigator();
    nav.setRoutes(new Map([['/about', () => 'about']]));
    FireBaseNotificationSetup.initToHandleForegroundNotification(nav);
    // Not awaited here, since the home page is set only further down.
    const opening = p.push.open(message('m3', { screen: '/about' }));
    // The id is recorded while the stack is still empty, so the home page certainly comes after
    // the message was taken up.
    await vi.waitFor(() => expect(p.preferences.entries.get('s_opened_push_ids')).toBe('["m3"]'));
    nav.setHome(() => 'home');
    await opening;
    // The order matters: setHome does nothing on a stack that already has entries, so a screen
    // pushed too early would leave the app without its home page.
    expect(nav.stack.map((e) => e.settings.name)).toEqual([undefined, '/about']);
  });

  // Each row gives a label, the message's data and the exact log line, which tells apart the
  // reasons that all leave the stack unchanged.
  it.each([
    ['a route a message may not open', { screen: '/login' }, 'A notification may not open /login'],
    ['an unknown route', { screen: '/nowhere' }, 'A notification may not open /nowhere'],
    [
      'an outside address in the in-app web page',
      { screen: '/web_page', url: 'https://elsewhere.example/' },
      'A notification opens no web page outside the community site: https://elsewhere.example/',
    ],
    [
      'an attendance route the rights do not open',
      { screen: '/attendance_summary' },
      "The member's rights do not open /attendance_summary",
    ],
  ])('opens nothing for %s, and logs it', async (_, data, line) => {
    const nav = appNavigator();
    FireBaseNotificationSetup.initToHandleForegroundNotification(nav);
    await p.push.open(message('m4', data));
    expect(opened(nav)).toEqual([]);
    expect(logs).toContain(line);
  });

  it('shows a message that arrives in front on the channel of pushed notifications, red and without a large icon; its tap opens the screen without arguments', async () => {
    const nav = appNavigator();
    // The tap handler passes null in place of the message's data, which is why the screen opens
    // without arguments at the end, although the payload carries isMy.
    AppLocalNotification.initAppLocalNotification((screen) => void NotificationRoutes.openScreen(nav, screen, null));
    FireBaseNotificationSetup.initToHandleForegroundNotification(nav);
    const m5 = message('m5', { screen: '/attendance_summary', isMy: 'true' });
    p.push.deliver(m5);
    // The same message without a notification part has nothing to show, so only m5 appears.
    p.push.deliver({ ...m5, messageId: 'm6', notification: null });
    await vi.waitFor(() => expect(p.notifications.shown).toHaveLength(1));
    expect(p.notifications.shown[0]).toEqual({
      id: foregroundNotificationId(m5),
      title: 'Satsang',
      body: 'Tonight at 7',
      channel: expect.objectContaining({ id: 'high_importance_channel', importance: 4 }),
      payload: '{"screen":"/attendance_summary","isMy":"true"}',
      color: '#F44336',
      largeIcon: null,
    });
    expect(foregroundNotificationId(m5)).toBeLessThan(0);
    // The cached rights are cleared and new ones stored, because without rights this same route is
    // refused, as in the table above.
    CacheData.userAccess = null;
    p.preferences.entries.set('s_user_access', JSON.stringify({ fill_attendance: true, fill_attendance_data: {} }));
    p.notifications.tap(p.notifications.shown[0]!.payload);
    await vi.waitFor(() => expect(opened(nav)).toEqual([['/attendance_summary', undefined]]));
  });

  it('leaves a message in front to the system where the system shows it', () => {
    // Where the system presents the message itself, a local notification would show it a second
    // time.
    p.push.presentsForegroundMessages = true;
    FireBaseNotificationSetup.initToHandleForegroundNotification(appNavigator());
    p.push.deliver(message('m7', { screen: '/about' }));
    expect(p.notifications.shown).toEqual([]);
  });
});
