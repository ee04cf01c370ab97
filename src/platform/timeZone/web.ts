import { intlKnowsZone, type TimeZoneService } from './index';

export class IntlTimeZone implements TimeZoneService {
  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  isKnown(name: string): boolean {
    return intlKnowsZone(name);
  }
}
