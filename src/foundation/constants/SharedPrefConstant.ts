/** The names of the stored preference keys. */
export class SharedPrefConstant {
  /**
   * Flags are only ever stored as true; a missing key reads as false through
   * `AppSharedPrefUtil.getBool`.
   */
  static readonly b_isUserLoggedIn = 'b_isUserLoggedIn';
  static readonly b_isUserRegistered = 'b_isUserRegistered';
  static readonly b_isCreatedPreloadedKalvora = 'b_isCreatedPreloadedKalvora';
  static readonly b_isCreatedAttendanceKalvora = 'b_isCreatedAttendanceKalvora';
  static readonly s_last_sync_time = 's_last_sync_time';
  /**
   * With nothing stored under this key, `getServerSetting` answers with the built-in settings and
   * does not store them.
   */
  static readonly s_server_setting = 's_server_setting';
  static readonly s_profile_data = 's_profile_data';
  static readonly s_register_profile = 's_register_profile';
  static readonly s_zorv_schedule_file_path = 's_zorv_schedule_file_path';
  static readonly s_zorv_schedule_month = 's_zorv_schedule_month';
  /**
   * The stored key is the text on the right, not the field's name. Changing that text would leave
   * the value already saved on a device unread.
   */
  static readonly obj_user_access = 's_user_access';
  static readonly s_internet_date = 's_internet_date';
  static readonly s_chart_filter = 's_chart_filter';
  static readonly s_sync_reminded_date = 's_sync_reminded_date';
  static readonly s_fill_reminded_date = 's_fill_reminded_date';
  static readonly s_currentAppVersion = 's_current_app_version';
  /**
   * Names an entry in secure storage, not in the preference store, so `AppSharedPrefUtil.clear`
   * removes it in a separate step.
   */
  static readonly token = 'token';
  static readonly qvt_id = 'qvt_id';
  static readonly fcm_token = 'fcm_token';
  static readonly device_info = 'device_info';
  /** The ids of the last push messages whose screen was opened, a JSON list, oldest first. */
  static readonly s_opened_push_ids = 's_opened_push_ids';
  static readonly isDarkMode = 'isDarkMode';
}
