/*
 * Carries the server's app settings between JSON and typed fields. fromJson and toJson use the
 * same keys, so what one writes the other can read, while getDefaulServerAppSetting builds a set
 * from the installed app without any JSON. The version getter then picks one of the two version
 * texts by operating system.
 */
import { intFlag, optInt, optString, type JsonMap } from '../../foundation/json';
import { platform } from '../../platform';

/** The app settings the community's server publishes. */
export class WSAppSetting {
  appVersionAndroid: string | null = null;
  appVersionIos: string | null = null;
  /**
   * The numbers here are repeated as fallbacks in fromJson; change both together, or built-in and
   * parsed settings will differ.
   */
  editableDays = 4;
  attendanceEditableDays = 1;
  periodicSyncIntervalInMin = 5;
  allowSyncFromServer = false;
  showCSVOption = false;

  /** The newest released version for the platform the app runs on. */
  get version(): string | null {
    return platform().device.operatingSystem === 'ios' ? this.appVersionIos : this.appVersionAndroid;
  }

  static fromJson(json: JsonMap): WSAppSetting {
    const s = new WSAppSetting();
    s.appVersionAndroid = optString(json, 'app_version_android');
    s.appVersionIos = optString(json, 'app_version_ios');
    // The fallback applies only when optInt gives null or undefined, so a 0 from the server stays
    // 0 and does not become 4.
    s.editableDays = optInt(json, 'editable_days') ?? 4;
    s.attendanceEditableDays = optInt(json, 'attendance_editable_days') ?? 1;
    s.periodicSyncIntervalInMin = optInt(json, 'periodic_sync_interval') ?? 5;
    s.allowSyncFromServer = intFlag(json, 'allow_sync_from_server');
    s.showCSVOption = intFlag(json, 'show_csv_option');
    return s;
  }

  toJson(): JsonMap {
    // Flags go out as 1 or 0, not as booleans, because fromJson reads them back through intFlag.
    return {
      app_version_android: this.appVersionAndroid,
      app_version_ios: this.appVersionIos,
      editable_days: this.editableDays,
      attendance_editable_days: this.attendanceEditableDays,
      periodic_sync_interval: this.periodicSyncIntervalInMin,
      allow_sync_from_server: this.allowSyncFromServer ? 1 : 0,
      show_csv_option: this.showCSVOption ? 1 : 0,
    };
  }

  /** The built-in settings: both versions are the installed one. */
  static async getDefaulServerAppSetting(): Promise<WSAppSetting> {
    const s = new WSAppSetting();
    const installed = (await platform().device.packageInfo()).version;
    s.appVersionAndroid = installed;
    s.appVersionIos = installed;
    return s;
  }

  toString(): string {
    return (
      `WSAppSetting{appVersionAndroid: ${this.appVersionAndroid}, appVersionIos: ${this.appVersionIos}, ` +
      `editableDays: ${this.editableDays}, periodicSyncIntervalInMin: ${this.periodicSyncIntervalInMin}, ` +
      `allowSyncFromServer: ${this.allowSyncFromServer}, showCSVOption: ${this.showCSVOption}}`
    );
  }
}
