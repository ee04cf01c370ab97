/*
 * Takes `WebPush` through the conditions that leave push off, in the order `start` checks them.
 * Each case passes the earlier checks, so the expected reason comes from its own check.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseWebSettings } from './types';
import { WebPush } from './web';

/**
 * `isCompleteWebSettings` does not require the two empty fields, so these settings count as
 * complete.
 */
const settings: FirebaseWebSettings = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'kalvora-test',
  storageBucket: '',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  vapidKey: 'BPublicKey',
};

/** The service workers of a page, with or without the app's registration. */
function workers(registration: object | undefined): ServiceWorkerContainer {
  // Only the two members that `start` uses.
  return {
    getRegistration: async () => registration,
    addEventListener: () => undefined,
  } as unknown as ServiceWorkerContainer;
}

describe('push messaging in a browser', () => {
  it.each([
    ['without settings', null, workers({}), 'this build has no Firebase web settings'],
    [
      'with settings lacking the push key',
      { ...settings, vapidKey: ' ' },
      workers({}),
      'this build has no Firebase web settings',
    ],
    ['without service workers', settings, undefined, 'this browser has no service workers'],
    [
      'without the app’s service worker',
      settings,
      workers(undefined),
      'the app has no service worker to receive push messages',
    ],
    ['where the browser cannot receive pushes', settings, workers({}), 'this browser cannot receive push messages'],
  ])('stays off %s, and says why', async (_, given, container, reason) => {
    // An undefined container makes the constructor fall back to `navigator`, so that case relies
    // on the test environment having no service workers.
    const push = new WebPush(given, container);
    expect(await push.initialize()).toEqual({ on: false, reason });
    // After an off result no SDK or registration is kept, so `getToken` rejects and
    // `getInitialMessage` gives null at once.
    await expect(push.getToken()).rejects.toThrow('Push messaging is not running in this browser');
    expect(await push.getInitialMessage()).toBeNull();
  });
});
