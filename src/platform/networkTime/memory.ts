/*
 * Gives the time a test has set, null by default.
 */
import type { NetworkTime } from './types';

export class MemoryNetworkTime implements NetworkTime {
  constructor(public time: Date | null = null) {}

  async now(): Promise<Date | null> {
    return this.time;
  }
}
