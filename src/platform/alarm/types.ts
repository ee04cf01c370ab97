/**
 * The periodic alarm that runs the background sync. One id means one alarm: registering an id
 * again replaces the earlier alarm, and the first run comes one period after registration.
 */
export interface PeriodicAlarm {
  /** Gives whether the alarm was accepted. */
  register(id: number, periodMinutes: number): Promise<boolean>;
}
