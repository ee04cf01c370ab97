import type { PeriodicCallback } from './types';

/** The phone starts a background task no more often than this, whatever the app asks. */
const SHORTEST_TASK_PERIOD_MINUTES = 15;

/**
 * The periodic alarm as the phone's background tasks, which the system starts in the app's own
 * web view, beside its page: there is no realm apart for them. Each task runs the callback and is
 * finished towards the system once, when its run ends or, at the latest, as soon as the system
 * says its time is up (the run itself then goes on in the page until it ends). Runs never
 * overlap: a task that comes while an earlier run still goes is finished at once, without a run.
 */
export class BackgroundTasks {
  private callback: PeriodicCallback | null = null;
  private running = false;
  /** The tasks started and not yet finished towards the system. */
  private readonly open = new Set<string>();

  constructor(private readonly finishTask: (taskId: string) => Promise<void>) {}

  /**
   * Takes the callback of a new registration; gives the period the system is to run it at, or
   * null for a period of 0 or less, which is refused and keeps the earlier registration.
   */
  take(periodMinutes: number, callback: PeriodicCallback): number | null {
    if (!(periodMinutes > 0)) return null;
    this.callback = callback;
    return Math.max(periodMinutes, SHORTEST_TASK_PERIOD_MINUTES);
  }

  /** The system has started a task. */
  async run(taskId: string): Promise<void> {
    this.open.add(taskId);
    const callback = this.callback;
    if (this.running || !callback) {
      await this.finish(taskId);
      return;
    }
    this.running = true;
    try {
      await callback();
    } catch (e) {
      console.error('The periodic run failed', e);
    } finally {
      this.running = false;
      await this.finish(taskId);
    }
  }

  /** The system says the task's time is up. */
  timeOut(taskId: string): Promise<void> {
    return this.finish(taskId);
  }

  private async finish(taskId: string): Promise<void> {
    if (!this.open.delete(taskId)) return;
    try {
      await this.finishTask(taskId);
    } catch (e) {
      console.error(`The system was not told that the background task ${taskId} ended`, e);
    }
  }
}
