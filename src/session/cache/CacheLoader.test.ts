/*
 * Runs the session cache and its loader against an in-memory platform and a development server
 * that share one fixed time. Rights reach the cache from the session, the preferences or the
 * server, and they decide which practices are kept and whether a month's report is due. Rights
 * therefore have to be in place before practices are added. Where the server's answer itself is
 * the point, a spy on the loader's client supplies it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../../data/records/member/Profile';
import { AttendanceType, FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import { HttpAnswer } from '../../data/api/HttpAnswer';
import { signInAs } from '../../data/api/testSession';
import { withDevServer } from '../../data/api/testServer';
import type { Kalvora } from '../../data/records/Kalvora';
import { aPractice } from '../../data/records/testRecords';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Clock } from '../../foundation/clock';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { silenceConsole } from '../../foundation/testConsole';
import { CacheData } from '../../data/cache/CacheData';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { CacheLoader } from './CacheLoader';

/**
 * Months count from 0, so this is 12 March 2025; the pending-month expectations below are measured
 * against March.
 */
const NOW = new Date(2025, 2, 12, 10, 30);
const server = withDevServer({ now: () => NOW });
let p: MemoryPlatform;

beforeEach(() => {
  silenceConsole('log');
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  CacheData.forgetToday();
  Clock.fixed(NOW);
});

function practice(id: number, name: string, index: number): Kalvora {
  return aPractice({ id, kalvoraName: name, index });
}

/**
 * The lower-case "attendance" shows that the practice is recognised whatever its letter case. Each
 * call builds new records, so no test sees another's changes.
 */
const practices = () => [practice(1, 'Seva', 0), practice(2, 'attendance', 1), practice(3, 'Vanchan', 2)];

describe('the "Attendance" practice', () => {
  it.each(['Velmora City', 'VELMORA CITY', 'velmora city', 'vElMoRa CiTy'])(
    'is kept for a member of %s',
    async (center) => {
      CacheData.userAccess = UserAccess.fromJson({ current_center: center });
      await addToCache(practices());
      expect(CacheData.getKalvoras().map((k) => k.kalvoraName)).toEqual(['Seva', 'attendance', 'Vanchan']);
    },
  );

  // "Velmora" alone is a row because part of the centre's name must not count as a match.
  it.each([
    ['Velmora', { current_center: 'Velmora' }],
    ['no centre', { current_center: null }],
    ['no user access', null],
  ])('is left out for %s', async (_who, access) => {
    // These rights take the longer way, from the preferences into the session, where the test
    // above sets them directly.
    if (access) p.preferences.entries.set('s_user_access', JSON.stringify(access));
    await addToCache(practices());
    expect(CacheData.getKalvoras().map((k) => k.kalvoraName)).toEqual(['Seva', 'Vanchan']);
  });

  it('replaces a cached practice in its place', async () => {
    await addToCache(practices());
    // Id 1 is already cached, so the new record takes over its first place; "Vanchan", absent from
    // this list, stays. No rights are stored here, which is why "attendance" is missing from the
    // result.
    await addToCache([practice(1, 'Seva renamed', 0)]);
    expect(CacheData.getKalvoras().map((k) => k.kalvoraName)).toEqual(['Seva renamed', 'Vanchan']);
  });
});

describe('clear', () => {
  it('forgets everything of the member, so that the next one starts with no rights', async () => {
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance: true, current_center: 'Velmora City' });
    await addToCache(practices());
    await AppSharedPrefUtil.saveUserProfile(Profile.fromJson({ qvt_id: '100001' }));
    CacheData.pendingMonth = new Date(2025, 1, 1);
    CacheData.lastSyncTime = '01-03-25';
    // Both stores have to be emptied: with the cache alone cleared, `getUserProfile` would find
    // null there and read the earlier member's profile back from the preferences.
    await AppSharedPrefUtil.clear();
    CacheData.clear();
    expect(CacheData.getKalvoras()).toEqual([]);
    expect(CacheData.userAccess).toBeNull();
    expect(await CacheLoader.getUserAccess()).toBeNull();
    expect(await CacheLoader.getUserProfile()).toBeNull();
    expect([CacheData.pendingMonth, CacheData.lastSyncTime]).toEqual([null, null]);
  });
});

