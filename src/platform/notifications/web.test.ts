/*
 * Exercises the page's notifications and the worker's relay against a fake Notification class and
 * an in-memory schedule store, with fake timers where time matters. The fake records its instances
 * in static fields shared by the tests, so they are reset before each one. Most pages are built
 * with a null relay and stay off the broadcast channel; the relay test gives its page a real one,
 * over which a `RelayedNotifications` reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './types';
import { nextDailyMoment } from './types';
import {
  RELAY_CHANNEL,
  RELAY_TIMEOUT_MS,
  RelayedNotifications,
  WebNotifications,
  type BrowserNotificationApi,
  type DailyScheduleStore,
  type StoredDaily,
} from './web';

// Summer time starts on 31 March 2024 here: a reminder counted in steps of 24 hours would move by an hour.
process.env.TZ = 'Europe/Berlin';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static asked = 0;
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  /**
   * Under fake timers this is the mocked moment at which the notification was made; `firedAt`
   * reads it.
   */
  readonly at = new Date();

  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    FakeNotification.made.push(this);
  }

  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.asked++;
    return FakeNotification.permission;
  }

  close(): void {
    this.closed = true;
    // Runs the handler at once. When `show` replaces a notification, the old one therefore removes
    // its own entry before the new one is stored.
    this.onclose?.();
  }
}

const api = FakeNotification as unknown as BrowserNotificationApi;

class MemoryScheduleStore implements DailyScheduleStore {
  readonly kept = new Map<number, StoredDaily>();
  async all() {
    return [...this.kept.values()];
  }
  async put(s: StoredDaily) {
    // The clone keeps later changes to the caller's object out of the store, as IndexedDB does.
    this.kept.set(s.notification.id, structuredClone(s));
  }
  async remove(id: number) {
    this.kept.delete(id);
  }
}

const channel = { id: 'Japa', name: 'Japa', description: 'Did you?', importance: 5 as const };
const reminder = (id = 7): LocalNotification => ({
  id,
  title: 'Japa',
  body: 'Did you?',
  channel,
  payload: '',
  color: '#FF5252',
  largeIcon: 'ic_notification_large_icon',
});
/**
 * Cuts "Sun Mar 31 2024 07:30:00 …" down to "Mar 31 2024 07:30", in local time.
 */
const firedAt = () => FakeNotification.made.map((n) => n.at.toString().slice(4, 21));

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.asked = 0;
  FakeNotification.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the next moment of a daily time', () => {
  it.each([
    ['later today', new Date(2024, 5, 3, 7, 0), new Date(2024, 5, 3, 7, 30)],
    ['tomorrow once past', new Date(2024, 5, 3, 9, 0), new Date(2024, 5, 4, 7, 30)],
    ['on the day summer time starts, at the same hour', new Date(2024, 2, 30, 9, 0), new Date(2024, 2, 31, 7, 30)],
  ])('is %s', (_, now, next) => {
    expect(nextDailyMoment({ hour: 7, minute: 30 }, now)).toEqual(next);
  });
});

describe('the daily reminders of the page', () => {
  it('fire at their local time every day, across the change to summer time', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 30, 9, 0) });
    const page = new WebNotifications(new MemoryScheduleStore(), api, null);
    await page.scheduleDaily(reminder(), { hour: 7, minute: 30 });
    // From 09:00 on 30 March, 72 elapsed hours lead to 10:00 on 2 April, as the clock skips an
    // hour on the 31st. The first reminder is thus 21.5 hours away, not 22.5, and is reached in
    // waits of at most one hour.
    await vi.advanceTimersByTimeAsync(3 * 24 * 60 * 60_000);
    expect(firedAt()).toEqual(['Mar 31 2024 07:30', 'Apr 01 2024 07:30', 'Apr 02 2024 07:30']);
    expect(FakeNotification.made[0]!.options).toMatchObject({ body: 'Did you?', tag: '7' });
  });

  it('are armed again after a reload, and no longer once cancelled', async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 7, 0) });
    const store = new MemoryScheduleStore();
    await new WebNotifications(store, api, null).scheduleDaily(reminder(), { hour: 7, minute: 30 });
    // Drops the first page's timer, as a reload would; otherwise both pages would show the
    // reminder.
    vi.clearAllTimers();
    const reloaded = new WebNotifications(store, api, null);
    // The constructor only starts reading the store. The async advance lets that reading settle
    // and arm the timer, then moves the clock from 07:00 to 08:00, past the reminder.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(firedAt()).toEqual(['Jun 03 2024 07:30']);
    await reloaded.cancel(7);
    expect(store.kept.size).toBe(0);
    // Two more days would bring two more reminders if the timer were still armed.
    await vi.advanceTimersByTimeAsync(2 * 24 * 60 * 60_000);
    expect(firedAt()).toHaveLength(1);
  });
});

describe('an immediate notification of the page', () => {
  it('replaces the one of the same id, and hands its payload to the tap listener', async () => {
    const page = new WebNotifications(new MemoryScheduleStore(), api, null);
    const taps: (string | null)[] = [];
    page.onTap((payload) => taps.push(payload));
    await page.show({ ...reminder(1001), payload: '{"screen":"/about"}' });
    await page.show(reminder(1001));
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([true, false]);
    // The fake never clicks by itself, so the handler is called by hand.
    FakeNotification.made[1]!.onclick!();
    expect(taps).toEqual(['']);
    expect(FakeNotification.made[1]!.closed).toBe(true);
  });

  it.each<[NotificationPermission, number]>([
    ['denied', 0],
    ['default', 0],
  ])('fails where notifications are %s, having asked %i times', async (permission, asked) => {
    FakeNotification.permission = permission;
    const page = new WebNotifications(new MemoryScheduleStore(), api, null);
    await expect(page.show(reminder(1002))).rejects.toThrow('The browser does not allow Kalvora to show notifications');
    // Even 'default' leads to no question, since `show` only reads the permission; asking belongs
    // to `requestPermission`.
    expect(FakeNotification.asked).toBe(asked);
    expect(FakeNotification.made).toEqual([]);
  });
});

describe('a worker’s notification', () => {
  it('is shown by the page, and its failure reaches the worker', async () => {
    // Created here and not by the page's default, so that it can be closed at the end. Left open,
    // this page would answer the request of the next test, which has to find none.
    const pageChannel = new BroadcastChannel(RELAY_CHANNEL);
    try {
      new WebNotifications(new MemoryScheduleStore(), api, pageChannel);
      const worker = new RelayedNotifications();
      await worker.show(reminder(1002));
      expect(FakeNotification.made.map((n) => n.options.tag)).toEqual(['1002']);
      FakeNotification.permission = 'denied';
      // Only the message text crosses the channel; the worker builds a new error from it.
      await expect(worker.show(reminder(1001))).rejects.toThrow('does not allow Kalvora');
    } finally {
      pageChannel.close();
    }
  });

  it('fails when no page takes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(new RelayedNotifications().show(reminder(1002))).rejects.toThrow(
      'No page of the app took the notification',
    );
    await vi.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS);
    await failed;
  });
});
