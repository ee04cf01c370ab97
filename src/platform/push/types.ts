import type { NotificationChannel } from '../notifications/types';

/** The visible part of a pushed message. */
interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A pushed message as the app reads it. */
export interface PushMessage {
  /** The service's id of the message; null when the service gave none. */
  messageId: string | null;
  /** The message's data: text keys and text values ("screen" names a route of the app). */
  data: Readonly<Record<string, string>>;
  notification: PushNotificationPart | null;
}

/** Whether push messaging works in this build on this device, and if not, why. */
export type PushAvailability = { on: true } | { on: false; reason: string };

/**
 * The web push configuration of a Firebase project. Empty texts mean the build has none; a
 * phone build takes its project from the platform projects' own files instead.
 */
export interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** The public key of the web push credentials (VAPID). */
  vapidKey: string;
}

/** Whether the settings name a project the browser can reach: every field but the optional ones set. */
export function isCompleteWebSettings(
  settings: FirebaseWebSettings | null | undefined,
): settings is FirebaseWebSettings {
  if (!settings) return false;
  const { apiKey, projectId, messagingSenderId, appId, vapidKey } = settings;
  return [apiKey, projectId, messagingSenderId, appId, vapidKey].every((v) => typeof v === 'string' && v.trim() !== '');
}

/** The options of the Firebase app: the project's fields that are set, without the push key. */
export function firebaseOptionsOf(settings: FirebaseWebSettings): Record<string, string> {
  const { vapidKey: _vapidKey, ...fields } = settings;
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v.trim() !== ''));
}

/**
 * The device's push messaging (Firebase Cloud Messaging). Listeners may be added at any time,
 * before `initialize` too: they hear every message from the moment the service runs.
 */
export interface PushMessaging {
  /**
   * Whether the system itself shows a message that arrives while the app is in front (iOS does,
   * with alert, badge and sound); where it does not, the app shows it as a local notification.
   */
  readonly presentsForegroundMessages: boolean;
  /** Starts the service; gives whether push works here. Failing only on a fault of the service. */
  initialize(): Promise<PushAvailability>;
  /** The device's current token; asks the member's leave first where the platform needs it. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Creates the channel where the platform has channels (Android); elsewhere nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages the member opened from the system's notification while the app was running. */
  onMessageOpened(listener: (message: PushMessage) => void | Promise<void>): () => void;
  /** The message whose notification started the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Every new token the service hands out after the first. */
  onTokenRefresh(listener: (token: string) => void | Promise<void>): () => void;
}

/** A message's data as text pairs; whatever is not a text is left out. */
export function textData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return data;
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') data[key] = v;
  }
  return data;
}

/** A text or null: a service's optional field. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
