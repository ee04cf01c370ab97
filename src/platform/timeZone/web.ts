/*
 * Reads the zone from Intl at each call, so nothing is cached here.
 */
import { intlKnowsZone, type TimeZoneService } from './types';

export class IntlTimeZone implements TimeZoneService {
  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  isKnown(name: string): boolean {
    return intlKnowsZone(name);
  }
}
