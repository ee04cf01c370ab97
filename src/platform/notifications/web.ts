import { lazyDatabase, readAll, transact } from '../idb';
import {
  checkDailyTime,
  checkNotificationId,
  nextDailyMoment,
  type DailyTime,
  type LocalNotification,
  type LocalNotificationService,
} from './types';

/** A daily reminder as the page keeps it, so that a reload arms it again. */
export interface StoredDaily {
  notification: LocalNotification;
  at: DailyTime;
}

export interface DailyScheduleStore {
  all(): Promise<StoredDaily[]>;
  put(schedule: StoredDaily): Promise<void>;
  remove(id: number): Promise<void>;
}

/** The parts of the browser's Notification API the app uses. */
export interface BrowserNotificationApi {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

const STORE = 'daily';
const scheduleDatabase = lazyDatabase('kalvora-notifications', [STORE]);

class IdbDailyScheduleStore implements DailyScheduleStore {
  async all(): Promise<StoredDaily[]> {
    return [...(await readAll(await scheduleDatabase(), STORE)).values()] as StoredDaily[];
  }

  async put(schedule: StoredDaily): Promise<void> {
    await transact(await scheduleDatabase(), STORE, 'readwrite', (s) =>
      s.put(schedule, String(schedule.notification.id)),
    );
  }

  async remove(id: number): Promise<void> {
    await transact(await scheduleDatabase(), STORE, 'readwrite', (s) => s.delete(String(id)));
  }
}

/** The page and the workers of one origin meet on this channel: only the page can show a notification. */
export const RELAY_CHANNEL = 'kalvora-notifications';
/** How long a worker waits for the page to take its notification. */
export const RELAY_TIMEOUT_MS = 15_000;

type RelayOperation =
  | { op: 'permission' }
  | { op: 'show'; notification: LocalNotification }
  | { op: 'daily'; notification: LocalNotification; at: DailyTime }
  | { op: 'cancel'; id: number };

type RelayRequest = RelayOperation & { kind: 'request'; requestId: string };

interface RelayReply {
  kind: 'reply';
  requestId: string;
  error: string | null;
  granted: boolean;
}

// A timer wakes at least this often, so that a sleeping device or a changed clock cannot move a reminder far.
const LONGEST_WAIT_MS = 60 * 60_000;

/**
 * The page's notifications: the browser's Notification API, with the daily reminders armed by
 * timers while the app is open and kept in IndexedDB so that a reload arms them again. It also
 * shows what the app's workers hand it over the relay channel.
 */
export class WebNotifications implements LocalNotificationService {
  private readonly open = new Map<number, Notification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(payload: string | null) => void>();
  private readonly restored: Promise<void>;

  constructor(
    private readonly schedules: DailyScheduleStore = new IdbDailyScheduleStore(),
    private readonly api: BrowserNotificationApi | undefined = globalThis.Notification,
    relay: BroadcastChannel | null = typeof BroadcastChannel === 'function'
      ? new BroadcastChannel(RELAY_CHANNEL)
      : null,
  ) {
    this.restored = schedules.all().then(
      (list) => list.forEach((s) => this.arm(s)),
      (e: unknown) => console.error('The daily reminders could not be read', e),
    );
    if (relay) relay.onmessage = (event: MessageEvent<RelayRequest | RelayReply>) => this.serve(relay, event.data);
  }

  async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    if (this.api.permission === 'default') return (await this.api.requestPermission()) === 'granted';
    return this.api.permission === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    // A notification comes from a timer or a worker, never from the member's tap: it is shown
    // with the leave given, and does not ask for it, which the browser would refuse or hide.
    if (this.api?.permission !== 'granted') {
      throw new Error('The browser does not allow Kalvora to show notifications');
    }
    const api = this.api!;
    this.open.get(notification.id)?.close();
    const shown = new api(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      for (const l of this.listeners) l(notification.payload);
    };
    shown.onclose = () => {
      if (this.open.get(notification.id) === shown) this.open.delete(notification.id);
    };
    this.open.set(notification.id, shown);
  }

