import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { CacheData } from '../../data/cache/CacheData';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { errorText, Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';

/**
 * The periodic alarm's callback; it runs in the sync worker, apart from the page. Online it
 * stores the network time and uploads every unsynced entry; then, online or not, it runs the two
 * reminder checks. A failure skips the rest of the run and is logged; the next run comes as usual.
 */
export async function syncPeriodic(): Promise<void> {
  try {
    startFresh();
    if (await AppUtils.isInternetConnected()) {
      Log.info('Starting periodic sync on: ' + Constant.APP_TIME_FORMAT.format(Clock.now()));
      await AppSharedPrefUtil.updateInternetDate();
      await SyncActivityUtils.syncAllUnSyncActivity({ onBackground: true });
    }
    await SyncActivityUtils.checkForSyncReminder();
    await SyncActivityUtils.checkForFillReminder();
  } catch (e) {
    Log.info('###### Error while background sync : ' + errorText(e));
    Log.info(e instanceof Error ? e.stack : '');
  }
}

/**
 * The worker lives on between runs, while the page changes the preferences, the practices and
 * the entries, and the day goes by: every run reads them again instead of keeping the first run's.
 */
function startFresh(): void {
  AppSharedPrefUtil.forgetLoadedStore();
  AppSettingUtil.forget();
  CacheData.clear();
  CacheData.forgetToday();
}
