import type { NetworkTime } from './index';

export class MemoryNetworkTime implements NetworkTime {
  constructor(public time: Date | null = null) {}

  async now(): Promise<Date | null> {
    return this.time;
  }
}