  async scheduleDaily(notification: LocalNotification, at: DailyTime): Promise<void> {
    checkNotificationId(notification.id);
    checkDailyTime(at);
    await this.restored;
    const schedule: StoredDaily = { notification, at: { hour: at.hour, minute: at.minute } };
    await this.schedules.put(schedule);
    this.arm(schedule);
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    await this.restored;
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    await this.schedules.remove(id);
    this.open.get(id)?.close();
    this.open.delete(id);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private arm(schedule: StoredDaily, moment = nextDailyMoment(schedule.at, new Date())): void {
    const id = schedule.notification.id;
    clearTimeout(this.timers.get(id));
    const wait = Math.min(Math.max(0, moment.getTime() - Date.now()), LONGEST_WAIT_MS);
    this.timers.set(
      id,
      setTimeout(() => this.wake(schedule, moment), wait),
    );
  }

  private wake(schedule: StoredDaily, moment: Date): void {
    if (Date.now() < moment.getTime()) {
      this.arm(schedule, moment);
      return;
    }
    this.show(schedule.notification).catch((e: unknown) =>
      console.error(`The reminder ${schedule.notification.id} could not be shown`, e),
    );
    // The next day's moment counts from this one, so that a timer that fires early cannot show it twice.
    this.arm(schedule, nextDailyMoment(schedule.at, new Date(Math.max(Date.now(), moment.getTime()) + 1)));
  }

  private serve(relay: BroadcastChannel, message: RelayRequest | RelayReply): void {
    if (message?.kind !== 'request') return;
    const reply = (granted: boolean, error: string | null) =>
      relay.postMessage({ kind: 'reply', requestId: message.requestId, granted, error } satisfies RelayReply);
    this.perform(message).then(
      (granted) => reply(granted, null),
      (e: unknown) => reply(false, e instanceof Error ? e.message : String(e)),
    );
  }

  private async perform(operation: RelayOperation): Promise<boolean> {
    switch (operation.op) {
      case 'permission':
        return this.requestPermission();
      case 'show':
        await this.show(operation.notification);
        return true;
      case 'daily':
        await this.scheduleDaily(operation.notification, operation.at);
        return true;
      case 'cancel':
        await this.cancel(operation.id);
        return true;
    }
  }
}

/**
 * A worker's notifications: a worker cannot be sure to show a notification itself, so it hands
 * each operation to the page over the relay channel and completes with the page's answer. The
 * worker runs only while its page is open, so there is always a page to take it.
 */
export class RelayedNotifications implements LocalNotificationService {
  private relay: BroadcastChannel | null = null;
  private readonly waiting = new Map<string, { resolve: (granted: boolean) => void; reject: (e: Error) => void }>();
  private count = 0;
  private readonly realm = Math.random().toString(36).slice(2);

  constructor(private readonly timeoutMs = RELAY_TIMEOUT_MS) {}

  async requestPermission(): Promise<boolean> {
    return this.ask({ op: 'permission' });
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    await this.ask({ op: 'show', notification });
  }

  async scheduleDaily(notification: LocalNotification, at: DailyTime): Promise<void> {
    checkNotificationId(notification.id);
    checkDailyTime(at);
    await this.ask({ op: 'daily', notification, at });
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    await this.ask({ op: 'cancel', id });
  }

  /** Taps reach the page, which opens the pages; a worker has none to open. */
  onTap(): () => void {
    return () => undefined;
  }

  private channel(): BroadcastChannel {
    if (!this.relay) {
      const relay = new BroadcastChannel(RELAY_CHANNEL);
      relay.onmessage = (event: MessageEvent<RelayRequest | RelayReply>) => {
        const message = event.data;
        if (message?.kind !== 'reply') return;
        const waiter = this.waiting.get(message.requestId);
        if (!waiter) return;
        this.waiting.delete(message.requestId);
        if (message.error === null) waiter.resolve(message.granted);
        else waiter.reject(new Error(message.error));
      };
      this.relay = relay;
    }
    return this.relay;
  }

  private ask(operation: RelayOperation): Promise<boolean> {
    const requestId = `${this.realm}-${++this.count}`;
    const relay = this.channel();
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(requestId);
        reject(new Error('No page of the app took the notification'));
      }, this.timeoutMs);
      this.waiting.set(requestId, {
        resolve: (granted) => {
          clearTimeout(timer);
          resolve(granted);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      relay.postMessage({ ...operation, kind: 'request', requestId } satisfies RelayRequest);
    });
  }
}

/** The page shows notifications itself; a worker hands them to the page. */
export function createWebNotifications(): LocalNotificationService {
  return typeof document === 'undefined' ? new RelayedNotifications() : new WebNotifications();
}
