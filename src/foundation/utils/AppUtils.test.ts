/*
 * Exercises the text, colour, date, permission and scanner helpers of `AppUtils`, then the device
 * description of `DeviceInfoUtils`. The platform is an in-memory one, which the tests steer by
 * setting its operating system, permission answer, scanner results or device record before calling
 * a helper. Console output is replaced by spies where a test reads it or keeps it quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Constant } from '../constants';
import { AppUtils } from './AppUtils';
import { DeviceInfoUtils } from './DeviceInfoUtils';

let p: MemoryPlatform;

// A new platform for each test keeps changes such as a denied permission or another operating
// system from leaking into the next one.
beforeEach(() => {
  p = installMemoryPlatform();
});

// Without this, a console spy or the rejected `deviceRecord` would stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

describe('texts', () => {
  // Blank elements are left out, but a null element inside the list appears as the text "null".
  it.each([
    [null, ''],
    [[], ''],
    [['Mon'], 'Mon'],
    [['Mon', '', 'Tue'], 'Mon, Tue'],
    [['Mon', '  ', null, 'Tue'], 'Mon, null, Tue'],
  ])('listToString(%j) is %j', (list, text) => {
    expect(AppUtils.listToString(list)).toBe(text);
  });

  // Surrounding spaces and exponents are accepted, while hexadecimal is not, although
  // `Number('0x10')` would give 16.
  it.each([
    ['12', true],
    ['-1.5', true],
    ['.5', true],
    ['2e3', true],
    [' 7 ', true],
    ['', false],
    ['  ', false],
    ['1.2.3', false],
    ['0x10', false],
    ['abc', false],
    [null, false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(AppUtils.isNumeric(text)).toBe(numeric);
  });

  it('compares texts ignoring case, two missing texts being equal', () => {
    expect(AppUtils.equalsIgnoreCase(null, null)).toBe(true);
    // A missing text and an empty one count as different here.
    expect(AppUtils.equalsIgnoreCase(null, '')).toBe(false);
    expect(AppUtils.equalsIgnoreCase('SeVa', 'seva')).toBe(true);
    expect(AppUtils.isNullOrEmpty('   ')).toBe(true);
    expect(AppUtils.isNullOrEmpty('a')).toBe(false);
  });

  it.each([
    ['seva', 'Hours'],
    ['VANCHAN', 'Pages'],
    ['Japa', 'Counts'],
  ])('gives %s the unit %s', (name, unit) => {
    expect(AppUtils.getCountTitleForKalvora(name)).toBe(unit);
  });
});

describe('hexToColor', () => {
  it('reads #RRGGBB as an opaque colour, not looking at the first character', () => {
    // The opaque alpha 0xff goes in front of the six digits: 9D0C0E becomes 0xff9d0c0e. The second
    // case shows that the first character may be something other than #.
    expect(AppUtils.hexToColor('#9D0C0E')).toBe(0xff9d0c0e);
    expect(AppUtils.hexToColor('x9d0c0e')).toBe(0xff9d0c0e);
  });

  // Covers an empty text, the three-digit short form, digits that are not hexadecimal and a colour
  // name.
  it.each(['', '#FFF', '#GG0000', 'red'])('logs %j and gives the fallback colour', (text) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(AppUtils.hexToColor(text)).toBe(Constant.colors[0]![0]);
    expect(AppUtils.hexToColor(text, 0xff123456)).toBe(0xff123456);
    // The warning must quote the text as JSON, so that even an empty one is visible in the log as
    // a pair of quotes.
    expect(warned.mock.calls.flat().join(' ')).toContain(JSON.stringify(text));
  });
});

describe('dates', () => {
  it('converts server and display dates, null staying null', () => {
    // The time of 18:00 is there to show that the server and display forms carry the day alone.
    const d = new Date(2024, 2, 5, 18, 0);
    expect(AppUtils.convertDateToDateStr(d)).toBe('2024-03-05');
    expect(AppUtils.convertDateToDateStr(null)).toBeNull();
    expect(AppUtils.convertDateStrToDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(AppUtils.convertDateStrToDate('')).toBeNull();
    // An empty text gives null, but a text in the wrong form throws, so callers have to expect
    // both outcomes.
    expect(() => AppUtils.convertDateStrToDate('05-03-2024')).toThrow();
    expect(AppUtils.getAppDisplayDate(d)).toBe('05-Mar-2024');
  });

  it('tries each pattern in order and logs each failure', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(AppUtils.tryParse('2024-03-05', ['dd-MM-yyyy', 'yyyy-MM-dd'])).toEqual(new Date(2024, 2, 5));
    // Only the first pattern is logged, because the second one reads the text and ends the search.
    expect(logged.mock.calls.map((c) => c.join(' '))).toEqual(['Cannot parse 2024-03-05 using dd-MM-yyyy']);
    expect(AppUtils.tryParse('soon', ['dd-MM-yyyy'])).toBeNull();
    expect(() => AppUtils.tryParse('soon', ['dd-MM-yyyy', 'yyyy'], { throwErrorIfNotParse: true })).toThrow(
      /yyyy from soon/,
    );
  });
});

describe('fromJsonList', () => {
  // A null element stays null without reaching the reader function, which here would fail on
  // `m['a']`. An element that is not an object, such as 3, throws.
  it('reads each element, keeping null elements and a null list', () => {
    expect(AppUtils.fromJsonList([{ a: 1 }, null], (m) => m['a'])).toEqual([1, null]);
    expect(AppUtils.fromJsonList(null, (m) => m)).toBeNull();
    expect(() => AppUtils.fromJsonList([3], (m) => m)).toThrow(TypeError);
  });
});

describe('platform actions', () => {
  it('asks for the storage permission on Android only', async () => {
    p.permissions.granted = false;
    expect(await AppUtils.askForPermission()).toBe(false);
    p.device.operatingSystem = 'ios';
    expect(await AppUtils.askForPermission()).toBe(true);
    // The one request came from the Android call. On iOS the answer is true without a request,
    // even though the permission is still denied here.
    expect(p.permissions.requests).toBe(1);
  });
});

describe('scanQR', () => {
  it('gives the code, "-1" for a cancel, and asks for the Cancel button, the flash and the red line', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The scanner hands out these prepared outcomes in order, one for each call of `scanQR`.
    p.scanner.willRead('KALVORA-ATT-2025-03-12');
    p.scanner.willCancel();
    p.scanner.willRead('');
    expect(await AppUtils.scanQR()).toBe('KALVORA-ATT-2025-03-12');
    expect(await AppUtils.scanQR()).toBe('-1');
    // An empty code comes back as it is and is not turned into the "-1" of a cancelled scan.
    expect(await AppUtils.scanQR()).toBe('');
    expect(p.scanner.scans[0]).toEqual({ cancelText: 'Cancel', showFlash: true, lineColor: '#ff6666' });
  });

  it('fails on a scanner failure instead of giving a text that could pass for a code', async () => {
    p.scanner.willFail('NotAllowedError');
    await expect(AppUtils.scanQR()).rejects.toThrow('NotAllowedError');
  });
});

describe('DeviceInfoUtils', () => {
  it('describes an Android phone with its 18 keys', async () => {
    const info = await DeviceInfoUtils.getDeviceInfo();
    const keys = Object.keys(info);
    expect(keys).toHaveLength(18);
    expect([keys[0], keys[keys.length - 1]]).toEqual(['brand', 'isPhysicalDevice']);
    expect(info).toMatchObject({
      model: 'Pixel 7',
      'version.sdkInt': 34,
      manufacturer: 'Google',
      isPhysicalDevice: true,
    });
  });

  it('describes an iPhone with its 12 keys', async () => {
    p.device.operatingSystem = 'ios';
    const keys = Object.keys(await DeviceInfoUtils.getDeviceInfo());
    expect(keys).toHaveLength(12);
    // The trailing colon is part of these five key names, so a reader of the map must include it.
    expect(keys.slice(-5).every((k) => k.startsWith('utsname.') && k.endsWith(':'))).toBe(true);
  });

  it('gives the error map when the record cannot be read, and a browser keeps the map it had', async () => {
    // Makes reading the device record fail; the call still resolves, with a map holding the error
    // text.
    vi.spyOn(p.device, 'deviceRecord').mockRejectedValue(new Error('denied'));
    const failed = await DeviceInfoUtils.getDeviceInfo();
    expect(failed).toEqual({ 'Error:': 'Failed to get platform version.' });
    p.device.operatingSystem = 'web';
    // `deviceData` is static and outlives a call. It is emptied first because the web case returns
    // whatever map is already there.
    DeviceInfoUtils.deviceData = {};
    expect(await DeviceInfoUtils.getDeviceInfo()).toEqual({});
  });

  it('replaces its map instead of changing the one an earlier caller holds', async () => {
    const first = await DeviceInfoUtils.getDeviceInfo();
    // Puts a new record in place with only the model changed, so a difference between the two
    // results can come from the model alone.
    p.device.record = { ...p.device.record, model: 'Pixel 9' };
    const second = await DeviceInfoUtils.getDeviceInfo();
    // The map handed out earlier must still say Pixel 7; updating one shared map in place would
    // change it to Pixel 9.
    expect(first['model']).toBe('Pixel 7');
    expect(second['model']).toBe('Pixel 9');
  });
});
