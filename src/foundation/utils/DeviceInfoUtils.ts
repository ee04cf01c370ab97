import { platform, type DeviceRecord } from '../../platform';

type DeviceValue = string | number | boolean | null | readonly string[];
/** A device description: keys in the order the server's records expect them. */
export type DeviceInfo = Readonly<Record<string, DeviceValue>>;

const READ_FAILURE: DeviceInfo = { 'Error:': 'Failed to get platform version.' };

/** The description of the device that goes to the server with the push token. */
export class DeviceInfoUtils {
  /** The last description read; replaced, never changed in place, so earlier holders keep theirs. */
  static deviceData: DeviceInfo = {};

  static async getDeviceInfo(): Promise<DeviceInfo> {
    const os = platform().device.operatingSystem;
    if (os !== 'android' && os !== 'ios') return DeviceInfoUtils.deviceData;
    let record: DeviceRecord;
    try {
      record = await platform().device.deviceRecord();
    } catch {
      DeviceInfoUtils.deviceData = READ_FAILURE;
      return DeviceInfoUtils.deviceData;
    }
    DeviceInfoUtils.deviceData = os === 'android' ? androidInfo(record) : iosInfo(record);
    return DeviceInfoUtils.deviceData;
  }

  /**
   * The plain text form the server and the preferences keep: "{key: value, ...}", texts without
   * quotes, lists in brackets, an absent value as null.
   */
  static toText(info: DeviceInfo): string {
    return `{${Object.entries(info)
      .map(([key, value]) => `${key}: ${valueText(value)}`)
      .join(', ')}}`;
  }
}

function valueText(value: DeviceValue): string {
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

// The platform's record does not carry every field of the description: those go as null.
function androidInfo(r: DeviceRecord): DeviceInfo {
  return {
    brand: null,
    model: r.model,
    'version.release': r.osVersion,
    'version.securityPatch': null,
    'version.sdkInt': r.sdkVersion,
    'version.previewSdkInt': null,
    'version.baseOS': null,
    manufacturer: r.manufacturer,
    fingerprint: null,
    hardware: null,
    host: null,
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    tags: null,
    type: null,
    isPhysicalDevice: !r.isVirtual,
  };
}

function iosInfo(r: DeviceRecord): DeviceInfo {
  return {
    name: r.name,
    systemName: 'iOS',
    systemVersion: r.osVersion,
    model: r.model,
    localizedModel: null,
    identifierForVendor: null,
    isPhysicalDevice: !r.isVirtual,
    'utsname.sysname:': null,
    'utsname.nodename:': null,
    'utsname.release:': null,
    'utsname.version:': null,
    'utsname.machine:': null,
  };
}
