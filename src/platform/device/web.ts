/*
 * Fills the device record from the browser's navigator and takes the package facts from the
 * constant fixed at build time.
 */
import { BUILT_PACKAGE, type DeviceRecord, type DeviceService, type PackageInfo } from './types';

export class WebDevice implements DeviceService {
  readonly operatingSystem = 'web' as const;

  async packageInfo(): Promise<PackageInfo> {
    return BUILT_PACKAGE;
  }

  async deviceRecord(): Promise<DeviceRecord> {
    const agent = globalThis.navigator.userAgent;
    // The whole user agent text stands as the model. `||` rather than `??` also turns an empty
    // vendor or platform into 'unknown'.
    return {
      operatingSystem: 'web',
      model: agent,
      manufacturer: globalThis.navigator.vendor || 'unknown',
      osVersion: globalThis.navigator.platform || 'unknown',
      sdkVersion: null,
      isVirtual: false,
      name: null,
    };
  }
}
