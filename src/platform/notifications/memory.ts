import {
  checkDailyTime,
  checkNotificationId,
  type DailyTime,
  type LocalNotification,
  type LocalNotificationService,
} from './types';

export interface DailySchedule {
  notification: LocalNotification;
  at: DailyTime;
}

/** Keeps what the app asked for, in order, and lets a test tap a notification. */
export class MemoryNotifications implements LocalNotificationService {
  /** Every operation as it came: "show 1001", "daily 7", "cancel 7". */
  readonly calls: string[] = [];
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  readonly daily = new Map<number, DailySchedule>();
  permissionGiven = true;
  /** How often the member was asked for leave to notify. */
  permissionRequests = 0;
  /** When set, the next operation fails with it (once). */
  failNext: Error | null = null;
  private readonly listeners = new Set<(payload: string | null) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGiven;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.take(`show ${notification.id}`, notification.id);
    this.shown.push(notification);
  }

  async scheduleDaily(notification: LocalNotification, at: DailyTime): Promise<void> {
    checkDailyTime(at);
    this.take(`daily ${notification.id}`, notification.id);
    this.daily.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.take(`cancel ${id}`, id);
    this.daily.delete(id);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The member taps a notification with this payload. */
  tap(payload: string | null): void {
    for (const l of this.listeners) l(payload);
  }

  private take(call: string, id: number): void {
    checkNotificationId(id);
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
    this.calls.push(call);
  }
}
