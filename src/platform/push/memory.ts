import type { NotificationChannel } from '../notifications/types';
import type { PushAvailability, PushMessage, PushMessaging } from './types';

/**
 * Push messaging without a service, for tests and the browser journeys: a test delivers messages,
 * opens them and hands out new tokens, and reads what the app asked for. Nothing here needs Node.
 */
export class MemoryPush implements PushMessaging {
  presentsForegroundMessages = false;
  availability: PushAvailability = { on: true };
  token = 'memory-push-token-1';
  /** The message that started the app; handed out once. */
  initialMessage: PushMessage | null = null;
  /** Every operation as it came: "initialize", "token", "topic allUser", "channel high_importance_channel". */
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  readonly channels: NotificationChannel[] = [];
  /** When set, the next operation fails with it (once). */
  failNext: Error | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void | Promise<void>>();
  private readonly refresh = new Set<(token: string) => void | Promise<void>>();

  async initialize(): Promise<PushAvailability> {
    this.take('initialize');
    return this.availability;
  }

  async getToken(): Promise<string> {
    this.take('token');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.take(`topic ${topic}`);
    this.topics.push(topic);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.take(`channel ${channel.id}`);
    this.channels.push(channel);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void | Promise<void>): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.take('initial');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onTokenRefresh(listener: (token: string) => void | Promise<void>): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  /** A message arrives while the app is in front. */
  deliver(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }

  /** The member opens a message from the system's notification; completes when every listener has. */
  async open(message: PushMessage): Promise<void> {
    await Promise.all([...this.opened].map((l) => l(message)));
  }

  /** The service hands out a new token; completes when every listener has taken it. */
  async refreshToken(token: string): Promise<void> {
    this.token = token;
    await Promise.all([...this.refresh].map((l) => l(token)));
  }

  /** How many listeners of each kind are installed. */
  listenerCounts(): { foreground: number; opened: number; refresh: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, refresh: this.refresh.size };
  }

  private take(call: string): void {
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
    this.calls.push(call);
  }
}
