/*
 * Holds one set of device services per realm and hands it to callers. At start-up `setUpPlatform`
 * tells phone from browser, loads the matching modules on demand and stores the assembled set;
 * `installPlatform` stores a ready-made one instead. `platform` reads the stored set and throws
 * until one of the two has completed. The contracts are also re-exported here, so callers can
 * import them from one place.
 */
import type { AppExit } from './appExit/types';
import type { AppUpdateService } from './appUpdate/types';
import type { AppResume } from './appResume/types';
import type { PeriodicAlarm } from './alarm/types';
import type { BackKey } from './backKey/types';
import type { DatabaseEngine } from './database/types';
import type { DeviceService } from './device/types';
import type { FileService } from './files/types';
import type { FileViewer } from './fileViewer/types';
import type { FilePicker } from './filePicker/types';
import type { UrlLauncher } from './launcher/types';
import type { NetworkReachability } from './network/types';
import type { NetworkTime } from './networkTime/types';
import type { LocalNotificationService } from './notifications/types';
import type { PermissionService } from './permissions/types';
import type { PreferencesBackend } from './preferences/types';
import type { FirebaseWebSettings, PushMessaging } from './push/types';
import type { QrScanner } from './scanner/types';
import type { ShareService } from './share/types';
import type { SecureStorage } from './secureStorage/types';
import type { StoragePersistence } from './storagePersistence/types';
import type { TimeZoneService } from './timeZone/types';
import type { WebViewService } from './webView/types';

/**
 * Every device service the app reaches; nothing outside this folder touches a device API. Each
 * service's contract is declared once, in its folder's `types.ts`, and every implementation
 * `implements` it; each assembled platform (web, native, memory) `satisfies` this record.
 */
export interface Platform {
  /**
   * A tag for telling the assembled sets apart without testing classes.
   */
  readonly kind: 'web' | 'native' | 'memory';
  readonly preferences: PreferencesBackend;
  readonly secureStorage: SecureStorage;
  readonly network: NetworkReachability;
  readonly networkTime: NetworkTime;
  readonly notifications: LocalNotificationService;
  readonly timeZone: TimeZoneService;
  /**
   * Its operating system is a plain property, readable without awaiting; the package and device
   * records come as promises.
   */
  readonly device: DeviceService;
  readonly launcher: UrlLauncher;
  readonly permissions: PermissionService;
  readonly appExit: AppExit;
  readonly alarm: PeriodicAlarm;
  readonly backKey: BackKey;
  readonly appResume: AppResume;
  readonly database: DatabaseEngine;
  readonly files: FileService;
  /**
   * Takes paths that belong to `files`: the web viewer reads the path through the FileService it
   * was built with, so both must work on the same storage.
   */
  readonly fileViewer: FileViewer;
  readonly scanner: QrScanner;
  readonly appUpdate: AppUpdateService;
  readonly webView: WebViewService;
  readonly push: PushMessaging;
  /**
   * A picked file arrives as a name and a `read` function, not as a path that `files` could open.
   */
  readonly filePicker: FilePicker;
  readonly share: ShareService;
  readonly storagePersistence: StoragePersistence;
}

/**
 * `serverBase` is a function so that a service can be built before the origin is known and still
 * pick up a later change.
 */
export interface PlatformOptions {
  /** The community server's origin, read when a service needs it. */
  serverBase: () => string;
  /** The browser's push configuration; without it push messaging stays off in a browser. */
  pushSettings?: FirebaseWebSettings | null;
}

/**
 * Module state, so a page and a worker that each load the module have their own variable, and
 * setting up one leaves the other empty.
 */
let current: Platform | null = null;

/** The services of this realm. */
export function platform(): Platform {
  // Fails loudly instead of returning null, so callers need no check of their own; code that may
  // run before setup can ask `isPlatformInstalled` first.
  if (!current) throw new Error('The platform layer has not been set up in this realm');
  return current;
}

/**
 * Replaces any earlier set without disposing of it. Code that kept a service from the old set goes
 * on using that one.
 */
export function installPlatform(p: Platform): void {
  current = p;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}

/** Picks the services of the device the app runs on; the native ones load only on a phone. */
export async function setUpPlatform(options: PlatformOptions): Promise<Platform> {
  // `current` is assigned only after the awaited imports finish. Until then `platform` still
  // throws, or returns the earlier set, and a failed import leaves it as it was. A second call
  // assembles a new set and replaces the first.
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    // Imported inside the branch so that a browser never loads the native plugins' code.
    const { createNativePlatform } = await import('./native');
    current = createNativePlatform(options);
  } else {
    // The two modules do not wait for each other, so they load in parallel; if either fails, the
    // whole setup rejects.
    const [{ createWebPlatform }, { WorkerPeriodicAlarm }] = await Promise.all([
      import('./web'),
      import('./alarm/web'),
    ]);
    // The alarm is built here and passed in with the other options, sharing the same `serverBase`
    // function. It comes after the spread, so it would win over an `alarm` already in `options`.
    current = createWebPlatform({ ...options, alarm: new WorkerPeriodicAlarm(options.serverBase) });
  }
  return current;
}

export type { PrefValue, PreferencesBackend } from './preferences/types';
export type { SecureStorage } from './secureStorage/types';
export type { NetworkReachability } from './network/types';
export type { NetworkTime } from './networkTime/types';
export type {
  DailyTime,
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from './notifications/types';
export type { PersistenceAnswer, StoragePersistence } from './storagePersistence/types';
export type { TimeZoneService } from './timeZone/types';
export type { DeviceService, DeviceRecord, OperatingSystem, PackageInfo } from './device/types';
export type { UrlLauncher } from './launcher/types';
export type { PermissionService } from './permissions/types';
export type { AppExit } from './appExit/types';
export type { AppUpdateService } from './appUpdate/types';
export type { PeriodicAlarm, PeriodicCallback } from './alarm/types';
export type { BackKey } from './backKey/types';
export type { AppResume } from './appResume/types';
export { checkSchemaName } from './database/types';
export type {
  BatchResult,
  DatabaseConnection,
  DatabaseEngine,
  DatabaseTasks,
  ProgressListener,
  QueryOptions,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
  TaskDatabase,
  TransactionOptions,
} from './database/types';
export type { FileViewer } from './fileViewer/types';
export type { FirebaseWebSettings, PushAvailability, PushMessage, PushMessaging } from './push/types';
export type { FileService, StoredFile } from './files/types';
export type { FilePicker, PickedFile, PickOptions } from './filePicker/types';
export type { SharedFile, ShareService } from './share/types';
export type { QrScanner, ScanOptions, ScanOutcome } from './scanner/types';
export type { WebViewController, WebViewEvents, WebViewOptions, WebViewService } from './webView/types';
