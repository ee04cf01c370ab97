/*
 * Serves device and package facts from public fields, so a caller can pass its own or swap them
 * later; both async methods resolve to the stored objects themselves, not copies.
 */
import type { DeviceRecord, DeviceService, OperatingSystem, PackageInfo } from './types';

export class MemoryDevice implements DeviceService {
  /**
   * The first argument and `record.operatingSystem` are independent: passing only 'ios' leaves the
   * record at 'android'.
   */
  constructor(
    public operatingSystem: OperatingSystem = 'android',
    public info: PackageInfo = {
      appName: 'Kalvora',
      packageName: 'org.kalvora.app',
      version: '1.0.0',
      buildNumber: '1',
    },
    public record: DeviceRecord = {
      operatingSystem: 'android',
      model: 'Pixel 7',
      manufacturer: 'Google',
      osVersion: '14',
      sdkVersion: 34,
      isVirtual: false,
      name: null,
    },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async deviceRecord(): Promise<DeviceRecord> {
    return this.record;
  }
}
