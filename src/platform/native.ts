/*
 * Puts together the services of the native app, with new instances on each call. It constructs
 * them and returns the object, but installs nothing: that is left to the caller. Of the options it
 * reads `serverBase` alone, for the network time.
 */
import { BackgroundFetchAlarm } from './alarm/native';
import { NativeAppExit } from './appExit/native';
import { NativeAppUpdate } from './appUpdate/native';
import { NativeAppResume } from './appResume/native';
import { NativeBackKey } from './backKey/native';
import { NativeDatabaseEngine } from './database/native';
import { NativeDevice } from './device/native';
import { NativeFilePicker } from './filePicker/native';
import { NativeFiles } from './files/native';
import { NativeFileViewer } from './fileViewer/native';
import type { Platform, PlatformOptions } from './index';
import { NativeUrlLauncher } from './launcher/native';
import { NativeNetwork } from './network/native';
import { NativeNetworkTime } from './networkTime/native';
import { NativeLocalNotifications } from './notifications/native';
import { NativePermissions } from './permissions/native';
import { NativePreferences } from './preferences/native';
import { NativePush } from './push/native';
import { LazyQrScanner } from './scanner/lazy';
import { NativeSecureStorage } from './secureStorage/native';
import { NativeShare } from './share/native';
import { NativeStoragePersistence } from './storagePersistence/native';
import { NativeTimeZone } from './timeZone/native';
import { NativeWebView } from './webView/native';

/**
 * `options.serverBase` is passed on as a function and not called here. `NativeNetworkTime` calls
 * it in every `now()`, so an address that changes later is used without building a new platform.
 */
export function createNativePlatform(options: PlatformOptions): Platform {
  // The native scanner is the one service not imported at the top: `LazyQrScanner` gets a function
  // that imports `./scanner/native` and then constructs the scanner. A static import here would
  // load that module together with this one.
  return {
    kind: 'native',
    preferences: new NativePreferences(),
    secureStorage: new NativeSecureStorage(),
    network: new NativeNetwork(),
    networkTime: new NativeNetworkTime(options.serverBase),
    notifications: new NativeLocalNotifications(),
    timeZone: new NativeTimeZone(),
    device: new NativeDevice(),
    launcher: new NativeUrlLauncher(),
    permissions: new NativePermissions(),
    appExit: new NativeAppExit(),
    alarm: new BackgroundFetchAlarm(),
    backKey: new NativeBackKey(),
    appResume: new NativeAppResume(),
    database: new NativeDatabaseEngine(),
    files: new NativeFiles(),
    fileViewer: new NativeFileViewer(),
    scanner: new LazyQrScanner(() => import('./scanner/native').then((m) => new m.NativeQrScanner())),
    appUpdate: new NativeAppUpdate(),
    webView: new NativeWebView(),
    push: new NativePush(),
    filePicker: new NativeFilePicker(),
    share: new NativeShare(),
    storagePersistence: new NativeStoragePersistence(),
  } satisfies Platform;
}
