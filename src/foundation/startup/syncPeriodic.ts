import { Clock } from '../clock';
import { Constant } from '../constants';
import { errorText, Log } from '../log';
import { AppUtils } from '../utils/AppUtils';

/** The periodic alarm's callback; it runs in the sync worker, apart from the page. */
export async function syncPeriodic(): Promise<void> {
  try {
    if (await AppUtils.isInternetConnected()) {
      Log.info('Starting periodic sync on: ' + Constant.APP_TIME_FORMAT.format(Clock.now()));
    }
  } catch (e) {
    Log.info('###### Error while background sync : ' + errorText(e));
    Log.info(e instanceof Error ? e.stack : '');
  }
}
