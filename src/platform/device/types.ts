export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the platform tells of the device it runs on. */
export interface DeviceRecord {
  operatingSystem: OperatingSystem;
  model: string;
  manufacturer: string;
  osVersion: string;
  /** Android only: the SDK level. */
  sdkVersion: number | null;
  isVirtual: boolean;
  name: string | null;
}

export interface DeviceService {
  readonly operatingSystem: OperatingSystem;
  packageInfo(): Promise<PackageInfo>;
  deviceRecord(): Promise<DeviceRecord>;
}

/** The app's own version and id, fixed when the bundle is built. */
export const BUILT_PACKAGE: PackageInfo = {
  appName: 'Kalvora',
  packageName: 'org.kalvora.app',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: '1',
};
