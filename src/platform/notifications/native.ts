import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema, type Schedule } from '@capacitor/local-notifications';
import {
  checkDailyTime,
  checkNotificationId,
  type DailyTime,
  type LocalNotification,
  type LocalNotificationService,
} from './types';
import { androidChannelOf } from './androidChannel';

// The app's image resource on Android.
const SMALL_ICON = 'ic_notification';

/**
 * The phone's own notifications: the system keeps the daily schedules, also while the app is
 * closed. On Android each goes on its channel, made as push makes its own (`androidChannelOf`),
 * in the colour and with the large icon it carries.
 */
export class NativeLocalNotifications implements LocalNotificationService {
  async requestPermission(): Promise<boolean> {
    if ((await LocalNotifications.checkPermissions()).display === 'granted') return true;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.post(notification);
  }

  async scheduleDaily(notification: LocalNotification, at: DailyTime): Promise<void> {
    checkDailyTime(at);
    await this.post(notification, { on: { hour: at.hour, minute: at.minute }, allowWhileIdle: true });
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  onTap(listener: (payload: string | null) => void): () => void {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      listener(typeof payload === 'string' ? payload : null);
    });
    return () => void handle.then((h) => h.remove());
  }

  private async post(notification: LocalNotification, schedule?: Schedule): Promise<void> {
    checkNotificationId(notification.id);
    const { channel } = notification;
    // Android creates a channel only when it does not exist yet; a later call changes nothing but its texts.
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel(androidChannelOf(channel));
    }
    const schema: LocalNotificationSchema = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: channel.id,
      smallIcon: SMALL_ICON,
      iconColor: notification.color,
      autoCancel: true,
      extra: { payload: notification.payload },
    };
    if (notification.largeIcon !== null) schema.largeIcon = notification.largeIcon;
    if (schedule) schema.schedule = schedule;
    await LocalNotifications.schedule({ notifications: [schema] });
  }
}
