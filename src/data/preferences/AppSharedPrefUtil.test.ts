/*
 * Checks what the preferences helper stores under each key and what it reads back, by looking
 * straight into the memory platform's preferences and secure storage. A table runs each key
 * through the same path: read while absent, write, inspect the stored form, read, then read again
 * with the loaded copies dropped. Later groups cover the rules that the table cannot show, such as
 * the limit on opened push ids, refused writes, text formats, the member record and its short
 * profile, and where the token lives. The helper and the session cache both keep state between
 * calls, so each test starts by emptying them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../records/member/Profile';
import { Register } from '../records/member/Register';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { FilterType } from '../records/FilterType';
import { CacheData } from '../cache/CacheData';
import { UserAccess } from '../records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { WSAppSetting } from '../settings/WSAppSetting';
import { AppSharedPrefUtil as Pref } from './AppSharedPrefUtil';

let p: MemoryPlatform;

/**
 * Takes the month as people count it: `at(2024, 3, 5)` is March 5, in local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

// The helper keeps the store it has loaded. Without forgetting it after the new platform is
// installed, a test would go on with the entries of the one before.
beforeEach(() => {
  p = installMemoryPlatform();
  Pref.forgetLoadedStore();
  CacheData.clear();
  Clock.fixed(at(2024, 8, 17, 9, 30));
});

// Takes the spies off again, among them those that make a store or the network time fail.
afterEach(() => {
  Clock.reset();
  vi.restoreAllMocks();
});

/** A fresh realm reads what the backing store holds, not what the writer's memory holds. */
function newRealm(): void {
  // The platform `p` stays, and with it what was really written.
  Pref.forgetLoadedStore();
  CacheData.clear();
}

function sampleRegister(): Register {
  const r = new Register();
  r.qvtId = '100001';
  r.firstName = 'Kiran';
  r.lastName = 'Valeri';
  r.mobileNo1 = '9876500001';
  r.email = 'kiran.valeri@example.org';
  r.center = 'Velmora City';
  r.holidays = ['SUN'];
  // Set so that the tests can show that this value does not reach the preferences.
  r.token = 'secret-token';
  return r;
}

