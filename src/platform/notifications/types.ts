import { addDays, set, startOfDay } from 'date-fns';
/** A channel of notifications: Android shows each one apart and lets the member silence it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** As Android counts it: 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  /** A signed 32-bit whole number; a later notification of the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed to the tap listener as it is; null for none. */
  payload: string | null;
  /** Android's colour of the notification, "#RRGGBB". */
  color: string;
  /** Android's large icon, an image resource of the app; null for none. */
  largeIcon: string | null;
}

/** A local time of day. */
export interface DailyTime {
  hour: number;
  minute: number;
}

/** The device's local notifications. */
export interface LocalNotificationService {
  /** Asks the member's leave to notify where it has not been given yet; gives whether it is given. */
  requestPermission(): Promise<boolean>;
  /** Shows the notification now; completes once the platform has taken it. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification every day at the local time, from its next occurrence on, until its
   * id is cancelled; replaces an earlier schedule of the same id.
   */
  scheduleDaily(notification: LocalNotification, at: DailyTime): Promise<void>;
  /** Removes the scheduled and the shown notification of that id. */
  cancel(id: number): Promise<void>;
  /** Calls the listener with the payload of every notification the member taps; gives the function that stops it. */
  onTap(listener: (payload: string | null) => void): () => void;
}

/** The platforms refuse other ids; every implementation refuses them alike. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < -0x80000000 || id > 0x7fffffff) {
    throw new RangeError(`A notification id must be a signed 32-bit whole number, not ${id}`);
  }
}

export function checkDailyTime(at: DailyTime): void {
  const { hour, minute } = at;
  if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new RangeError(`Not a time of day: ${hour}:${minute}`);
  }
}

/**
 * The next moment at that local time: today's when it is not past yet, else tomorrow's. Counted
 * on the calendar, so a change of daylight-saving time keeps the hour.
 */
export function nextDailyMoment(at: DailyTime, now: Date): Date {
  const today = set(startOfDay(now), { hours: at.hour, minutes: at.minute });
  if (today.getTime() >= now.getTime()) return today;
  return set(addDays(startOfDay(now), 1), { hours: at.hour, minutes: at.minute });
}
