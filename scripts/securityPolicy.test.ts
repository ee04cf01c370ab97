/*
 * Checks which origins the content security policy from the Vite configuration lets the built app
 * connect to. Each case passes its settings to contentSecurityPolicy and compares the whole
 * connect-src directive, so a surplus origin fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

const PUSH = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'kalvora',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_APP_ID: '1:42:web:abc',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};
const GOOGLE = 'https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com';

/** The sources the built app may connect to, as the policy lists them. */
function connectSources(env: Record<string, string>): string {
  // If the directive is absent, find gives undefined and the comparison in the test fails.
  return contentSecurityPolicy(env)
    .split('; ')
    .find((d) => d.startsWith('connect-src '))!;
}

describe('the policy’s connections', () => {
  // Of a server address only the origin counts: port 8443 stays, the path /base goes. A push key
  // of one blank counts as lacking, which drops both Google origins.
  it.each<[string, Record<string, string>, string]>([
    ['a build without settings', {}, "connect-src 'self' https://app.kalvora.org"],
    [
      'a build for another server',
      { VITE_KALVORA_SERVER_URL: 'https://server.example.org:8443/base' },
      "connect-src 'self' https://server.example.org:8443",
    ],
    ['a build with the Firebase web settings', PUSH, `connect-src 'self' https://app.kalvora.org ${GOOGLE}`],
    [
      'a build whose Firebase settings lack the push key',
      { ...PUSH, VITE_FIREBASE_VAPID_KEY: ' ' },
      "connect-src 'self' https://app.kalvora.org",
    ],
  ])('of %s', (_, env, expected) => {
    expect(connectSources(env)).toBe(expected);
  });
});
