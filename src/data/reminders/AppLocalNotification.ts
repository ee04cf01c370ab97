import { LocalTimeZone } from './LocalTimeZone';
import type { Kalvora } from '../records/Kalvora';
import { asJsonMap, optString } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../settings/AppSettingUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { platform, type NotificationChannel } from '../../platform';

/** Opens the screen a tapped notification names, as the app decides; installed once, at the app's root. */
export type NotificationScreenOpener = (screen: string) => void;

/**
 * The local notifications of this realm: the immediate reminders, the daily reminder of each
 * practice, and the screen a tapped notification names. One instance per realm.
 */
export class AppLocalNotification {
  /** The channel of the immediate notifications. */
  static readonly generalChannel: NotificationChannel = {
    id: 'General',
    name: 'General',
    description: 'This channel is Notifcation',
    importance: 4,
  };
  /** The reminders' light red and large icon, on Android. */
  static readonly reminderColor = '#FF5252';
  static readonly reminderLargeIcon = 'ic_notification_large_icon';

  private static _singleton: AppLocalNotification | null = null;

  /** Whether the member has been told that notifications are not allowed. */
  private _refusalTold = false;
  /** What opens a tapped notification's screen; none until the app hands it over. */
  private static _openScreen: NotificationScreenOpener | null = null;

  // Leave to notify is not asked here: a browser ignores or refuses a question that no tap of the
  // member's led to, so it is asked when the member sets a reminder (`requestPermission`).
  private constructor() {
    platform().notifications.onTap((payload) => this.onSelectNotification(payload));
  }

  /** The realm's one instance, made at the first call. */
  static instance(): AppLocalNotification {
    AppLocalNotification._singleton ??= new AppLocalNotification();
    return AppLocalNotification._singleton;
  }

  /** Forgets the instance and the opener, as a fresh realm starts without them. */
  static forgetInstance(): void {
    AppLocalNotification._singleton = null;
    AppLocalNotification._openScreen = null;
  }

  /**
   * Asks the member's leave to show notifications, where it was neither given nor refused yet.
   * Call it straight from the member's tap: the question must follow a gesture. Gives whether
   * notifications may be shown.
   */
  requestPermission(): Promise<boolean> {
    return platform().notifications.requestPermission();
  }

  /** True the first time it is asked in this realm: a refusal is told to the member once. */
  takeRefusalNotice(): boolean {
    if (this._refusalTold) return false;
    this._refusalTold = true;
    return true;
  }

  /**
   * Hands over what opens the screen of a tapped notification: the same road as an opened push
   * message, from the app's root, so that a tap opens its screen whatever page is showing.
   */
  static initAppLocalNotification(openScreen: NotificationScreenOpener | null): void {
    AppLocalNotification._openScreen = openScreen;
  }

  /** Shows a notification now on the channel "General"; completes once the platform has taken it. */
  async showNotification(title: string, body: string, id: number): Promise<void> {
    await platform().notifications.show({
      id,
      title,
      body,
      channel: AppLocalNotification.generalChannel,
      payload: null,
      color: AppLocalNotification.reminderColor,
      largeIcon: AppLocalNotification.reminderLargeIcon,
    });
  }

  /**
   * The practice's reminder every day at its reminder time, on a channel named after it; a
   * practice without a reminder time loses its reminder. The reminder days are not consulted.
   * Scheduled once the local zone is set, which start-up looks up only after the first screen.
   */
  async scheduleKalvoraDailyAtTime(kalvora: Kalvora): Promise<void> {
    await LocalTimeZone.ready();
    const id = reminderIdOf(kalvora);
    const time = kalvora.reminderTime;
    if (!time) {
      await this.cancelNotification(id);
      return;
    }
    const channel: NotificationChannel = {
      id: kalvora.kalvoraName,
      name: kalvora.kalvoraName,
      description: kalvora.description ?? '',
      importance: 5,
    };
    await platform().notifications.scheduleDaily(
      {
        id,
        title: kalvora.kalvoraName,
        body: kalvora.description ?? '',
        channel,
        payload: '',
        color: AppLocalNotification.reminderColor,
        largeIcon: AppLocalNotification.reminderLargeIcon,
      },
      { hour: time.getHours(), minute: time.getMinutes() },
    );
  }

  /** Removes the scheduled and the shown notification of that id. */
  async cancelNotification(id: number): Promise<void> {
    await platform().notifications.cancel(id);
  }

  /**
   * After an update of the app, schedules every practice's reminder again. The installed version
   * is stored only when every practice's reminder was scheduled, so that a failed one is tried
   * again at the next load. Never fails: what goes wrong is logged.
   */
  async rescheduleAllReminderIfAppUpdated(kalvoras: readonly Kalvora[] | null | undefined): Promise<void> {
    try {
      const appVersion = await AppSettingUtil.getAppVersion();
      const prefVersion = await AppSharedPrefUtil.getCurrentAppVersion();
      Log.info('appVersion:' + appVersion + '\t prefVersion:' + prefVersion);
      if (!kalvoras || AppUtils.isNullOrEmpty(appVersion) || AppUtils.equalsIgnoreCase(appVersion, prefVersion)) return;
      Log.info('rescheduling all reminder as appVersion:' + appVersion + '\t prefVersion:' + prefVersion);
      let allScheduled = true;
      for (const kalvora of kalvoras) {
        try {
          await this.cancelNotification(reminderIdOf(kalvora));
          await this.scheduleKalvoraDailyAtTime(kalvora);
        } catch (e) {
          allScheduled = false;
          Log.error(e, 'Scheduling the reminder of ' + kalvora.kalvoraName + ' again failed');
        }
      }
      if (allScheduled) await AppSharedPrefUtil.saveCurrentAppVersion(appVersion);
    } catch (e) {
      Log.error(e, 'Rescheduling the reminders failed');
    }
  }

  /** A tap: a payload naming a "screen" hands that screen, without arguments, to the opener; anything else opens nothing. */
  onSelectNotification(payload: string | null): void {
    Log.info('notification1 payload: ' + payload);
    if (payload === null || AppUtils.isNullOrEmpty(payload)) return;
    try {
      const map: unknown = JSON.parse(payload);
      Log.info('map:' + JSON.stringify(map));
      const screen = optString(asJsonMap(map, 'notification payload'), 'screen');
      if (screen === null || AppUtils.isNullOrEmpty(screen)) return;
      Log.info('Opening page by notification click ' + screen);
      const openScreen = AppLocalNotification._openScreen;
      if (!openScreen) throw new Error(`Nothing opens screens yet, so ${screen} stays closed`);
      openScreen(screen);
    } catch (e) {
      Log.error(e, 'The tapped notification opens nothing');
    }
  }
}

/** A practice's reminder goes under the practice's own id. */
function reminderIdOf(kalvora: Kalvora): number {
  if (kalvora.id === null) throw new TypeError(`The practice ${kalvora.kalvoraName} has not been saved yet`);
  return kalvora.id;
}
