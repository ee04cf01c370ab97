import type { AppExit } from './appExit';
import type { AppUpdateService } from './appUpdate';
import type { PeriodicAlarm } from './alarm';
import type { BackKey } from './backKey';
import type { DatabaseEngine } from './database';
import type { DeviceService } from './device';
import type { FileService } from './files';
import type { UrlLauncher } from './launcher';
import type { NetworkReachability } from './network';
import type { NetworkTime } from './networkTime';
import type { LocalNotificationService } from './notifications';
import type { PermissionService } from './permissions';
import type { PreferencesBackend } from './preferences';
import type { QrScanner } from './scanner';
import type { SecureStorage } from './secureStorage';
import type { TimeZoneService } from './timeZone';

/** Every device service the app reaches; nothing outside this folder touches a device API. */
export interface Platform {
  readonly kind: 'web' | 'native' | 'memory';
  readonly preferences: PreferencesBackend;
  readonly secureStorage: SecureStorage;
  readonly network: NetworkReachability;
  readonly networkTime: NetworkTime;
  readonly notifications: LocalNotificationService;
  readonly timeZone: TimeZoneService;
  readonly device: DeviceService;
  readonly launcher: UrlLauncher;
  readonly permissions: PermissionService;
  readonly appExit: AppExit;
  readonly alarm: PeriodicAlarm;
  readonly backKey: BackKey;
  readonly database: DatabaseEngine;
  readonly files: FileService;
  readonly scanner: QrScanner;
  readonly appUpdate: AppUpdateService;
}

export interface PlatformOptions {
  /** The community server's origin, read when a service needs it. */
  serverBase: () => string;
}

let current: Platform | null = null;

/** The services of this realm. */
export function platform(): Platform {
  if (!current) throw new Error('The platform layer has not been set up in this realm');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}

/** Picks the services of the device the app runs on; the native ones load only on a phone. */
export async function setUpPlatform(options: PlatformOptions): Promise<Platform> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    current = createNativePlatform(options);
  } else {
    const [{ createWebPlatform }, { WorkerPeriodicAlarm }] = await Promise.all([
      import('./web'),
      import('./alarm/web'),
    ]);
    current = createWebPlatform({ ...options, alarm: new WorkerPeriodicAlarm(options.serverBase) });
  }
  return current;
}

export type { PrefValue, PreferencesBackend } from './preferences';
export type { SecureStorage } from './secureStorage';
export type { NetworkReachability } from './network';
export type { NetworkTime } from './networkTime';
export type { DailyTime, LocalNotification, LocalNotificationService, NotificationChannel } from './notifications';
export type { TimeZoneService } from './timeZone';
export type { DeviceService, DeviceRecord, OperatingSystem, PackageInfo } from './device';
export type { UrlLauncher } from './launcher';
export type { PermissionService } from './permissions';
export type { AppExit } from './appExit';
export type { AppUpdateService } from './appUpdate';
export type { PeriodicAlarm } from './alarm';
export type { BackKey } from './backKey';
export type {
  BatchResult,
  DatabaseConnection,
  DatabaseEngine,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './database';
export type { FileService } from './files';
export type { QrScanner, ScanOptions, ScanOutcome } from './scanner';
