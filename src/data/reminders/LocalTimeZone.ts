import { platform } from '../../platform';
import { AppUtils } from '../../foundation/utils/AppUtils';

let configuring: Promise<void> | null = null;

/** The zone in which reminders are scheduled; set by start-up, once the first screen shows. */
export const LocalTimeZone = {
  name: null as string | null,

  /**
   * Waits until the zone is set: for the lookup under way, or for one started now when start-up
   * has not asked yet. A zone that could not be set has been reported by its lookup; reminders
   * then go by the device's own clock, as they always do.
   */
  async ready(): Promise<void> {
    await (configuring ?? _configureLocalTimeZone()).catch(() => undefined);
  },
};

/** Makes the device's time zone the local zone; the old name of India's zone is taken as its new one. */
export function _configureLocalTimeZone(): Promise<void> {
  const lookup = (async () => {
    const reported = await platform().timeZone.localTimeZone();
    const name = AppUtils.equalsIgnoreCase(reported, 'Asia/Calcutta') ? 'Asia/Kolkata' : reported;
    if (!platform().timeZone.isKnown(name)) throw new RangeError(`Unknown time zone ${name}`);
    LocalTimeZone.name = name;
  })();
  configuring = lookup;
  return lookup;
}
