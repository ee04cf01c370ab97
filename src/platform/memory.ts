/*
 * Builds a whole platform out of in-memory services and installs it for unit tests.
 * `installMemoryPlatform` constructs a new set on every call, hands it to `installPlatform` and
 * returns the same object, so a test holds the very instances it has installed. The services are
 * made without arguments, except the file viewer, which is given the files service.
 */
import { MemoryPeriodicAlarm } from './alarm/memory';
import { MemoryAppExit } from './appExit/memory';
import { MemoryAppUpdate } from './appUpdate/memory';
import { MemoryAppResume } from './appResume/memory';
import { MemoryBackKey } from './backKey/memory';
import { MemoryDatabaseEngine } from './database/memory';
import { MemoryDevice } from './device/memory';
import { MemoryFilePicker } from './filePicker/memory';
import { MemoryFiles } from './files/memory';
import { MemoryFileViewer } from './fileViewer/memory';
import { installPlatform, type Platform } from './index';
import { MemoryUrlLauncher } from './launcher/memory';
import { MemoryNetwork } from './network/memory';
import { MemoryNetworkTime } from './networkTime/memory';
import { MemoryNotifications } from './notifications/memory';
import { MemoryPermissions } from './permissions/memory';
import { MemoryPreferences } from './preferences/memory';
import { MemoryPush } from './push/memory';
import { MemoryQrScanner } from './scanner/memory';
import { MemorySecureStorage } from './secureStorage/memory';
import { MemoryShare } from './share/memory';
import { MemoryStoragePersistence } from './storagePersistence/memory';
import { MemoryTimeZone } from './timeZone/memory';
import { MemoryWebView } from './webView/memory';

/** In-memory services for unit tests, each one open to inspection and control. */
export interface MemoryPlatform extends Platform {
  /**
   * The fields from here on narrow those of `Platform` to the memory classes, so that a test
   * reaches members the shared interfaces lack, such as `setConnected` on the network or `opened`
   * on the launcher, without a cast.
   */
  readonly kind: 'memory';
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly network: MemoryNetwork;
  readonly networkTime: MemoryNetworkTime;
  readonly notifications: MemoryNotifications;
  readonly timeZone: MemoryTimeZone;
  readonly device: MemoryDevice;
  readonly launcher: MemoryUrlLauncher;
  readonly permissions: MemoryPermissions;
  readonly appExit: MemoryAppExit;
  readonly alarm: MemoryPeriodicAlarm;
  readonly backKey: MemoryBackKey;
  readonly appResume: MemoryAppResume;
  readonly database: MemoryDatabaseEngine;
  readonly files: MemoryFiles;
  readonly fileViewer: MemoryFileViewer;
  readonly scanner: MemoryQrScanner;
  readonly appUpdate: MemoryAppUpdate;
  readonly webView: MemoryWebView;
  readonly push: MemoryPush;
  readonly filePicker: MemoryFilePicker;
  readonly share: MemoryShare;
  readonly storagePersistence: MemoryStoragePersistence;
}

function createMemoryPlatform(): MemoryPlatform {
  // Made ahead of the object because two fields need the one instance: `files` itself and the
  // viewer built on it. A second `MemoryFiles` for the viewer would be a different object from the
  // one a test fills through `files`.
  const files = new MemoryFiles();
  return {
    kind: 'memory',
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    network: new MemoryNetwork(),
    networkTime: new MemoryNetworkTime(),
    notifications: new MemoryNotifications(),
    timeZone: new MemoryTimeZone(),
    device: new MemoryDevice(),
    launcher: new MemoryUrlLauncher(),
    permissions: new MemoryPermissions(),
    appExit: new MemoryAppExit(),
    alarm: new MemoryPeriodicAlarm(),
    backKey: new MemoryBackKey(),
    appResume: new MemoryAppResume(),
    database: new MemoryDatabaseEngine(),
    files,
    fileViewer: new MemoryFileViewer(files),
    scanner: new MemoryQrScanner(),
    appUpdate: new MemoryAppUpdate(),
    webView: new MemoryWebView(),
    push: new MemoryPush(),
    filePicker: new MemoryFilePicker(),
    share: new MemoryShare(),
    storagePersistence: new MemoryStoragePersistence(),
  } satisfies MemoryPlatform;
}

/** Creates fresh memory services and makes them this realm's platform. */
export function installMemoryPlatform(): MemoryPlatform {
  // Kept in a variable so that the installed and the returned platform are one object:
  // `p.network.setConnected(false)` then reaches the listeners added to the installed platform's
  // network.
  const p = createMemoryPlatform();
  installPlatform(p);
  return p;
}
