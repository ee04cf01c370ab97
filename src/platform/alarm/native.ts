import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import { BackgroundTasks } from './backgroundTasks';
import type { PeriodicAlarm, PeriodicCallback } from './types';

/**
 * Android's periodic background task (@transistorsoft/capacitor-background-fetch), run in the
 * app's web view with the page's database, while the app lives (in front or behind). The system
 * has one such task for the app, whatever the id: registering again replaces it. It is not kept
 * for an app that was swiped away (that would need a task of native code) nor after a restart
 * of the phone, and the system may shift or batch its runs.
 */
export class BackgroundFetchAlarm implements PeriodicAlarm {
  private readonly tasks = new BackgroundTasks((taskId) => BackgroundFetch.finish(taskId));

  async register(_id: number, periodMinutes: number, callback: PeriodicCallback): Promise<boolean> {
    const period = this.tasks.take(periodMinutes, callback);
    if (period === null) return false;
    const status = await BackgroundFetch.configure(
      {
        minimumFetchInterval: period,
        stopOnTerminate: true,
        enableHeadless: false,
        startOnBoot: false,
        // The reminder checks run offline too.
        requiredNetworkType: BackgroundFetch.NETWORK_TYPE_NONE,
      },
      (taskId) => void this.tasks.run(taskId),
      (taskId) => void this.tasks.timeOut(taskId),
    );
    return status === BackgroundFetch.STATUS_AVAILABLE;
  }
}
