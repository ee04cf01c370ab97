/*
 * Reports whatever zone was last assigned, while name checks still use the real Intl database.
 */
import { intlKnowsZone, type TimeZoneService } from './types';

export class MemoryTimeZone implements TimeZoneService {
  constructor(public zone = 'UTC') {}

  async localTimeZone(): Promise<string> {
    return this.zone;
  }

  isKnown(name: string): boolean {
    return intlKnowsZone(name);
  }
}
