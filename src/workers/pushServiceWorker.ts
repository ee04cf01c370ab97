import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { FirebaseSettings } from '../foundation/constants/FirebaseSettings';
import { Log } from '../foundation/log';
import {
  firebaseOptionsOf,
  isCompleteWebSettings,
  type FirebaseWebSettings,
  type PushMessage,
} from '../platform/push/types';
import {
  messageOfPayload,
  PUSH_INITIAL_REQUEST,
  PUSH_OPENED,
  type PushInitialReply,
  type PushOpenedNote,
} from '../platform/push/workerProtocol';

// The push part of the app's service worker. The worker's own entry imports it and calls
// `installPushServiceWorker(self)` before anything else in the worker starts Firebase messaging.

/** Where the Firebase SDK keeps a pushed message in the data of the notification it showed. */
const FCM_MESSAGE_KEY = 'FCM_MSG';
/** How long a page opened for a message has to ask for it. */
const PENDING_MS = 60_000;

export interface PushWorkerClient {
  readonly url: string;
  focus?(): Promise<PushWorkerClient>;
  postMessage(message: unknown): void;
}

export interface PushNotificationClick {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

export interface PushWorkerMessage {
  readonly data: unknown;
  readonly ports: readonly { postMessage(message: unknown): void }[];
}

/** What of a service worker's global scope the push part uses. */
export interface PushWorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PushWorkerClient[]>;
    openWindow(url: string): Promise<PushWorkerClient | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: PushNotificationClick) => void): void;
  addEventListener(type: 'message', listener: (event: PushWorkerMessage) => void): void;
}

/**
 * Hands the message of a tapped push notification to the app: to the app's open page, focused,
 * or else to the page it opens, which asks for it once it has started. Taps on other
 * notifications are left to their own handlers.
 */
export function installPushOpenedHandling(scope: PushWorkerScope): void {
  let pending: { message: PushMessage; taken: () => void } | null = null;

  async function deliver(message: PushMessage): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open = windows.find((c) => c.url.startsWith(scope.registration.scope));
    if (open) {
      const focused = (await open.focus?.()) ?? open;
      focused.postMessage({ type: PUSH_OPENED, message } satisfies PushOpenedNote);
      return;
    }
    let release = (): void => undefined;
    const taken = new Promise<void>((resolve) => (release = resolve));
    const held = { message, taken: () => release() };
    pending = held;
    await scope.clients.openWindow(scope.registration.scope);
    // The worker stays awake until the new page has asked, or the wait is over.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([taken, new Promise<void>((resolve) => (timer = setTimeout(resolve, PENDING_MS)))]);
    clearTimeout(timer);
    if (pending === held) pending = null;
  }

  scope.addEventListener('notificationclick', (event) => {
    const data = event.notification.data as Record<string, unknown> | null | undefined;
    const payload = data?.[FCM_MESSAGE_KEY];
    if (!payload || event.action) return;
    // The SDK's own handler would only focus a page and tell it nothing the app can use.
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(deliver(messageOfPayload(payload)));
  });

  scope.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type !== PUSH_INITIAL_REQUEST) return;
    const held = pending;
    pending = null;
    event.ports[0]?.postMessage({ message: held?.message ?? null } satisfies PushInitialReply);
    held?.taken();
  });
}

/**
 * Receives push messages while no page of the app is in front: the Firebase SDK shows a
 * message's notification itself, and a message is logged. Gives whether push is on; without
 * the build's Firebase settings it is off and installs nothing.
 */
export function installPushServiceWorker(
  scope: PushWorkerScope,
  settings: FirebaseWebSettings = FirebaseSettings.web,
): boolean {
  if (!isCompleteWebSettings(settings)) {
    Log.info('Push messaging is off in the service worker: this build has no Firebase web settings');
    return false;
  }
  // Before the SDK starts: its click handler must come after ours.
  installPushOpenedHandling(scope);
  const messaging = getMessaging(initializeApp(firebaseOptionsOf(settings)));
  onBackgroundMessage(messaging, (payload) => {
    Log.info('Handling a background message ' + payload.messageId);
    Log.info('data ' + JSON.stringify(payload.data ?? {}));
    Log.info('notification ' + JSON.stringify(payload.notification ?? null));
  });
  return true;
}
