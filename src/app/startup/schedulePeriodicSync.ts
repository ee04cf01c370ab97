import { platform } from '../../platform';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { syncPeriodic } from './syncPeriodic';

/** One id, one alarm: registering again replaces the earlier one. */
export const periodicID = 0;

/** Registers the periodic background sync of a registered member, with the stored interval. */
export async function schedulePeriodicSync(): Promise<void> {
  if (!(await AppSharedPrefUtil.isUserRegistered())) return;
  const setting = await AppSharedPrefUtil.getServerSetting();
  await platform().alarm.register(periodicID, setting.periodicSyncIntervalInMin, syncPeriodic);
}
