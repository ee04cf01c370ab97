import { Profile } from '../records/member/Profile';
import { Register } from '../records/member/Register';
import { platform } from '../../platform';
import { FilterType } from '../records/FilterType';
import { CacheData } from '../cache/CacheData';
import { UserAccess } from '../records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { Constant, SharedPrefConstant } from '../../foundation/constants';
import { DateFormat } from '../../foundation/dateFormat';
import { asJsonMap } from '../../foundation/json';
import { WSAppSetting } from '../settings/WSAppSetting';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { DeviceInfoUtils, type DeviceInfo } from '../../foundation/utils/DeviceInfoUtils';
import { PreferenceStore } from './PreferenceStore';
import { Log } from '../../foundation/log';

/**
 * The one preferences store of this realm. Flags are only ever set to true; only emptying the
 * whole store resets them. The member token is not a preference: it lives in secure storage.
 * Every write completes once the backing store has it, and a refused write fails the caller.
 */
export class AppSharedPrefUtil {
  private static _pref: Promise<PreferenceStore> | null = null;

  static readonly prefDateFormat = new DateFormat('dd-MM-yyyy');
  /** A 24-hour clock: a 12-hour field without a marker would read every afternoon as morning. */
  static readonly prefTimeFormat = new DateFormat('dd-MM-yyyy HH:mm');
  private static readonly monthFormat = new DateFormat(Constant.APP_MONTH_FORMAT);

  /** The store object of this realm, loaded once and kept. */
  static loadPref(): Promise<PreferenceStore> {
    AppSharedPrefUtil._pref ??= PreferenceStore.load().catch((e: unknown) => {
      AppSharedPrefUtil._pref = null;
      throw e;
    });
    return AppSharedPrefUtil._pref;
  }

  /** Forgets the loaded store, as a fresh realm starts without one. */
  static forgetLoadedStore(): void {
    AppSharedPrefUtil._pref = null;
  }

  static async getString(key: string, defaultValue: string | null = null): Promise<string | null> {
    const pref = await AppSharedPrefUtil.loadPref();
    return pref.has(key) ? pref.getString(key) : defaultValue;
  }

  static async getBool(key: string): Promise<boolean> {
    return (await AppSharedPrefUtil.loadPref()).getBool(key) ?? false;
  }

  static async saveString(key: string, value: string): Promise<void> {
    await (await AppSharedPrefUtil.loadPref()).setString(key, value);
  }

  static async saveBoolean(key: string): Promise<void> {
    await (await AppSharedPrefUtil.loadPref()).setBool(key, true);
  }

  /** Keeps the day only. */
  static saveDate(key: string, date: Date): Promise<void> {
    return AppSharedPrefUtil.saveString(key, AppSharedPrefUtil.prefDateFormat.format(date));
  }

  /** That day at local midnight, or null when absent. */
  static async getDate(key: string): Promise<Date | null> {
    const text = await AppSharedPrefUtil.getString(key);
    return text === null ? null : AppSharedPrefUtil.prefDateFormat.parse(text);
  }

  static saveObjectJson(key: string, map: unknown): Promise<void> {
    return AppSharedPrefUtil.saveString(key, JSON.stringify(map));
  }

