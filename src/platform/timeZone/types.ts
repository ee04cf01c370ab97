/** The device's time zone. */
export interface TimeZoneService {
  /** The zone's name as the device reports it, e.g. "Asia/Kolkata". */
  localTimeZone(): Promise<string>;
  /** Whether the zone database knows the name. */
  isKnown(name: string): boolean;
}

export function intlKnowsZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
