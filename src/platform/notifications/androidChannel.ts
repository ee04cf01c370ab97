import type { NotificationChannel } from './types';

/** A channel as the app's channels are made on Android, by the local notifications and push alike: they vibrate, with no light. */
export function androidChannelOf({ id, name, description, importance }: NotificationChannel) {
  return { id, name, description, importance, vibration: true, lights: false };
}