  static async getObjectJson(key: string): Promise<unknown> {
    const text = await AppSharedPrefUtil.getString(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  /** Empties the store, the theme choice included, and deletes the member token. */
  static async clear(): Promise<boolean> {
    await (await AppSharedPrefUtil.loadPref()).clear();
    await platform().secureStorage.remove(SharedPrefConstant.token);
    return true;
  }

  static saveUserLoggedIn(): Promise<void> {
    return AppSharedPrefUtil.saveBoolean(SharedPrefConstant.b_isUserLoggedIn);
  }

  static isUserLoggedIn(): Promise<boolean> {
    return AppSharedPrefUtil.getBool(SharedPrefConstant.b_isUserLoggedIn);
  }

  static saveIsUserRegistered(): Promise<void> {
    return AppSharedPrefUtil.saveBoolean(SharedPrefConstant.b_isUserRegistered);
  }

  static isUserRegistered(): Promise<boolean> {
    return AppSharedPrefUtil.getBool(SharedPrefConstant.b_isUserRegistered);
  }

  static saveCreatedPreloadedKalvora(): Promise<void> {
    return AppSharedPrefUtil.saveBoolean(SharedPrefConstant.b_isCreatedPreloadedKalvora);
  }

  static isCreatedPreloadedKalvora(): Promise<boolean> {
    return AppSharedPrefUtil.getBool(SharedPrefConstant.b_isCreatedPreloadedKalvora);
  }

  static saveCreatedAttendanceKalvora(): Promise<void> {
    return AppSharedPrefUtil.saveBoolean(SharedPrefConstant.b_isCreatedAttendanceKalvora);
  }

  static isCreatedAttendanceKalvora(): Promise<boolean> {
    return AppSharedPrefUtil.getBool(SharedPrefConstant.b_isCreatedAttendanceKalvora);
  }

  /** Stores the day of the last complete upload, "dd-MM-yy", and shows it in the session cache. */
  static saveLastSyncTime(date: Date): Promise<void> {
    const text = Constant.SYNC_DATE_FORMAT.format(date);
    CacheData.lastSyncTime = text;
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_last_sync_time, text);
  }

  static async getStrLastSyncTime(): Promise<string | null> {
    const text = await AppSharedPrefUtil.getString(SharedPrefConstant.s_last_sync_time);
    CacheData.lastSyncTime = text;
    return text;
  }

  /** The day of the last complete upload at local midnight. */
  static async getLastSyncTime(): Promise<Date | null> {
    const text = await AppSharedPrefUtil.getStrLastSyncTime();
    return text === null ? null : Constant.SYNC_DATE_FORMAT.parse(text, Clock.now());
  }

  static saveServerSetting(setting: WSAppSetting): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_server_setting, JSON.stringify(setting.toJson()));
  }

  /** The stored settings, or the built-in ones (not stored) when there are none. */
  static async getServerSetting(): Promise<WSAppSetting> {
    const json = await AppSharedPrefUtil.getObjectJson(SharedPrefConstant.s_server_setting);
    if (json === null) return WSAppSetting.getDefaulServerAppSetting();
    return WSAppSetting.fromJson(asJsonMap(json, SharedPrefConstant.s_server_setting));
  }

  /** Makes the profile the session's, then stores it. */
  static saveUserProfile(profile: Profile): Promise<void> {
    CacheData.userProfile = profile;
    return AppSharedPrefUtil.saveObjectJson(SharedPrefConstant.s_profile_data, profile.toJson());
  }

  static async getUserProfile(): Promise<Profile | null> {
    const json = await AppSharedPrefUtil.getObjectJson(SharedPrefConstant.s_profile_data);
    return json === null ? null : Profile.fromJson(asJsonMap(json, SharedPrefConstant.s_profile_data));
  }

  /**
   * Stores the member record without its token, after bringing the short profile in line with
   * it. The six fields of the profile are all overwritten, so a missing stored profile simply
   * starts from an empty one.
   */
  static async saveZorvProfile(register: Register): Promise<void> {
    const profile = (await AppSharedPrefUtil.getUserProfile()) ?? new Profile();
    await AppSharedPrefUtil.saveUserProfile(profile.copyFrom(register));
    await AppSharedPrefUtil.saveObjectJson(SharedPrefConstant.s_register_profile, register.toStoredJson());
  }

  static async getZorvProfile(): Promise<Register | null> {
    const json = await AppSharedPrefUtil.getObjectJson(SharedPrefConstant.s_register_profile);
    return json === null ? null : Register.fromJson(asJsonMap(json, SharedPrefConstant.s_register_profile));
  }

  static saveZorvScheduleFilePath(path: string): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_zorv_schedule_file_path, path);
  }

  /** The month text, "yyyy-MM". */
  static saveZorvScheduleMonth(month: string): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_zorv_schedule_month, month);
  }

  /** Records the schedule file downloaded in the month of `month`. */
  static async saveZorvSchedule(month: Date, path: string): Promise<void> {
    await AppSharedPrefUtil.saveZorvScheduleFilePath(path);
    await AppSharedPrefUtil.saveZorvScheduleMonth(AppSharedPrefUtil.monthFormat.format(month));
  }

  static getZorvScheduleFilePath(): Promise<string | null> {
    return AppSharedPrefUtil.getString(SharedPrefConstant.s_zorv_schedule_file_path);
  }

  /**
   * The first day of the stored month, or null. A month without its year (as "Mar") cannot be
   * told from the same month of another year: it counts as none, and the file is fetched again.
   */
  static async getZorvScheduleMonth(): Promise<Date | null> {
    const text = await AppSharedPrefUtil.getString(SharedPrefConstant.s_zorv_schedule_month);
    if (text === null) return null;
    try {
      return AppSharedPrefUtil.monthFormat.parseStrict(text);
    } catch {
      return null;
    }
  }

  static saveUserAccess(access: UserAccess): Promise<void> {
    return AppSharedPrefUtil.saveObjectJson(SharedPrefConstant.obj_user_access, access.toJson());
  }

  static async getUserAccess(): Promise<UserAccess | null> {
    const json = await AppSharedPrefUtil.getObjectJson(SharedPrefConstant.obj_user_access);
    return json === null ? null : UserAccess.fromJson(asJsonMap(json, SharedPrefConstant.obj_user_access));
  }

  static saveInternetDate(date: Date): Promise<void> {
    return AppSharedPrefUtil.saveString(
      SharedPrefConstant.s_internet_date,
      AppSharedPrefUtil.prefTimeFormat.format(date),
    );
  }

  static async getInternetDate(): Promise<Date | null> {
    const text = await AppSharedPrefUtil.getString(SharedPrefConstant.s_internet_date);
    return text === null ? null : AppSharedPrefUtil.prefTimeFormat.parse(text);
  }

  /** The text of a period: "FilterType." and its name. */
  static saveChartFilter(text: string): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_chart_filter, text);
  }

  /** The stored period; Month when none is stored or the stored text names no period. */
  static async getChartFilter(): Promise<FilterType> {
    const text = await AppSharedPrefUtil.getString(SharedPrefConstant.s_chart_filter);
    if (text === null) return FilterType.Month;
    return FilterType.values.find((f) => AppUtils.equalsIgnoreCase(f.toString(), text)) ?? FilterType.Month;
  }

  static saveSyncRemindedDate(date: Date): Promise<void> {
    return AppSharedPrefUtil.saveDate(SharedPrefConstant.s_sync_reminded_date, date);
  }

  static getSyncRemindedDate(): Promise<Date | null> {
    return AppSharedPrefUtil.getDate(SharedPrefConstant.s_sync_reminded_date);
  }

  static saveFillRemindedDate(date: Date): Promise<void> {
    return AppSharedPrefUtil.saveDate(SharedPrefConstant.s_fill_reminded_date, date);
  }

  static getFillRemindedDate(): Promise<Date | null> {
    return AppSharedPrefUtil.getDate(SharedPrefConstant.s_fill_reminded_date);
  }

  static saveCurrentAppVersion(version: string): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_currentAppVersion, version);
  }

  static async getCurrentAppVersion(): Promise<string> {
    return (await AppSharedPrefUtil.getString(SharedPrefConstant.s_currentAppVersion)) ?? '';
  }

  /** The member token goes to the platform's credential storage, never into the preferences. */
  static saveToken(token: string): Promise<void> {
    return platform().secureStorage.set(SharedPrefConstant.token, token);
  }

  /**
   * The member token. A token that an earlier version left in the preferences moves into the
   * credential storage at its first read.
   */
  static async getToken(): Promise<string | null> {
    const secure = platform().secureStorage;
    const token = await secure.get(SharedPrefConstant.token);
    if (token !== null) return token;
    const pref = await AppSharedPrefUtil.loadPref();
    const left = pref.getString(SharedPrefConstant.token);
    if (left === null) return null;
    await secure.set(SharedPrefConstant.token, left);
    await pref.remove(SharedPrefConstant.token);
    return left;
  }

  static saveQvtId(qvtId: string): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.qvt_id, qvtId);
  }

  static getQvtId(): Promise<string | null> {
    return AppSharedPrefUtil.getString(SharedPrefConstant.qvt_id);
  }

  /** Stores the push token the server accepted, then the device description sent with it. */
  static async saveFCMToken(token: string, deviceInfo: DeviceInfo): Promise<void> {
    await AppSharedPrefUtil.saveString(SharedPrefConstant.fcm_token, token);
    await AppSharedPrefUtil.saveString(SharedPrefConstant.device_info, DeviceInfoUtils.toText(deviceInfo));
  }

  static getFCMToken(): Promise<string | null> {
    return AppSharedPrefUtil.getString(SharedPrefConstant.fcm_token);
  }

  /** How many opened push messages are remembered; a message is opened long before this many follow it. */
  static readonly openedPushIdsKept = 200;

  /**
   * Remembers a push message whose screen was opened, in one list of the latest ids rather than
   * one key per message, so that the store does not grow with every message.
   */
  static async setFcmId(messageId: string): Promise<void> {
    const pref = await AppSharedPrefUtil.loadPref();
    // Read and written in one step: two messages remembered at once cannot drop each other.
    const ids = AppSharedPrefUtil.openedPushIds(pref).filter((id) => id !== messageId);
    ids.push(messageId);
    const kept = ids.slice(-AppSharedPrefUtil.openedPushIdsKept);
    await pref.setString(SharedPrefConstant.s_opened_push_ids, JSON.stringify(kept));
  }

  /** The id when that message's screen was opened before, else null. */
  static async getFcmId(messageId: string): Promise<string | null> {
    const ids = AppSharedPrefUtil.openedPushIds(await AppSharedPrefUtil.loadPref());
    return ids.includes(messageId) ? messageId : null;
  }

  /** A damaged list counts as empty: at worst a message opens its screen once more. */
  private static openedPushIds(pref: PreferenceStore): string[] {
    const text = pref.getString(SharedPrefConstant.s_opened_push_ids);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Stores the network time when online; never fails, a failed query leaves the stored date. */
  static async updateInternetDate(): Promise<void> {
    try {
      if (!(await AppUtils.isInternetConnected())) return;
      const now = await platform().networkTime.now();
      if (now) await AppSharedPrefUtil.saveInternetDate(now);
    } catch (e) {
      Log.error(e);
    }
  }
}
