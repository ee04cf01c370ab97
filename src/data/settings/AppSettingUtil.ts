import { ApiService } from '../api/ApiService';
import { AppResponseParser } from '../api/AppResponseParser';
import { platform } from '../../platform';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { WSAppSetting } from './WSAppSetting';

/** The server settings of this realm: one copy in memory, fetched one request at a time. */
export class AppSettingUtil {
  /** The memory copy; written only by the two operations below. */
  static appSetting: WSAppSetting | null = null;
  private static _apiInstance: ApiService | null = null;
  private static _lock: AsyncLock | null = null;

  private static get _api(): ApiService {
    AppSettingUtil._apiInstance ??= new ApiService();
    return AppSettingUtil._apiInstance;
  }

  static get lock(): AsyncLock {
    AppSettingUtil._lock ??= new AsyncLock();
    return AppSettingUtil._lock;
  }

  /**
   * The settings: the memory copy unless there is none or a fresh one is asked for; else the
   * server's when online, else the stored copy, else the built-in defaults. Never null.
   */
  static getServerAppSetting({ forceFromServer = false }: { forceFromServer?: boolean } = {}): Promise<WSAppSetting> {
    return AppSettingUtil.lock.synchronized(async () => {
      if (AppSettingUtil.appSetting && !forceFromServer) return AppSettingUtil.appSetting;
      if (await AppUtils.isInternetConnected()) {
        AppSettingUtil.appSetting = await AppSettingUtil.loadServerAppSetting();
      }
      AppSettingUtil.appSetting ??= await AppSharedPrefUtil.getServerSetting();
      return AppSettingUtil.appSetting;
    });
  }

  /** Fetches the settings; on success they replace the memory copy and the stored one. */
  static async loadServerAppSetting(): Promise<WSAppSetting | null> {
    try {
      const answer = AppResponseParser.parseResponse(await AppSettingUtil._api.getAppSetting(), null);
      if (answer?.status === WSConstant.SUCCESS_CODE) {
        const setting = WSAppSetting.fromJson(asJsonMap(answer.data, 'server settings'));
        AppSettingUtil.appSetting = setting;
        await AppSharedPrefUtil.saveServerSetting(setting);
      }
    } catch (e) {
      Log.error(e, 'Fetching the server settings failed');
    }
    return AppSettingUtil.appSetting;
  }

  /** The installed app's version. */
  static async getAppVersion(): Promise<string> {
    return (await platform().device.packageInfo()).version;
  }

  /** The installed package id. */
  static async getAppID(): Promise<string> {
    return (await platform().device.packageInfo()).packageName;
  }

  /** Forgets the memory copy, as a fresh realm starts without one. */
  static forget(): void {
    AppSettingUtil.appSetting = null;
  }

  /** Opens the app's store page without waiting for the opener. */
  static async launchStoreApp(): Promise<void> {
    const url =
      platform().device.operatingSystem === 'ios'
        ? Constant.BASE_APPSTORE_URL
        : Constant.BASE_PLAYSTORE_URL + (await AppSettingUtil.getAppID());
    void platform()
      .launcher.open(url)
      .catch((e: unknown) => Log.error(e, 'Opening the store page failed'));
  }
}