describe('every key, absent and written', () => {
  // These samples are built while the tests are being collected, before any `beforeEach` has run.
  // The table therefore holds functions for writing and reading, which run inside the test, when
  // the platform is in place.
  const access = UserAccess.fromJson({ fill_attendance: true, current_center: 'Velmora City' });
  const setting = WSAppSetting.fromJson({ app_version_android: '2.1.0', editable_days: 7 });
  const profile = Profile.fromJson({ qvt_id: '100001', first_name: 'Kiran' });

  // key, writer, reader, what an empty store gives, what the reader gives back, what is stored
  const cases: [string, () => Promise<void>, () => Promise<unknown>, unknown, unknown, unknown][] = [
    ['b_isUserLoggedIn', () => Pref.saveUserLoggedIn(), () => Pref.isUserLoggedIn(), false, true, true],
    ['b_isUserRegistered', () => Pref.saveIsUserRegistered(), () => Pref.isUserRegistered(), false, true, true],
    [
      'b_isCreatedPreloadedKalvora',
      () => Pref.saveCreatedPreloadedKalvora(),
      () => Pref.isCreatedPreloadedKalvora(),
      false,
      true,
      true,
    ],
    [
      'b_isCreatedAttendanceKalvora',
      () => Pref.saveCreatedAttendanceKalvora(),
      () => Pref.isCreatedAttendanceKalvora(),
      false,
      true,
      true,
    ],
    [
      's_last_sync_time',
      () => Pref.saveLastSyncTime(at(2024, 3, 5, 18, 20)),
      () => Pref.getLastSyncTime(),
      null,
      at(2024, 3, 5),
      '05-03-24',
    ],
    [
      's_server_setting',
      () => Pref.saveServerSetting(setting),
      async () => (await Pref.getServerSetting()).toJson(),
      { ...new WSAppSetting().toJson(), app_version_android: '1.0.0', app_version_ios: '1.0.0' },
      setting.toJson(),
      JSON.stringify(setting.toJson()),
    ],
    [
      's_profile_data',
      () => Pref.saveUserProfile(profile),
      async () => (await Pref.getUserProfile())?.toJson() ?? null,
      null,
      profile.toJson(),
      '{"qvt_id":"100001","first_name":"Kiran","last_name":null,"mobile_no_1":null,"email":null,"center":null}',
    ],
    [
      's_zorv_schedule_file_path',
      () => Pref.saveZorvScheduleFilePath('/docs/schedule/a.pdf'),
      () => Pref.getZorvScheduleFilePath(),
      null,
      '/docs/schedule/a.pdf',
      '/docs/schedule/a.pdf',
    ],
    [
      's_zorv_schedule_month',
      () => Pref.saveZorvScheduleMonth('2024-08'),
      () => Pref.getZorvScheduleMonth(),
      null,
      at(2024, 8, 1),
      '2024-08',
    ],
    [
      's_user_access',
      () => Pref.saveUserAccess(access),
      async () => (await Pref.getUserAccess())?.toJson() ?? null,
      null,
      access.toJson(),
      JSON.stringify(access.toJson()),
    ],
    [
      's_internet_date',
      () => Pref.saveInternetDate(at(2024, 3, 5, 14, 30)),
      () => Pref.getInternetDate(),
      null,
      at(2024, 3, 5, 14, 30),
      '05-03-2024 14:30',
    ],
    [
      's_chart_filter',
      () => Pref.saveChartFilter('FilterType.Week'),
      () => Pref.getChartFilter(),
      FilterType.Month,
      FilterType.Week,
      'FilterType.Week',
    ],
    [
      's_sync_reminded_date',
      () => Pref.saveSyncRemindedDate(at(2024, 7, 9, 21, 10)),
      () => Pref.getSyncRemindedDate(),
      null,
      at(2024, 7, 9),
      '09-07-2024',
    ],
    [
      's_fill_reminded_date',
      () => Pref.saveFillRemindedDate(at(2024, 7, 9, 21, 10)),
      () => Pref.getFillRemindedDate(),
      null,
      at(2024, 7, 9),
      '09-07-2024',
    ],
    [
      's_current_app_version',
      () => Pref.saveCurrentAppVersion('1.4.2'),
      () => Pref.getCurrentAppVersion(),
      '',
      '1.4.2',
      '1.4.2',
    ],
    ['qvt_id', () => Pref.saveQvtId('100001'), () => Pref.getQvtId(), null, '100001', '100001'],
    ['fcm_token', () => Pref.saveFCMToken('push-1', {}), () => Pref.getFCMToken(), null, 'push-1', 'push-1'],
    ['s_opened_push_ids', () => Pref.setFcmId('abc'), () => Pref.getFcmId('abc'), null, 'abc', '["abc"]'],
  ];

  // Several rows write more than they get back: the upload day is saved with 18:20 but stored as
  // "05-03-24", so midnight returns. The chart filter and the settings give a default when absent,
  // where most others give null or false.
  it.each(cases)('%s', async (key, write, read, absent, written, stored) => {
    expect(await read()).toEqual(absent);
    // Reading an absent key must not write its default.
    expect(p.preferences.entries.has(key)).toBe(false);
    await write();
    expect(p.preferences.entries.get(key)).toEqual(stored);
    expect(await read()).toEqual(written);
    // Up to here a value could have come from memory; after this it has to be parsed from the
    // stored form.
    newRealm();
    expect(await read()).toEqual(written);
  });

  // The defaults are made on reading. Stored, they would be taken for settings that were really
  // saved.
  it('gives the default settings without storing them', async () => {
    await Pref.getServerSetting();
    expect(p.preferences.entries.size).toBe(0);
  });
});

