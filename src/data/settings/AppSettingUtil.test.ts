/*
 * Checks how the server settings move between server, memory copy and stored preferences, and how
 * versions are read and compared. The settings tests count request lines in the dev server's log
 * to tell a fetched answer from a kept one. The memory copy and the log outlive a single test, so
 * both are emptied before each one, along with a new memory platform and a forgotten preference
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../api/testServer';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { silenceConsole } from '../../foundation/testConsole';
import { AppSettingUtil } from './AppSettingUtil';
import { Version } from './Version';
import { WSAppSetting } from './WSAppSetting';
import { Constant } from '../../foundation/constants/index';

const serverLog: string[] = [];
withDevServer({ log: (line) => serverLog.push(line) });
let p: MemoryPlatform;
const settingsRequests = () => serverLog.filter((l) => l.includes('GET /api/method/zorv.kalvora.settings')).length;

beforeEach(() => {
  silenceConsole('log');
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  AppSettingUtil.forget();
  // Emptied in place, because the server's log callback keeps pushing to this same array.
  serverLog.length = 0;
});

describe('getServerAppSetting', () => {
  // The second caller waits at the lock and then finds the memory copy, so both get the very same
  // object from one request. A later plain call adds none; a forced one brings the count to two.
  it('sends one request for two callers at once, keeps the answer and stores it', async () => {
    const [a, b] = await Promise.all([AppSettingUtil.getServerAppSetting(), AppSettingUtil.getServerAppSetting()]);
    expect(settingsRequests()).toBe(1);
    expect(b).toBe(a);
    expect(JSON.parse(p.preferences.entries.get('s_server_setting') as string)).toEqual(a.toJson());
    await AppSettingUtil.getServerAppSetting();
    expect(settingsRequests()).toBe(1);
    await AppSettingUtil.getServerAppSetting({ forceFromServer: true });
    expect(settingsRequests()).toBe(2);
  });

  // With neither a server answer nor a stored copy, the version comes from the device and the rest
  // from the defaults. These are not written back: only a successful fetch stores settings.
  it('gives the defaults, with the installed version, when offline with nothing stored', async () => {
    p.network.connected = false;
    p.device.info = { ...p.device.info, version: '3.2.1' };
    const s = await AppSettingUtil.getServerAppSetting();
    expect(settingsRequests()).toBe(0);
    expect(s.toJson()).toEqual({
      app_version_android: '3.2.1',
      app_version_ios: '3.2.1',
      editable_days: 4,
      attendance_editable_days: 1,
      periodic_sync_interval: 5,
      allow_sync_from_server: 0,
      show_csv_option: 0,
    });
    expect(p.preferences.entries.size).toBe(0);
  });

  // Offline, a forced call skips the fetch, and the copy in memory is kept rather than read again
  // from the store, hence the same object.
  it('falls back to the stored copy offline, and keeps the memory copy on a forced call offline', async () => {
    p.network.connected = false;
    p.preferences.entries.set('s_server_setting', JSON.stringify({ editable_days: 9 }));
    const stored = await AppSettingUtil.getServerAppSetting();
    expect(stored.editableDays).toBe(9);
    expect(await AppSettingUtil.getServerAppSetting({ forceFromServer: true })).toBe(stored);
  });

  it('keeps the copy it had when the server fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await AppSettingUtil.getServerAppSetting();
    // The request to this address fails; the loader logs the error instead of throwing and returns
    // the copy still in memory.
    ServerAddress.baseUrl = 'http://127.0.0.1:1';
    expect(await AppSettingUtil.getServerAppSetting({ forceFromServer: true })).toBe(first);
  });
});

describe('WSAppSetting', () => {
  // A flag of 2 is read as set and written as 1, so the original number is not kept. A number sent
  // as text, such as '4', is rejected rather than converted.
  it('reads missing numbers as their defaults and flags above 0 as set, written back as 1', () => {
    const s = WSAppSetting.fromJson({ allow_sync_from_server: 2, show_csv_option: 0 });
    expect([s.editableDays, s.attendanceEditableDays, s.periodicSyncIntervalInMin]).toEqual([4, 1, 5]);
    expect(s.toJson()).toMatchObject({ allow_sync_from_server: 1, show_csv_option: 0 });
    expect(() => WSAppSetting.fromJson({ editable_days: '4' })).toThrow(TypeError);
  });

  it('gives the platform’s own version', () => {
    const s = WSAppSetting.fromJson({ app_version_android: '2.0.0' });
    expect(s.version).toBe('2.0.0');
    // The system is looked up when the version is read, not when the settings are parsed: the same
    // object now gives the iOS version, which the answer lacked.
    p.device.operatingSystem = 'ios';
    expect(s.version).toBeNull();
  });
});

// Parts compare as numbers, so 1.10 is above 1.9, and missing parts count as 0. A part that is not
// a plain number also counts as 0: "1.2.3-beta" equals 1.2.0, "1.x" is below 1.1, and "1..2" reads
// as 1.0.2, above 1.0.1.
describe('Version.compareTo', () => {
  it.each([
    ['2.0', '1.9.9', 1],
    ['1.2', '1.2.1', -1],
    ['1.2.0', '1.2', 0],
    ['1.10', '1.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.2.3-beta', '1.2.0', 0],
    ['1.x', '1.1', -1],
    ['1..2', '1.0.1', 1],
  ])('%s against %s gives %i', (a, b, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new Version(a).compareTo(new Version(b))).toBe(result);
  });

  it('gives 1 against no version', () => {
    expect(new Version('0.0.1').compareTo(null)).toBe(1);
  });
});

describe('installed package', () => {
  it('tells the installed version and package id', async () => {
    expect(await AppSettingUtil.getAppVersion()).toBe('1.0.0');
    expect(await AppSettingUtil.getAppID()).toBe('org.kalvora.app');
  });
});

describe('launchStoreApp', () => {
  // The Play Store address needs the package id appended, while the App Store one is used as it
  // stands. The opener is called before launchStoreApp completes, though its result is not
  // awaited.
  it('opens the store page of the platform', async () => {
    await AppSettingUtil.launchStoreApp();
    p.device.operatingSystem = 'ios';
    await AppSettingUtil.launchStoreApp();
    expect(p.launcher.opened).toEqual([Constant.BASE_PLAYSTORE_URL + 'org.kalvora.app', Constant.BASE_APPSTORE_URL]);
  });
});
