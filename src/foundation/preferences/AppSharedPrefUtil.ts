import { SharedPrefConstant } from '../constants';
import { UserAccess } from '../cache/UserAccess';
import { WSAppSetting } from '../settings/WSAppSetting';
import { asJsonMap } from '../json';
import { platform } from '../../platform';
import { PreferenceStore } from './PreferenceStore';

/**
 * The one preferences store of this realm. Flags are only ever set to true; only emptying the
 * whole store resets them. The member token is not a preference: it lives in secure storage.
 */
export class AppSharedPrefUtil {
  private static _pref: Promise<PreferenceStore> | null = null;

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

  static async saveObjectJson(key: string, map: unknown): Promise<void> {
    await AppSharedPrefUtil.saveString(key, JSON.stringify(map));
  }

  static async getObjectJson(key: string): Promise<unknown> {
    const text = await AppSharedPrefUtil.getString(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  /** Empties the store and deletes the member token. */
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

  static saveServerSetting(setting: WSAppSetting): Promise<void> {
    return AppSharedPrefUtil.saveString(SharedPrefConstant.s_server_setting, JSON.stringify(setting.toJson()));
  }

  /** The stored settings, or the built-in ones (not stored) when there are none. */
  static async getServerSetting(): Promise<WSAppSetting> {
    const json = await AppSharedPrefUtil.getObjectJson(SharedPrefConstant.s_server_setting);
    if (json === null) return WSAppSetting.getDefaulServerAppSetting();
    return WSAppSetting.fromJson(asJsonMap(json, SharedPrefConstant.s_server_setting));
  }

  static saveUserAccess(access: UserAccess): Promise<void> {
    return AppSharedPrefUtil.saveObjectJson(SharedPrefConstant.obj_user_access, access.toJson());
  }

  static async getUserAccess(): Promise<UserAccess | null> {
    const json = await AppSharedPrefUtil.getObjectJson(SharedPrefConstant.obj_user_access);
    return json === null ? null : UserAccess.fromJson(asJsonMap(json, SharedPrefConstant.obj_user_access));
  }
}
