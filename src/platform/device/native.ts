/*
 * Answers from the Capacitor plugins and renames their fields to the app's own records. The
 * operating system is settled once per instance and reused in the device record.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceRecord, DeviceService, OperatingSystem, PackageInfo } from './types';

export class NativeDevice implements DeviceService {
  /**
   * Whatever is not 'ios' counts as 'android', so this never yields 'web'.
   */
  readonly operatingSystem: OperatingSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async deviceRecord(): Promise<DeviceRecord> {
    const info = await Device.getInfo();
    // Fields the plugin leaves out, such as the SDK level on iOS, become null instead of
    // undefined.
    return {
      operatingSystem: this.operatingSystem,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      sdkVersion: info.androidSDKVersion ?? null,
      isVirtual: info.isVirtual,
      name: info.name ?? null,
    };
  }
}
