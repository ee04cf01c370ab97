/*
 * Checks how practices become daily notifications, how these are renewed after an app update, and
 * what a tap on a notification opens. Everything runs against an in-memory platform that records
 * the notification calls and holds the preferences, the device version and the time zone. The
 * notifier is a single shared instance, so it is forgotten before each case along with the loaded
 * preferences. An opener for tapped screens has to be installed before a tap can lead anywhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AppLocalNotification } from './AppLocalNotification';
import { LocalTimeZone, _configureLocalTimeZone } from './LocalTimeZone';

let p: MemoryPlatform;
let logs: string[];

beforeEach(() => {
  // Each case gets an empty platform. The loaded preferences and the notifier are dropped with it,
  // so that neither carries state over from the case before.
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  AppLocalNotification.forgetInstance();
  logs = [];
  // Both consoles feed one list, each call joined into a single line, so cases can look for a
  // message without caring which console it went to.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The reminder is an hour and a minute. The date around them is arbitrary, because a daily
 * reminder uses only the time of day; null means no reminder.
 */
function practice(id: number, name: string, reminder: [number, number] | null): Kalvora {
  const k = new Kalvora({
    dColor: 0,
    lColor: 0,
    description: `Have you done ${name} today?`,
    kalvoraName: name,
    type: KalvoraType.Boolean,
  });
  k.setID(id);
  k.reminderTime = reminder ? new Date(2024, 0, 1, reminder[0], reminder[1]) : null;
  return k;
}

describe('the daily reminder of a practice', () => {
  it("goes under the practice's id, on a channel named after it, every day at its time, in the reminders' light red", async () => {
    await AppLocalNotification.instance().scheduleKalvoraDailyAtTime(practice(7, 'Japa', [7, 30]));
    expect(p.notifications.daily.get(7)).toEqual({
      notification: {
        id: 7,
        title: 'Japa',
        body: 'Have you done Japa today?',
        channel: { id: 'Japa', name: 'Japa', description: 'Have you done Japa today?', importance: 5 },
        payload: '',
        color: '#FF5252',
        largeIcon: 'ic_notification_large_icon',
      },
      at: { hour: 7, minute: 30 },
    });
  });

  it('is scheduled once the local zone is set, which start-up looks up only after the first screen', async () => {
    // An older name of the zone, which the lookup is expected to turn into Asia/Kolkata.
    p.timeZone.zone = 'Asia/Calcutta';
    LocalTimeZone.name = null;
    const zoneAtSchedule: (string | null)[] = [];
    // The real method is taken before the spy replaces it; calling it through the platform inside
    // the mock would call the mock again without end.
    const scheduleDaily = p.notifications.scheduleDaily.bind(p.notifications);
    vi.spyOn(p.notifications, 'scheduleDaily').mockImplementation((...args) => {
      zoneAtSchedule.push(LocalTimeZone.name);
      return scheduleDaily(...args);
    });
    let looked: () => void = () => undefined;
    const lookup = p.timeZone.localTimeZone.bind(p.timeZone);
    // Holds the first lookup open: its promise settles only after looked() has run the real
    // lookup. This imitates a slow start, with the zone still unknown when a reminder is
    // requested.
    vi.spyOn(p.timeZone, 'localTimeZone').mockImplementationOnce(
      () => new Promise((done) => (looked = () => void lookup().then(done))),
    );
    const starting = _configureLocalTimeZone();
    const scheduling = AppLocalNotification.instance().scheduleKalvoraDailyAtTime(practice(7, 'Japa', [7, 30]));
    // The scheduling was requested while the lookup was still open, so it has to wait for the zone
    // instead of going ahead with the null set above.
    looked();
    await Promise.all([starting, scheduling]);
    // Scheduled before the zone was set, the reminder would have found none.
    expect(zoneAtSchedule).toEqual(['Asia/Kolkata']);
  });

  it('is cancelled when the practice loses its reminder time, and moves to a new channel with a new name', async () => {
    const notifications = AppLocalNotification.instance();
    await notifications.scheduleKalvoraDailyAtTime(practice(7, 'Japa', [7, 30]));
    await notifications.scheduleKalvoraDailyAtTime(practice(7, 'Morning Japa', [6, 0]));
    // The reminder keeps its id 7, so the second call replaces the first. The channel takes its id
    // from the practice's name, which is why a rename leads to another channel.
    expect(p.notifications.daily.get(7)!.notification.channel.id).toBe('Morning Japa');
    await notifications.scheduleKalvoraDailyAtTime(practice(7, 'Morning Japa', null));
    expect(p.notifications.daily.has(7)).toBe(false);
    // Replacing a reminder needs no cancel first; the only cancel comes from the practice without
    // a time.
    expect(p.notifications.calls).toEqual(['daily 7', 'daily 7', 'cancel 7']);
  });

  it('refuses an id the platforms cannot take', async () => {
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit number, so the id is refused
    // with a RangeError.
    await expect(
      AppLocalNotification.instance().scheduleKalvoraDailyAtTime(practice(2 ** 31, 'Japa', [7, 30])),
    ).rejects.toThrow(RangeError);
  });
});

