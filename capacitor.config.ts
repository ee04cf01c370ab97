import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Capacitor CLI runs this file as CommonJS from the project's root.
const root = __dirname;
const MESSAGING = '@capacitor-firebase/messaging';
// The periodic background sync is Android's only: iOS has no alarm for it.
const BACKGROUND_TASK = '@transistorsoft/capacitor-background-fetch';

function packageJson(path: string): { dependencies?: Record<string, string>; capacitor?: { ios?: unknown } } {
  return JSON.parse(readFileSync(join(root, path), 'utf8'));
}

/**
 * The plugins of the iOS build. The push plugin starts Firebase as it loads, which ends an app
 * without the project's Firebase configuration: such a build leaves it out, and runs without push.
 * The background task has no use there.
 */
function iosPlugins(): string[] {
  const withPush = existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'));
  return Object.keys(packageJson('package.json').dependencies ?? {}).filter(
    (name) =>
      packageJson(`node_modules/${name}/package.json`).capacitor?.ios !== undefined &&
      name !== BACKGROUND_TASK &&
      (withPush || name !== MESSAGING),
  );
}

const config: CapacitorConfig = {
  appId: 'org.kalvora.app',
  appName: 'Kalvora',
  webDir: 'dist',
  // Android 15 and later draw an app that targets them under the status and navigation bars: the
  // web view keeps clear of them, and the window's red shows behind the bars.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  ios: { includePlugins: iosPlugins() },
  plugins: {
    // The server is another origin for the phone's web view: the native HTTP stack answers the
    // app's requests with every header, the Date of the network time included.
    CapacitorHttp: { enabled: true },
    // The image resources of android/app/src/main/res, and the light red of the reminders.
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#FF5252' },
    // iOS shows a push message that arrives while the app is in front as it would in the background.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
