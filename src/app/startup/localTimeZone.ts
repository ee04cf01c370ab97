import { platform } from '../../platform';
import { AppUtils } from '../../foundation/utils/AppUtils';

/** The zone in which reminders are scheduled; set by start-up. */
export const LocalTimeZone = { name: null as string | null };

/** Makes the device's time zone the local zone; the old name of India's zone is taken as its new one. */
export async function _configureLocalTimeZone(): Promise<void> {
  const reported = await platform().timeZone.localTimeZone();
  const name = AppUtils.equalsIgnoreCase(reported, 'Asia/Calcutta') ? 'Asia/Kolkata' : reported;
  if (!platform().timeZone.isKnown(name)) throw new RangeError(`Unknown time zone ${name}`);
  LocalTimeZone.name = name;
}
