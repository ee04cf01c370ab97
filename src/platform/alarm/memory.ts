import { BackgroundTasks } from './backgroundTasks';
import type { PeriodicAlarm, PeriodicCallback } from './types';

/**
 * The phone's background task for unit tests: the test starts the system's tasks and says when
 * their time is up; the callback runs in the test's own realm, as it runs in the phone's page.
 */
export class MemoryPeriodicAlarm implements PeriodicAlarm {
  /** What the app asked for, in order. */
  readonly registrations: { id: number; periodMinutes: number }[] = [];
  /** The tasks finished towards the system, in order. */
  readonly finished: string[] = [];
  /** The period at which the system runs the task, or null while none is registered. */
  runsEveryMinutes: number | null = null;
  private readonly tasks = new BackgroundTasks(async (taskId) => void this.finished.push(taskId));

  async register(id: number, periodMinutes: number, callback: PeriodicCallback): Promise<boolean> {
    this.registrations.push({ id, periodMinutes });
    const period = this.tasks.take(periodMinutes, callback);
    if (period === null) return false;
    this.runsEveryMinutes = period;
    return true;
  }

  /** The system starts a task; settles once its run has ended, or at once when a run still goes. */
  fire(taskId = 'fetch'): Promise<void> {
    return this.tasks.run(taskId);
  }

  /** The system says the task's time is up. */
  timeOut(taskId = 'fetch'): Promise<void> {
    return this.tasks.timeOut(taskId);
  }
}
