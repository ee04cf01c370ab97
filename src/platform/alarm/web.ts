import type { PeriodicAlarm, PeriodicCallback } from './types';

export interface PeriodicSyncStart {
  type: 'start';
  periodMinutes: number;
  serverBase: string;
}

/**
 * The periodic sync runs in a dedicated worker of its own, so it shares nothing in memory with
 * the page: it meets it only through the database and the stored preferences. The worker runs
 * the app's periodic callback from its own entry, on its timer, while the app is open: a
 * dedicated worker ends with its page.
 */
export class WorkerPeriodicAlarm implements PeriodicAlarm {
  private readonly workers = new Map<number, Worker>();

  constructor(private readonly serverBase: () => string) {}

  async register(id: number, periodMinutes: number, _callback: PeriodicCallback): Promise<boolean> {
    if (!(periodMinutes > 0)) return false;
    this.workers.get(id)?.terminate();
    const worker = new Worker(new URL('../../workers/periodicSync.worker.ts', import.meta.url), {
      type: 'module',
      name: `periodic-sync-${id}`,
    });
    const start: PeriodicSyncStart = { type: 'start', periodMinutes, serverBase: this.serverBase() };
    worker.postMessage(start);
    this.workers.set(id, worker);
    return true;
  }
}
