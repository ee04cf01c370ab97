import { isSameMonth } from 'date-fns';
import { Clock } from '../../foundation/clock';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { JsonTypeError } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import type { PageContext } from '../../navigation';
import { platform } from '../../platform';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { ApiService } from '../api/ApiService';
import { AppResponseParser } from '../api/AppResponseParser';
import { CacheData } from '../cache/CacheData';
import { AppFileUtil } from '../files/AppFileUtil';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';

export const noScheduleMessage = 'No schedule is available, Please try after some time.';

/**
 * The month's session schedule of the member's centre: fetched once a month into the folder
 * "schedule" and served from there for the rest of that month.
 */
export class ZorvScheduleCheck {
  // The app-open prefetch and the member's tap may come together: the second finds the first's file.
  private static readonly lock = new AsyncLock();

  /** The stored file's path when it was fetched in this year's month, else null. */
  static async getCurrentMonthScheduleFromStorage(): Promise<string | null> {
    const month = await AppSharedPrefUtil.getZorvScheduleMonth();
    if (month === null || !isSameMonth(month, Clock.now())) return null;
    return AppSharedPrefUtil.getZorvScheduleFilePath();
  }

  /**
   * This month's schedule file for a registered member: the stored one while it exists, else
   * downloaded. Null when there is none to have (not registered, offline, refused, none
   * published); its dialogs show only with a page context. A failed download fails.
   */
  static getZorvSchedule({ context = null }: { context?: PageContext | null } = {}): Promise<string | null> {
    return ZorvScheduleCheck.lock.synchronized(() => ZorvScheduleCheck.fetch(context));
  }

  private static async fetch(context: PageContext | null): Promise<string | null> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return null;
    const stored = await ZorvScheduleCheck.getCurrentMonthScheduleFromStorage();
    if (stored !== null && (await platform().files.exists(stored))) return stored;
    if (!(await AppUtils.isInternetConnected())) {
      CommonFunction.displayInternetNotAvailableDialog(context);
      return null;
    }
    const now = Clock.now();
    const profile = CacheData.userProfile ?? (await AppSharedPrefUtil.getUserProfile());
    const center = AppUtils.isNullOrEmpty(profile?.center) ? WSConstant.center_Brenvik : profile!.center!;
    const answer = AppResponseParser.parseResponse(
      await new ApiService().getZorvSchedule(center, WSConstant.wsDateFormat.format(now)),
      context,
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return null;
    const path = answer.data;
    if (path !== null && typeof path !== 'string') throw new JsonTypeError('schedule file path', 'a text', path);
    if (path === null || AppUtils.isNullOrEmpty(path)) {
      CommonFunction.alertDialog(context, noScheduleMessage);
      return null;
    }
    const dir = await AppFileUtil.getZorvScheduleDir();
    const file = await AppFileUtil.saveImage(ZorvScheduleCheck.fileAddress(path), dir);
    await AppSharedPrefUtil.saveZorvSchedule(now, file);
    Log.info(`Schedule of ${center} stored at ${file}`);
    return file;
  }

  /**
   * The server's address, "/" and the path, with one "/" between them: the path begins with one
   * itself, and the web server that forwards "/files" to the community's server would not know
   * a path beginning "//".
   */
  static fileAddress(path: string): string {
    return `${ServerAddress.baseUrl.replace(/\/+$/, '')}/${path.trim().replace(/^\/+/, '')}`;
  }
}
