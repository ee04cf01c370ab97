/*
 * Connects the Firebase messaging plugin to the app's listeners. Each kind of event has a set of
 * app listeners and one shared plugin listener, which passes the event's message or token to every
 * member of the set. Removing an app listener only takes it out of its set; the plugin listener
 * stays.
 */
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { androidChannelOf } from '../notifications/androidChannel';
import type { NotificationChannel } from '../notifications/types';
import { optionalText, textData, type PushAvailability, type PushMessage, type PushMessaging } from './types';

/**
 * A message with neither title nor body gets `notification: null`. An empty title is still a text,
 * so it yields a notification part.
 */
function messageOf(n: Notification): PushMessage {
  const title = optionalText(n.title);
  const body = optionalText(n.body);
  return {
    messageId: optionalText(n.id),
    data: textData(n.data),
    notification: title === null && body === null ? null : { title, body },
  };
}

/**
 * The phone's push messaging (@capacitor-firebase/messaging), with the Firebase project of the
 * platform projects' files. A tap that started the app reaches the opened-message listeners: the
 * plugin keeps it until the first listener is there, so each plugin listener is added only when
 * the app adds its first one.
 */
export class NativePush implements PushMessaging {
  readonly presentsForegroundMessages = Capacitor.getPlatform() === 'ios';
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void | Promise<void>>();
  private readonly refresh = new Set<(token: string) => void | Promise<void>>();
  /**
   * Events whose plugin listener is added or being added.
   */
  private readonly attached = new Set<string>();

  async initialize(): Promise<PushAvailability> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    return isSupported ? { on: true } : { on: false, reason: 'this device does not support push messages' };
  }

  async getToken(): Promise<string> {
    // Leave is asked only when not yet granted, and the token is requested whatever the answer.
    if ((await FirebaseMessaging.checkPermissions()).receive !== 'granted') {
      await FirebaseMessaging.requestPermissions();
    }
    return (await FirebaseMessaging.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await FirebaseMessaging.createChannel(androidChannelOf(channel));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.attach('notificationReceived', () =>
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        const message = messageOf(event.notification);
        for (const l of this.foreground) l(message);
      }),
    );
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void | Promise<void>): () => void {
    // The listener joins the set before the plugin listener is added, so a tap the plugin kept
    // from the app's start finds it there.
    this.opened.add(listener);
    this.attach('notificationActionPerformed', () =>
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = messageOf(event.notification);
        // Not awaited, so a slow listener does not hold up the next one.
        for (const l of this.opened) void l(message);
      }),
    );
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The starting message comes through `onMessageOpened`; giving it here too would report it
    // twice.
    return null;
  }

  onTokenRefresh(listener: (token: string) => void | Promise<void>): () => void {
    this.refresh.add(listener);
    this.attach('tokenReceived', () =>
      FirebaseMessaging.addListener('tokenReceived', (event) => {
        for (const l of this.refresh) void l(event.token);
      }),
    );
    return () => this.refresh.delete(listener);
  }

  private attach(event: string, add: () => Promise<unknown>): void {
    if (this.attached.has(event)) return;
    // Marked before the plugin answers: a second listener added meanwhile must not add another
    // plugin listener, or each event would be delivered twice.
    this.attached.add(event);
    add().catch((e: unknown) => {
      // Clearing the mark lets the next app listener try again, which then serves those already in
      // the set too.
      this.attached.delete(event);
      console.error(`Listening to ${event} failed`, e);
    });
  }
}
