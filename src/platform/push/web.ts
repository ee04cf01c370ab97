import type { Messaging } from 'firebase/messaging';
import type { NotificationChannel } from '../notifications/types';
import {
  firebaseOptionsOf,
  isCompleteWebSettings,
  type FirebaseWebSettings,
  type PushAvailability,
  type PushMessage,
  type PushMessaging,
} from './types';
import {
  messageOfPayload,
  PUSH_INITIAL_REQUEST,
  PUSH_OPENED,
  readPushMessage,
  type PushInitialReply,
} from './workerProtocol';

type MessagingSdk = typeof import('firebase/messaging');

/** How long a page waits for the service worker to say which message opened it. */
const INITIAL_REPLY_MS = 3000;

/**
 * Push messaging in a browser: the Firebase web SDK with the app's own service worker, which
 * receives the messages while no page of the app is in front (`workers/pushServiceWorker.ts`).
 * Without the project's web settings, or without the app's service worker, push stays off. The
 * SDK loads only when push is on. A browser has no topics, no channels and no token refresh
 * events; a changed token is noticed at the next start, when the app compares it with the stored one.
 */
export class WebPush implements PushMessaging {
  readonly presentsForegroundMessages = false;
  private sdk: MessagingSdk | null = null;
  private messaging: Messaging | null = null;
  private registration: ServiceWorkerRegistration | null = null;
  private started: Promise<PushAvailability> | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void | Promise<void>>();

  constructor(
    private readonly settings: FirebaseWebSettings | null,
    private readonly serviceWorkers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {}

  initialize(): Promise<PushAvailability> {
    this.started ??= this.start().catch((e: unknown) => {
      this.started = null;
      throw e;
    });
    return this.started;
  }

  private async start(): Promise<PushAvailability> {
    const settings = this.settings;
    if (!isCompleteWebSettings(settings)) return { on: false, reason: 'this build has no Firebase web settings' };
    const workers = this.serviceWorkers;
    if (!workers) return { on: false, reason: 'this browser has no service workers' };
    const registration = await workers.getRegistration();
    if (!registration) return { on: false, reason: 'the app has no service worker to receive push messages' };
    const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await sdk.isSupported())) return { on: false, reason: 'this browser cannot receive push messages' };
    const messaging = sdk.getMessaging(initializeApp(firebaseOptionsOf(settings)));
    sdk.onMessage(messaging, (payload) => {
      const message = messageOfPayload(payload);
      for (const l of this.foreground) l(message);
    });
    workers.addEventListener('message', (event: MessageEvent<unknown>) => {
      const note = event.data as { type?: unknown; message?: unknown } | null;
      if (note?.type !== PUSH_OPENED) return;
      const message = readPushMessage(note.message);
      if (message) for (const l of this.opened) void l(message);
    });
    this.sdk = sdk;
    this.messaging = messaging;
    this.registration = registration;
    return { on: true };
  }

  async getToken(): Promise<string> {
    const { sdk, messaging, registration } = this;
    if (!sdk || !messaging || !registration) throw new Error('Push messaging is not running in this browser');
    return sdk.getToken(messaging, { vapidKey: this.settings!.vapidKey, serviceWorkerRegistration: registration });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`A browser cannot subscribe itself to the topic ${topic}; only a server can`);
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // A browser has no notification channels.
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void | Promise<void>): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Asks the service worker whether this page was opened for a message's notification. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const worker = this.registration?.active;
    if (!worker) return null;
    const channel = new MessageChannel();
    const reply = new Promise<PushMessage | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), INITIAL_REPLY_MS);
      channel.port1.onmessage = (event: MessageEvent<PushInitialReply>) => {
        clearTimeout(timer);
        resolve(readPushMessage(event.data?.message));
      };
    });
    worker.postMessage({ type: PUSH_INITIAL_REQUEST }, [channel.port2]);
    try {
      return await reply;
    } finally {
      channel.port1.close();
    }
  }

  onTokenRefresh(_listener: (token: string) => void | Promise<void>): () => void {
    return () => undefined;
  }
}