describe('opened push messages', () => {
  it('keeps the latest 200 ids in one list, a repeated id moving to the end', async () => {
    // With 201 ids the oldest, m1, drops out and m2 to m201 remain. Storing m5 again then moves it
    // without adding one, so the length stays 200 and m6 follows m4.
    for (let i = 1; i <= 201; i++) await Pref.setFcmId(`m${i}`);
    await Pref.setFcmId('m5');
    const stored = JSON.parse(p.preferences.entries.get('s_opened_push_ids') as string) as string[];
    expect(stored).toHaveLength(200);
    expect(stored.slice(0, 4)).toEqual(['m2', 'm3', 'm4', 'm6']);
    expect(stored.slice(-2)).toEqual(['m201', 'm5']);
    expect([await Pref.getFcmId('m1'), await Pref.getFcmId('m2')]).toEqual([null, 'm2']);
    // One key holds the whole list; there is no entry per message.
    expect([...p.preferences.entries.keys()]).toEqual(['s_opened_push_ids']);
  });

  it('keeps both of two ids remembered at once', async () => {
    // Each call reads the list, adds its id and writes the list back. Were the two to overlap, the
    // later write would drop the other's id.
    await Promise.all([Pref.setFcmId('a'), Pref.setFcmId('b')]);
    newRealm();
    expect([await Pref.getFcmId('a'), await Pref.getFcmId('b')]).toEqual(['a', 'b']);
  });

  // The three texts are no JSON, JSON that is no list, and a list with a number among its ids.
  // None of them may throw, and the next id must still be storable.
  it.each(['not json', '{"a":1}', '[1,"b"]'])('reads a damaged list %j as what it holds of ids', async (stored) => {
    p.preferences.entries.set('s_opened_push_ids', stored);
    expect(await Pref.getFcmId('a')).toBeNull();
    await Pref.setFcmId('c');
    expect(await Pref.getFcmId('c')).toBe('c');
  });
});

describe('flags and clearing', () => {
  it('sets flags only to true, and clear empties everything, the token and the theme included', async () => {
    await Pref.saveUserLoggedIn();
    await Pref.saveIsUserRegistered();
    await Pref.saveToken('tok');
    await Pref.setFcmId('msg-1');
    // Put straight into the backing store, past the helper, to show that clearing also takes keys
    // that this test did not write through it.
    p.preferences.entries.set('isDarkMode', true);
    await Pref.saveQvtId('100001');
    // The three flags are logged in, registered and the theme; the member id is a text and is
    // filtered out.
    expect([...p.preferences.entries.values()].filter((v) => typeof v === 'boolean')).toEqual([true, true, true]);

    await expect(Pref.clear()).resolves.toBe(true);
    expect(p.preferences.entries.size).toBe(0);
    // The token lives in secure storage, apart from the preferences, and has to be cleared there
    // as well.
    expect(p.secureStorage.entries.size).toBe(0);
    expect(await Pref.isUserLoggedIn()).toBe(false);
    expect(await Pref.getBool('isDarkMode')).toBe(false);
    expect(await Pref.getFcmId('msg-1')).toBeNull();
    expect(await Pref.getToken()).toBeNull();
  });
});

describe('writes', () => {
  it('complete only once the backing store has them, and a refused write fails the caller', async () => {
    // The promise's function runs at once, so `atStore` is assigned before anyone calls it; the
    // "!" tells the compiler so.
    let atStore!: () => void;
    const reached = new Promise<void>((r) => (atStore = r));
    let refuse!: (e: Error) => void;
    // Replaces a single call: the first write hangs until the test refuses it, and the later ones
    // reach the real memory store.
    vi.spyOn(p.preferences, 'set').mockImplementationOnce(
      () =>
        new Promise<void>((_, reject) => {
          refuse = reject;
          atStore();
        }),
    );
    // The store answers late, and with a refusal: only a write that waited for its answer can fail.
    const write = Pref.saveQvtId('100001');
    // `refuse` gets its value inside the replaced call, so the test has to wait until the write
    // has arrived there.
    await reached;
    refuse(new Error('storage lost'));
    await expect(write).rejects.toThrow('storage lost');
    // The refused id must not linger in the loaded copy either, or the app would show a value that
    // is gone after a restart.
    expect(await Pref.getQvtId()).toBeNull();

    await Pref.saveQvtId('100001');
    expect(p.preferences.entries.get('qvt_id')).toBe('100001');

    // The same rule with an older value in place: after the failure the reader still gives the
    // first id.
    p.preferences.failWrites = new Error('disk full');
    await expect(Pref.saveQvtId('100002')).rejects.toThrow('disk full');
    expect(await Pref.getQvtId()).toBe('100001');
  });

  it('refuses a missing text and keeps the old value', async () => {
    await Pref.saveQvtId('100001');
    // The cast gets null past the type check, as a caller with unchecked data might.
    await expect(Pref.saveString('qvt_id', null as unknown as string)).rejects.toThrow(TypeError);
    expect(await Pref.getQvtId()).toBe('100001');
  });
});