describe('user access and pending month from the server', () => {
  it('loads a centre coordinator’s rights and the month still to report, and stores the rights', async () => {
    signInAs(p, server(), '100001');
    await CacheLoader.loadAttendanceData(null);
    expect(CacheData.userAccess?.fillAttendanceData?.attendanceType).toBe(AttendanceType.CENTER);
    expect(CacheData.userAccess?.currentCenter).toBe('Velmora City');
    expect(JSON.parse(p.preferences.entries.get('s_user_access') as string)).toEqual(CacheData.userAccess!.toJson());
    expect(CacheData.pendingMonth).toEqual(new Date(2025, 2, 1));
    // The month due is March 2025, the current one, so nothing is overdue yet.
    expect(CacheData.isAttendanceSubmissionPending()).toBe(false);
  });

  it('asks a group coordinator for no pending month', async () => {
    signInAs(p, server(), '100004');
    // A marker: had the loader asked, a successful answer would have replaced it with another
    // month or with null.
    CacheData.pendingMonth = new Date(2020, 0, 1);
    await CacheLoader.loadAttendanceData(null);
    expect(CacheData.userAccess?.fillAttendanceData?.attendanceType).toBe(AttendanceType.GD);
    expect(CacheData.pendingMonth).toEqual(new Date(2020, 0, 1));
    // January 2020 is long past, yet nothing is pending, because the month counts for a centre
    // coordinator and not for a group one.
    expect(CacheData.isAttendanceSubmissionPending()).toBe(false);
  });

  it('leaves the rights as they were on an answer other than 200', async () => {
    const before = UserAccess.fromJson({ current_center: 'Dunmere' });
    CacheData.userAccess = before;
    // The loader calls this one shared client, so the spy reaches it. The HTTP status stays 200
    // and only the envelope says 221, which shows that the envelope's status decides.
    vi.spyOn(CacheLoader.api, 'getUserAccess').mockResolvedValue(envelope({ current_center: 'VC' }, 221));
    await CacheLoader.loadUserAccessFromServer(null);
    expect(CacheData.userAccess).toBe(before);
  });

  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['2024-03-01', new Date(2024, 2, 1)],
  ])('reads the pending month %j as %s', async (data, month) => {
    signInAs(p, server(), '100001');
    // Starting from a real date proves that a blank or null answer sets the month to null instead
    // of leaving the old one.
    CacheData.pendingMonth = new Date(2000, 0, 1);
    vi.spyOn(CacheLoader.api, 'getMonthPendingForAttendance').mockResolvedValue(envelope(data));
    await CacheLoader.loadPendingMonthForAttendance(centreScope(), null);
    expect(CacheData.pendingMonth).toEqual(month);
  });

  it('fails on a pending month that is not a date text', async () => {
    // A number is stopped by the loader's own type check, hence the `TypeError`. "March" is a
    // text, passes that check and fails only in the date parser, so below any error will do.
    vi.spyOn(CacheLoader.api, 'getMonthPendingForAttendance').mockResolvedValue(envelope(202403));
    await expect(CacheLoader.loadPendingMonthForAttendance(centreScope(), null)).rejects.toThrow(TypeError);
    vi.spyOn(CacheLoader.api, 'getMonthPendingForAttendance').mockResolvedValue(envelope('March'));
    await expect(CacheLoader.loadPendingMonthForAttendance(centreScope(), null)).rejects.toThrow();
  });
});

describe('isAttendanceSubmissionPending', () => {
  // The last row has the same month number as today but an earlier year, so comparing months alone
  // would get it wrong.
  it.each([
    [new Date(2025, 2, 1), false],
    [new Date(2025, 1, 1), true],
    [new Date(2024, 2, 1), true],
  ])('for a pending month %s in March 2025 is %s', (pending, expected) => {
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance_data: { attendance_type: 'center' } });
    CacheData.pendingMonth = pending;
    expect(CacheData.isAttendanceSubmissionPending()).toBe(expected);
  });
});

/** Fills the cache as the practice accessor does: the member's rights first. */
async function addToCache(list: readonly Kalvora[]): Promise<void> {
  // `addKalvoras` is not awaited and works with the rights the session holds at that moment;
  // stored rights have to be loaded by then.
  await CacheLoader.getUserAccess();
  CacheData.addKalvoras(list);
}

function centreScope(): FillAttendanceData {
  return FillAttendanceData.fromJson({ group_name: 'VC-G01', attendance_type: 'Center', event_name: 'VC-SESSIONS' });
}

function envelope(data: unknown, status = 200): HttpAnswer {
  // `status` goes inside the message, while the HTTP answer around it is fixed at 200.
  const body = new TextEncoder().encode(JSON.stringify({ message: { msg: 'ok', data, status } }));
  return new HttpAnswer(200, 'OK', new Headers({ 'content-type': 'application/json' }), body);
}
