import type { PeriodicAlarm } from './types';

export class MemoryPeriodicAlarm implements PeriodicAlarm {
  readonly registrations: { id: number; periodMinutes: number }[] = [];

  async register(id: number, periodMinutes: number): Promise<boolean> {
    this.registrations.push({ id, periodMinutes });
    return periodMinutes > 0;
  }
}
