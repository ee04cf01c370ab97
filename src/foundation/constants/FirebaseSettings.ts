import type { FirebaseWebSettings } from '../../platform';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * The Firebase project of the web app, from the build's settings (VITE_FIREBASE_*). Every value
 * defaults to the empty text: a build without them runs with push messaging off. A phone build
 * takes its project from the platform projects' files instead.
 */
export class FirebaseSettings {
  static readonly web: FirebaseWebSettings = {
    apiKey: env['VITE_FIREBASE_API_KEY'] ?? '',
    authDomain: env['VITE_FIREBASE_AUTH_DOMAIN'] ?? '',
    projectId: env['VITE_FIREBASE_PROJECT_ID'] ?? '',
    storageBucket: env['VITE_FIREBASE_STORAGE_BUCKET'] ?? '',
    messagingSenderId: env['VITE_FIREBASE_MESSAGING_SENDER_ID'] ?? '',
    appId: env['VITE_FIREBASE_APP_ID'] ?? '',
    vapidKey: env['VITE_FIREBASE_VAPID_KEY'] ?? '',
  };
}