describe('formats', () => {
  // A quarter past midnight and 12:40 are the times a 12-hour pattern without a day half would
  // garble, 00:15 turning into 12:15.
  it.each([
    [at(2024, 3, 5, 0, 15), '05-03-2024 00:15'],
    [at(2024, 3, 5, 12, 40), '05-03-2024 12:40'],
    [at(2024, 3, 5, 23, 59), '05-03-2024 23:59'],
  ])('keeps the network time %s on a 24-hour clock', async (date, text) => {
    await Pref.saveInternetDate(date);
    expect(p.preferences.entries.get('s_internet_date')).toBe(text);
    expect(await Pref.getInternetDate()).toEqual(date);
  });

  it('stores the schedule with the year and month it was downloaded in', async () => {
    await Pref.saveZorvSchedule(at(2024, 8, 17, 11, 5), '/docs/schedule/VC-2024-08.pdf');
    expect(p.preferences.entries.get('s_zorv_schedule_file_path')).toBe('/docs/schedule/VC-2024-08.pdf');
    expect(p.preferences.entries.get('s_zorv_schedule_month')).toBe('2024-08');
    // The day is not kept: a schedule saved on August 17 reads back as August 1.
    expect(await Pref.getZorvScheduleMonth()).toEqual(at(2024, 8, 1));
  });

  // A month name alone, a full date and an empty text all fall outside the year-month form and
  // give null, not an error or a guessed month.
  it.each(['Aug', '2024-08-17', ''])('reads a stored schedule month %j as none', async (stored) => {
    p.preferences.entries.set('s_zorv_schedule_month', stored);
    expect(await Pref.getZorvScheduleMonth()).toBeNull();
  });

  it('puts the last upload day into the session cache on writing and on reading', async () => {
    await Pref.saveLastSyncTime(at(2024, 3, 5, 18, 20));
    expect(CacheData.lastSyncTime).toBe('05-03-24');
    newRealm();
    expect(CacheData.lastSyncTime).toBeNull();
    // Reading is what refills the cache here, since `newRealm` has just emptied it.
    expect(await Pref.getStrLastSyncTime()).toBe('05-03-24');
    expect(CacheData.lastSyncTime).toBe('05-03-24');
  });

  // Upper and lower case do not matter, but the "FilterType." prefix does: a bare "Week" is not
  // recognised and falls back to Month, as the empty text does.
  it.each([
    ['filtertype.WEEK', FilterType.Week],
    ['FILTERTYPE.quarter', FilterType.Quarter],
    ['FilterType.Day', FilterType.Day],
    ['Week', FilterType.Month],
    ['', FilterType.Month],
  ])('reads the chart period %j as %s', async (stored, period) => {
    p.preferences.entries.set('s_chart_filter', stored);
    expect(await Pref.getChartFilter()).toBe(period);
  });

  it('writes the device description as its plain text form', async () => {
    // The sample has a nested list, a flag, a number and a null, since each is written bare: no
    // quotes around keys or texts, and null as the word.
    await Pref.saveFCMToken('push-1', { model: 'A', system: 'B', abis: ['x', 'y'], physical: true, sdk: 34, n: null });
    expect(p.preferences.entries.get('device_info')).toBe(
      '{model: A, system: B, abis: [x, y], physical: true, sdk: 34, n: null}',
    );
  });
});

