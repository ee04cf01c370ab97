import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.kalvora.app',
  appName: 'Kalvora',
  webDir: 'dist',
  plugins: {
    // The server is another origin for the phone's web view: the native HTTP stack answers the
    // app's requests with every header, the Date of the network time included.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { iconColor: '#9D0C0E' },
    // iOS shows a push message that arrives while the app is in front as it would in the background.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
