import { UserAccess } from '../records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { asJsonMap } from '../../foundation/json';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../settings/AppSettingUtil';
import { Version } from '../settings/Version';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import { platform } from '../../platform';
import { ApiService } from '../api/ApiService';
import { AppResponseParser } from '../api/AppResponseParser';
import { ZorvScheduleCheck } from '../schedule/ZorvScheduleCheck';
import { SyncActivityUtils } from '../sync/SyncActivityUtils';

const DAY_MS = 24 * 60 * 60_000;

export const updateDialogMessage = 'New App Version is avaliable.\n You need to update the app to continue ... !!';
export const wrongDateMessage = 'Your mobile date is not correct, Please change it to current date to use the App.';

/**
 * The checks that keep the member's data and the app current whenever the home page comes up
 * (rights, upload, the month's schedule, token, network time, version),
 * run one after another on the page, each with the home page's context for its dialogs.
 */
export class OnAppOpenBackgroundThread {
  /** A version check is under way. */
  static isChecking = false;

  private readonly apiService = new ApiService();

  constructor(readonly context: PageContext | null) {}

  /**
   * Returns at once; the tasks start one second later, unless the cancel it gives comes first (the
   * page that asked is gone, and with it the context of their dialogs).
   */
  static startBackgroundThread(context: PageContext | null): () => void {
    const timer = setTimeout(
      () => startWithoutWaiting(() => new OnAppOpenBackgroundThread(context).runThread(), 'The app-open tasks failed'),
      1000,
    );
    return () => clearTimeout(timer);
  }

  /** Online only. The first failure ends the run and is shown in the common error dialog. */
  async runThread(): Promise<void> {
    await CommonFunction.tryCatchAsync(this.context, async () => {
      if (!(await AppUtils.isInternetConnected())) return;
      if (await AppSharedPrefUtil.isUserRegistered()) {
        await this.updateUserAccess();
        await SyncActivityUtils.syncAllUnSyncActivity({ context: this.context, forceSync: false, onBackground: true });
        // Fetched ahead, without dialogs, so that the home screen's schedule action finds it stored.
        await ZorvScheduleCheck.getZorvSchedule();
        await this.checkTokenExpiration();
      }
      await AppSharedPrefUtil.updateInternetDate();
      await this.checkForNewAppUpdate();
    });
  }

  /** Stores the member's rights as the server has them now. */
  async updateUserAccess(): Promise<void> {
    const answer = AppResponseParser.parseResponse(await this.apiService.getUserAccess(), this.context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    await AppSharedPrefUtil.saveUserAccess(UserAccess.fromJson(asJsonMap(answer.data, 'user access')));
  }

  /** The answer acts only through the common answer handling (forced logout, end of session). */
  async checkTokenExpiration(): Promise<void> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return;
    AppResponseParser.parseResponse(await this.apiService.validateToken(), this.context);
  }

  /** Shows the update dialog when the server publishes a newer version for this platform; gives whether it did. */
  async checkForNewAppUpdate(): Promise<boolean> {
    let shown = false;
    try {
      if ((await AppUtils.isInternetConnected()) && !OnAppOpenBackgroundThread.isChecking) {
        OnAppOpenBackgroundThread.isChecking = true;
        const published = (await AppSettingUtil.getServerAppSetting()).version;
        if (published !== null) {
          const installed = await AppSettingUtil.getAppVersion();
          if (new Version(published).compareTo(new Version(installed)) > 0) {
            this.showUpdateDialog(this.context);
            shown = true;
          }
        }
      }
    } finally {
      OnAppOpenBackgroundThread.isChecking = false;
    }
    return shown;
  }

  /** Stays open: the app cannot be used until it is updated. */
  showUpdateDialog(context: PageContext | null): void {
    CommonFunction.alertDialog(context, updateDialogMessage, {
      title: 'App Update',
      type: 'success',
      doneButtonText: 'Update Now',
      closeable: false,
      barrierDismissible: false,
      doneButtonFn: () => {
        OnAppOpenBackgroundThread.isChecking = false;
        this.onUpdateNow();
      },
    });
  }

  onUpdateNow(): void {
    startWithoutWaiting(() => AppSettingUtil.launchStoreApp(), 'Opening the store page failed');
  }

  /**
   * Refuses a device date a whole day or more behind the last network-time date: the dialog
   * cannot be closed and its button ends the app. Gives false when refused.
   */
  static async validateMobileDate(context: PageContext | null): Promise<boolean> {
    const trusted = await AppSharedPrefUtil.getInternetDate();
    if (trusted === null) return true;
    const behind = trusted.getTime() - Clock.millis();
    if (behind < DAY_MS) return true;
    Log.info(`The device time is ${behind} ms behind the network time last stored`);
    CommonFunction.alertDialog(context, wrongDateMessage, {
      type: 'error',
      closeable: false,
      barrierDismissible: false,
      doneButtonText: 'OK',
      doneButtonFn: () => platform().appExit.exit(0),
    });
    return false;
  }
}
