import { startOfDay } from 'date-fns';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { CacheData } from '../../data/cache/CacheData';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { errorText, Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';

/**
 * The periodic alarm's callback: in the browser's sync worker, apart from the page, and on the
 * phone in the page's own realm, as its background task. Online it stores the network time and
 * uploads every unsynced entry (never beside the page's own upload of the same realm); then,
 * online or not, it runs the two reminder checks, on the day of the run: the page keeps its
 * first day all along, and the app may lie in the background for days. A failure skips the rest
 * of the run and is logged; the next run comes as usual.
 */
export async function syncPeriodic(): Promise<void> {
  try {
    if (await AppUtils.isInternetConnected()) {
      Log.info('Starting periodic sync on: ' + Constant.APP_TIME_FORMAT.format(Clock.now()));
      await AppSharedPrefUtil.updateInternetDate();
      await SyncActivityUtils.syncAllUnSyncActivity({ onBackground: true, periodic: true });
    }
    const today = startOfDay(Clock.now());
    await SyncActivityUtils.checkForSyncReminder(today);
    await SyncActivityUtils.checkForFillReminder(today);
  } catch (e) {
    Log.info('###### Error while background sync : ' + errorText(e));
    Log.info(e instanceof Error ? e.stack : '');
  }
}

/**
 * A run of the sync worker. The worker lives on between runs, while the page changes the
 * preferences, the practices and the entries, and the day goes by: every run reads them again
 * instead of keeping the first run's.
 */
export async function syncPeriodicInOwnRealm(): Promise<void> {
  AppSharedPrefUtil.forgetLoadedStore();
  AppSettingUtil.forget();
  CacheData.clear();
  CacheData.forgetToday();
  await syncPeriodic();
}
