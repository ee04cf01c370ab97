import { WebAppExit } from './appExit/web';
import { WebAppUpdate } from './appUpdate/web';
import { WebAppResume } from './appResume/web';
import { BrowserBackKey } from './backKey/web';
import { WorkerDatabaseEngine } from './database/web';
import { WebDevice } from './device/web';
import { WebFilePicker } from './filePicker/web';
import { WebFiles } from './files/web';
import { WebFileViewer } from './fileViewer/web';
import type { PeriodicAlarm } from './alarm/types';
import type { Platform, PlatformOptions } from './index';
import { WebUrlLauncher } from './launcher/web';
import { WebNetwork } from './network/web';
import { HttpDateNetworkTime } from './networkTime/web';
import { createWebNotifications } from './notifications/web';
import { WebPermissions } from './permissions/web';
import { WebPreferences } from './preferences/web';
import { WebPush } from './push/web';
import { LazyQrScanner } from './scanner/lazy';
import { WebSecureStorage } from './secureStorage/web';
import { WebShare } from './share/web';
import { WebStoragePersistence } from './storagePersistence/web';
import { IntlTimeZone } from './timeZone/web';
import { FrameWebView } from './webView/web';

/**
 * The browser's services. The alarm is handed in: the page starts the sync worker, while the
 * sync worker itself has no alarm to start.
 */
export function createWebPlatform(options: PlatformOptions & { alarm: PeriodicAlarm }): Platform {
  const files = new WebFiles();
  return {
    kind: 'web',
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    network: new WebNetwork(),
    networkTime: new HttpDateNetworkTime(options.serverBase),
    // The page shows notifications; a worker hands them to its page.
    notifications: createWebNotifications(),
    timeZone: new IntlTimeZone(),
    device: new WebDevice(),
    launcher: new WebUrlLauncher(),
    permissions: new WebPermissions(),
    appExit: new WebAppExit(),
    alarm: options.alarm,
    backKey: new BrowserBackKey(),
    appResume: new WebAppResume(),
    // Each realm that builds this platform (the page, the sync worker) gets its own database
    // worker and its own connection on the shared file.
    database: new WorkerDatabaseEngine(),
    files,
    fileViewer: new WebFileViewer(files),
    // The camera view and its decoder load at the first scan, not with the app.
    scanner: new LazyQrScanner(() => import('./scanner/web').then((m) => new m.WebQrScanner())),
    appUpdate: new WebAppUpdate(`${import.meta.env.BASE_URL}sw.js`),
    webView: new FrameWebView(),
    push: new WebPush(options.pushSettings ?? null),
    filePicker: new WebFilePicker(),
    share: new WebShare(files),
    storagePersistence: new WebStoragePersistence(),
  } satisfies Platform;
}