describe('an immediate notification', () => {
  it('goes on the channel "General" without payload, in the reminders\' light red with their large icon', async () => {
    await AppLocalNotification.instance().showNotification('Upload Kalvora', 'Please upload', 1001);
    // This differs from a daily reminder in its fixed channel, in the importance 4 instead of 5
    // and in the payload, which is null instead of an empty text.
    expect(p.notifications.shown).toEqual([
      {
        id: 1001,
        title: 'Upload Kalvora',
        body: 'Please upload',
        channel: { id: 'General', name: 'General', description: 'This channel is Notifcation', importance: 4 },
        payload: null,
        color: '#FF5252',
        largeIcon: 'ic_notification_large_icon',
      },
    ]);
  });
});

describe('the reminders after an update of the app', () => {
  const practices = () => [practice(3, 'Japa', [7, 30]), practice(4, 'Seva', null)];

  // The columns after the title are the stored version, the practices, the expected calls and the
  // version stored afterwards. Practice 4 has no time and is cancelled twice: once like every
  // practice, and once more because scheduling without a time cancels. Versions are compared
  // without regard to case. An empty list counts as finished work and stores the new version, but
  // with no list at all the old one stays, so a later start can still do the work.
  it.each<[string, string | null, Kalvora[] | null, string[], string | null]>([
    ['the same version stored', '1.0.0-RC', practices(), [], '1.0.0-RC'],
    ['the same version stored in other case', '1.0.0-rc', practices(), [], '1.0.0-rc'],
    ['another version stored', '0.9.0', practices(), ['cancel 3', 'daily 3', 'cancel 4', 'cancel 4'], '1.0.0-RC'],
    ['no version stored (a first run)', null, practices(), ['cancel 3', 'daily 3', 'cancel 4', 'cancel 4'], '1.0.0-RC'],
    ['an empty list', '0.9.0', [], [], '1.0.0-RC'],
    ['no list', '0.9.0', null, [], '0.9.0'],
  ])('with %s', async (_, stored, list, calls, after) => {
    p.device.info = { ...p.device.info, version: '1.0.0-RC' };
    if (stored !== null) p.preferences.entries.set('s_current_app_version', stored);
    await AppLocalNotification.instance().rescheduleAllReminderIfAppUpdated(list);
    expect(p.notifications.calls).toEqual(calls);
    expect(p.preferences.entries.get('s_current_app_version') ?? null).toBe(after);
  });

  it('stores the new version only once every reminder is scheduled again', async () => {
    p.preferences.entries.set('s_current_app_version', '0.9.0');
    // The refusal does not reach the caller: the promise still resolves, and only the version left
    // at 0.9.0 shows that the work is unfinished. That is what makes the second call try again.
    p.notifications.failNext = new Error('refused');
    await expect(
      AppLocalNotification.instance().rescheduleAllReminderIfAppUpdated(practices()),
    ).resolves.toBeUndefined();
    expect(p.notifications.daily.size).toBe(0);
    expect(p.preferences.entries.get('s_current_app_version')).toBe('0.9.0');
    await AppLocalNotification.instance().rescheduleAllReminderIfAppUpdated(practices());
    // Practice 4 has no reminder time, so 3 is the only daily reminder even after a full success.
    expect([...p.notifications.daily.keys()]).toEqual([3]);
    expect(p.preferences.entries.get('s_current_app_version')).toBe('1.0.0');
  });
});

describe('a tapped notification', () => {
  function openedScreens(): string[] {
    const opened: string[] = [];
    // The opener is installed first and the instance created after it, as a tap needs both: the
    // opener to receive the screen and the instance to handle the tap.
    AppLocalNotification.initAppLocalNotification((screen) => opened.push(screen));
    AppLocalNotification.instance();
    return opened;
  }

  it('hands the screen its payload names to the opener the app installed', () => {
    const opened = openedScreens();
    p.notifications.tap('{"screen":"/about","id":"9"}');
    expect(opened).toEqual(['/about']);
    expect(logs).toContain('Opening page by notification click /about');
  });

  // A payload that can't be used must neither open a screen nor throw. The tap is called
  // unguarded, so an error from parsing "open /about" would fail the case.
  it.each([
    ['no payload', null],
    ['an empty payload', ''],
    ['a payload without "screen"', '{"id":"9"}'],
    ['a blank "screen"', '{"screen":"  "}'],
    ['a payload that is not JSON', 'open /about'],
    ['a "screen" that is not a text', '{"screen":5}'],
  ])('opens nothing for %s', (_, payload) => {
    const opened = openedScreens();
    p.notifications.tap(payload);
    expect(opened).toEqual([]);
  });

  it('opens nothing before the app installed its opener', () => {
    AppLocalNotification.instance();
    expect(() => p.notifications.tap('{"screen":"/about"}')).not.toThrow();
    // Earlier cases installed an opener, so this message appears only because the reset before
    // each case drops the opener too.
    expect(logs).toContain('The tapped notification opens nothing');
  });
});
