import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import { DeviceInfoUtils } from '../../foundation/utils/DeviceInfoUtils';
import type { Navigator } from '../../navigation';
import { platform, type NotificationChannel, type PushMessage } from '../../platform';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { NotificationRoutes } from '../routing/NotificationRoutes';

/**
 * The id of a pushed message's notification shown while the app is in front: the same message
 * keeps one id, and the ids are negative, apart from the reminders' (1001, 1002, the practices' ids).
 */
export function foregroundNotificationId(message: PushMessage): number {
  const key = message.messageId ?? `${message.notification?.title ?? ''}\n${message.notification?.body ?? ''}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return -1 - ((hash >>> 0) % 0x7fffffff);
}

/**
 * Push messaging of a registered member: the set-up at launch, the topic, the device token on
 * the server, and the screens that opened messages lead to.
 */
export class FireBaseNotificationSetup {
  static readonly topic = 'allUser';
  static readonly highImportanceChannel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'Kalvora Notifications',
    description: 'This channel is used for kalvora related notifications.',
    importance: 4,
  };
  /** A pushed message shown in front, on Android: red, without the reminders' large icon. */
  static readonly foregroundColor = '#F44336';

  /** The ids of the messages opened in this run. */
  static notIds: string[] = [];
  /** Whether the push service runs in this realm. */
  private static running = false;
  private static stopTokenRefresh: (() => void) | null = null;
  private static stopHandlers: (() => void) | null = null;
  // One token upload at a time: the launch's and a refreshed token's never cross.
  private static readonly uploads = new AsyncLock();

  /** Forgets what this realm set up, as a fresh realm starts without it. */
  static forget(): void {
    FireBaseNotificationSetup.notIds = [];
    FireBaseNotificationSetup.running = false;
    FireBaseNotificationSetup.stopTokenRefresh?.();
    FireBaseNotificationSetup.stopTokenRefresh = null;
    FireBaseNotificationSetup.stopHandlers?.();
    FireBaseNotificationSetup.stopHandlers = null;
  }

  /**
   * For a registered member: starts the push service, subscribes to the topic (not waited for),
   * creates the channel of pushed notifications and uploads the token (not waited for). A build
   * or device without push says so in the log and goes on without it.
   */
  static async initFirebaseOnAppLaunch(): Promise<void> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return;
    const push = platform().push;
    const availability = await push.initialize();
    if (!availability.on) {
      Log.info(`Push messaging is off: ${availability.reason}`);
      return;
    }
    FireBaseNotificationSetup.running = true;
    startWithoutWaiting(
      () => FireBaseNotificationSetup.subScribeTopic(),
      `Subscribing to the topic ${FireBaseNotificationSetup.topic} failed`,
    );
    await push.createChannel(FireBaseNotificationSetup.highImportanceChannel);
    FireBaseNotificationSetup.stopTokenRefresh ??= push.onTokenRefresh((token) =>
      FireBaseNotificationSetup.uploadToken(null, token).catch((e: unknown) =>
        Log.error(e, 'Uploading the new push token failed'),
      ),
    );
    startWithoutWaiting(() => FireBaseNotificationSetup.updateFCMToken(), 'Uploading the push token failed');
  }

  static async subScribeTopic(): Promise<void> {
    Log.info(`Subscribing to the topic ${FireBaseNotificationSetup.topic}`);
    await platform().push.subscribeToTopic(FireBaseNotificationSetup.topic);
    Log.info(`Subscribed to the topic ${FireBaseNotificationSetup.topic}`);
  }

  /** Uploads the device token for the member (the logged-in member's when none is given) unless the server has it already. */
  static updateFCMToken({ qvtId = null }: { qvtId?: string | null } = {}): Promise<void> {
    return FireBaseNotificationSetup.uploadToken(qvtId, null);
  }

  /**
   * Sends the token, or the service's current one, when it differs from the one the server last
   * accepted: a new token is uploaded again, the same one never twice. What the server refuses
   * is tried again at the next start.
   */
  private static uploadToken(qvtId: string | null, token: string | null): Promise<void> {
    return FireBaseNotificationSetup.uploads.synchronized(async () => {
      if (!FireBaseNotificationSetup.running) return;
      const current = token ?? (await platform().push.getToken());
      if (current === (await AppSharedPrefUtil.getFCMToken())) return;
      const memberId = AppUtils.isNullOrEmpty(qvtId) ? ((await CacheLoader.getUserProfile())?.qvtId ?? null) : qvtId;
      if (memberId === null || AppUtils.isNullOrEmpty(memberId)) return;
      const deviceInfo = await DeviceInfoUtils.getDeviceInfo();
      const answer = AppResponseParser.parseResponse(
        await new ApiService().updateFCMNotificationToken(deviceInfo, current, memberId),
        null,
      );
      if (answer?.status === WSConstant.SUCCESS_CODE) {
        await AppSharedPrefUtil.saveFCMToken(current, deviceInfo);
      } else {
        Log.info(
          `The server did not take the push token (${answer?.status ?? 'no answer'}); the next start tries again`,
        );
      }
    });
  }

  /**
   * Installs, once per realm, what handles pushed messages: a message arriving in front is shown
   * as a notification, an opened message and the one that started the app open their screen.
   * The app's root does it with its navigator, so every message reaches its screen whatever page
   * is showing.
   */
  static initToHandleForegroundNotification(navigator: Navigator): void {
    if (FireBaseNotificationSetup.stopHandlers) return;
    const push = platform().push;
    const stops = [
      push.onForegroundMessage((message) => FireBaseNotificationSetup.showForegroundMessage(message)),
      push.onMessageOpened(async (message) => {
        Log.info('Opened push message:', JSON.stringify(message));
        try {
          await FireBaseNotificationSetup.handleOnNotificationClick(message, navigator);
        } catch (e) {
          Log.error(e, 'Opening the screen of a push message failed');
        }
      }),
    ];
    FireBaseNotificationSetup.stopHandlers = () => stops.forEach((stop) => stop());
    startWithoutWaiting(async () => {
      const initial = await push.getInitialMessage();
      Log.info('Push message that started the app:', JSON.stringify(initial));
      await FireBaseNotificationSetup.handleOnNotificationClick(initial, navigator);
    }, 'Opening the screen of the push message that started the app failed');
  }

  /** Where the system does not show it itself, a message with a notification part is shown on the channel of pushed notifications. */
  private static showForegroundMessage(message: PushMessage): void {
    const part = message.notification;
    if (!part || platform().push.presentsForegroundMessages) return;
    // The realm's notifications listen for taps from their first use on: a tap on this one opens its screen.
    AppLocalNotification.instance();
    startWithoutWaiting(
      () =>
        platform().notifications.show({
          id: foregroundNotificationId(message),
          title: part.title ?? '',
          body: part.body ?? '',
          channel: FireBaseNotificationSetup.highImportanceChannel,
          payload: JSON.stringify(message.data),
          color: FireBaseNotificationSetup.foregroundColor,
          largeIcon: null,
        }),
      'Showing a pushed message failed',
    );
  }

  /**
   * Opens the screen a message names, once per message id: the ids opened in this run decide
   * between handlers that run at once, the stored ids across runs. A message without a screen
   * is not recorded, so that it may open one if it comes again with one.
   */
  static async handleOnNotificationClick(message: PushMessage | null, navigator: Navigator): Promise<void> {
    if (!message) return;
    const id = message.messageId;
    if (id !== null) {
      const opened = await AppSharedPrefUtil.getFcmId(id);
      if (opened !== null || FireBaseNotificationSetup.notIds.includes(id)) {
        Log.info('Notification is already open:' + id);
        return;
      }
    }
    const screen = message.data['screen'];
    if (screen === undefined || AppUtils.isNullOrEmpty(screen)) return;
    Log.info('Received Notifiation with: ' + JSON.stringify(message.data));
    if (id !== null) FireBaseNotificationSetup.notIds.push(id);
    Log.info('Opening page by notification click ' + screen);
    if (id !== null) await AppSharedPrefUtil.setFcmId(id);
    else Log.warn('A push message without an id opens its screen each time it comes');
    await NotificationRoutes.openScreen(navigator, screen, message.data);
  }
}
