/*
 * Plays notification taps and page questions through an in-memory service worker scope and checks
 * where the pushed message ends up. Each test installs the handlers on the scope first, since a
 * tap or a question reaches only listeners already registered. A tap returns at once with the
 * promises given to `waitUntil`, and the tests then look at what the pages received and which
 * addresses were opened. An undelivered message lives in the closure of
 * `installPushOpenedHandling`, so a new scope and a new installation per test keep it from leaking
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../foundation/testConsole';
import type { FirebaseWebSettings } from '../platform/push/types';
import { PUSH_INITIAL_REQUEST, PUSH_OPENED } from '../platform/push/workerProtocol';
import {
  installPushOpenedHandling,
  installPushServiceWorker,
  type PushNotificationClick,
  type PushWorkerClient,
  type PushWorkerMessage,
  type PushWorkerScope,
} from './pushServiceWorker';

/** A service worker's scope as far as the push part reaches it, with the app's pages in it. */
class FakeScope implements PushWorkerScope {
  readonly registration = { scope: 'https://app.kalvora.org/' };
  readonly windows: (PushWorkerClient & { received: unknown[] })[] = [];
  readonly opened: string[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  readonly clients = {
    matchAll: async () => this.windows,
    // Records the address but adds no page to `windows`, so the message stays held until a test
    // calls `ask()`.
    openWindow: async (url: string) => {
      this.opened.push(url);
      return null;
    },
  };

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  window(url: string): PushWorkerClient & { received: unknown[] } {
    const client = { url, received: [] as unknown[], postMessage: (m: unknown) => void client.received.push(m) };
    this.windows.push(client);
    return client;
  }

  /** The member taps a notification with this data; gives what the event went through. */
  click(data: unknown): { work: Promise<unknown>[]; stopped: boolean; closed: boolean } {
    // The listeners fill this object while `click` runs. The flags are final on return, but the
    // promises in `work` may still be pending.
    const seen = { work: [] as Promise<unknown>[], stopped: false, closed: false };
    const event: PushNotificationClick = {
      action: '',
      notification: { data, close: () => void (seen.closed = true) },
      // Only notes the call: the loop below still runs later listeners, so tests check the flag.
      stopImmediatePropagation: () => void (seen.stopped = true),
      waitUntil: (work) => void seen.work.push(work),
    };
    for (const l of this.listeners.get('notificationclick') ?? []) (l as (e: PushNotificationClick) => void)(event);
    return seen;
  }

  /** A page asks which message opened it. */
  ask(): unknown[] {
    const replies: unknown[] = [];
    const event: PushWorkerMessage = {
      data: { type: PUSH_INITIAL_REQUEST },
      ports: [{ postMessage: (m) => void replies.push(m) }],
    };
    for (const l of this.listeners.get('message') ?? []) (l as (e: PushWorkerMessage) => void)(event);
    return replies;
  }
}

/**
 * The expected `message` differs from this payload: `fcmMessageId` becomes `messageId`, and the
 * numeric `count` is gone from `data`.
 */
const pushed = {
  FCM_MSG: {
    fcmMessageId: 'm1',
    data: { screen: '/about', count: 3 },
    notification: { title: 'Satsang', body: 'Tonight at 7' },
  },
};
const message = {
  messageId: 'm1',
  data: { screen: '/about' },
  notification: { title: 'Satsang', body: 'Tonight at 7' },
};

let scope: FakeScope;

beforeEach(() => {
  scope = new FakeScope();
});

afterEach(() => vi.restoreAllMocks());

describe('a tapped push notification in the service worker', () => {
  it('goes to the app’s open page, and no further handler hears it', async () => {
    installPushOpenedHandling(scope);
    // Comes first in the list, so a handler that took the first window instead of matching the
    // scope's address would fail here.
    scope.window('https://elsewhere.example/');
    const page = scope.window('https://app.kalvora.org/#home');
    const seen = scope.click(pushed);
    await Promise.all(seen.work);
    expect([seen.stopped, seen.closed]).toEqual([true, true]);
    expect(page.received).toEqual([{ type: PUSH_OPENED, message }]);
    expect(scope.opened).toEqual([]);
  });

  it('opens the app without a page, and hands the message to the page that asks, once', async () => {
    installPushOpenedHandling(scope);
    const seen = scope.click(pushed);
    // Awaiting `seen.work` here would stall, as it settles only once a page asks or 60 seconds
    // pass. The message is held before the window opens, so asking after this point finds it.
    await vi.waitFor(() => expect(scope.opened).toEqual(['https://app.kalvora.org/']));
    expect(scope.ask()).toEqual([{ message }]);
    await Promise.all(seen.work);
    // The first question cleared the held message, so a second page gets null.
    expect(scope.ask()).toEqual([{ message: null }]);
  });

  it('leaves other notifications to their own handlers', () => {
    installPushOpenedHandling(scope);
    const seen = scope.click({ payload: 'a reminder' });
    expect([seen.work, seen.stopped, seen.closed]).toEqual([[], false, false]);
  });

  it('installs nothing, and says push is off, without the Firebase settings', () => {
    const logs = captureConsole('log');
    const none: FirebaseWebSettings = {
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
      vapidKey: '',
    };
    expect(installPushServiceWorker(scope, none)).toBe(false);
    // Zero listeners shows that the settings are checked before any handler is added.
    expect(scope.listenerCount('notificationclick')).toBe(0);
    expect(logs).toContain('Push messaging is off in the service worker: this build has no Firebase web settings');
  });
});