describe('member record and short profile', () => {
  it('stores the record without its token and brings the short profile and the cache in line', async () => {
    // An older profile with another email and center comes first, so the test fails if saving the
    // record leaves the stored profile alone.
    await Pref.saveUserProfile(Profile.fromJson({ qvt_id: '100001', email: 'old@example.org', center: 'Dunmere' }));
    await Pref.saveZorvProfile(sampleRegister());
    const stored = JSON.parse(p.preferences.entries.get('s_register_profile') as string) as Record<string, unknown>;
    expect('token' in stored).toBe(false);
    // Searching the whole text also finds the token should it be stored under some other key.
    expect(JSON.stringify(stored)).not.toContain('secret-token');
    expect(Object.keys(stored)[0]).toBe('qvt_id');
    const expected = Profile.fromRegisterModel(sampleRegister()).toJson();
    // The stored profile and the cached one are compared separately, because updating one would
    // not bring the other along.
    expect((await Pref.getUserProfile())?.toJson()).toEqual(expected);
    expect(CacheData.userProfile?.toJson()).toEqual(expected);
    const back = await Pref.getZorvProfile();
    // The token is absent from the record read back; callers get it through `getToken`.
    expect(back?.token).toBeNull();
    expect(back?.toStoredJson()).toEqual(stored);
  });

  it('writes the short profile from the record when none is stored yet', async () => {
    await Pref.saveZorvProfile(sampleRegister());
    expect((await Pref.getUserProfile())?.center).toBe('Velmora City');
  });
});

describe('member token', () => {
  it('lives only in secure storage', async () => {
    await Pref.saveToken('tok-1');
    expect(p.preferences.entries.has('token')).toBe(false);
    expect(p.secureStorage.entries.get('token')).toBe('tok-1');
    expect(await Pref.getToken()).toBe('tok-1');
  });

  it('moves a token an earlier version left in the preferences into secure storage', async () => {
    p.preferences.entries.set('token', 'old-tok');
    // The first read does the move: it returns the token, and afterwards the preferences no longer
    // hold it.
    expect(await Pref.getToken()).toBe('old-tok');
    expect(p.preferences.entries.has('token')).toBe(false);
    expect(p.secureStorage.entries.get('token')).toBe('old-tok');
    // With the loaded copy dropped and the old entry gone, this token can come from secure storage
    // alone.
    newRealm();
    expect(await Pref.getToken()).toBe('old-tok');
  });

  it('keeps the old token in the preferences when removing it there is refused', async () => {
    p.preferences.entries.set('token', 'old-tok');
    // The setting refuses removals as well as writes, so the move breaks off at its last step and
    // the caller gets the error.
    p.preferences.failWrites = new Error('disk full');
    await expect(Pref.getToken()).rejects.toThrow('disk full');
    expect(p.preferences.entries.get('token')).toBe('old-tok');
    // The loaded copy must agree with the backing store: had it dropped the token in spite of the
    // refusal, the two would differ until the next start.
    expect((await Pref.loadPref()).getString('token')).toBe('old-tok');
  });
});

describe('updateInternetDate', () => {
  it('stores the network time when online and leaves the stored one when the query fails', async () => {
    p.networkTime.time = new Date(2024, 2, 5, 14, 30);
    await Pref.updateInternetDate();
    expect(p.preferences.entries.get('s_internet_date')).toBe('05-03-2024 14:30');
    // No time at all and a failing query are both tried; in either case the stored time has to
    // survive.
    p.networkTime.time = null;
    await Pref.updateInternetDate();
    vi.spyOn(p.networkTime, 'now').mockRejectedValue(new Error('no route'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure ends inside the method: the caller gets a normal return, and the silenced
    // `console.error` keeps the test output quiet.
    await expect(Pref.updateInternetDate()).resolves.toBeUndefined();
    p.network.connected = false;
    p.networkTime.time = new Date(2030, 0, 1);
    await Pref.updateInternetDate();
    expect(p.preferences.entries.get('s_internet_date')).toBe('05-03-2024 14:30');
  });
});
