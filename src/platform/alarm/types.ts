/** One run of the periodic work; it catches and logs its own failures. */
export type PeriodicCallback = () => Promise<void>;

/**
 * The periodic alarm that runs the background sync. One id means one alarm: registering an id
 * again replaces the earlier alarm, and the first run comes one period after registration.
 */
export interface PeriodicAlarm {
  /**
   * Runs `callback` every `periodMinutes`, or at the platform's shortest period where that is
   * longer. Where the alarm runs in a realm of its own (the browser's sync worker), that realm
   * runs the app's callback from its own entry, and the one given here is not called. Gives
   * whether the alarm was accepted; a period of 0 or less is refused.
   */
  register(id: number, periodMinutes: number, callback: PeriodicCallback): Promise<boolean>;
}
