/*
 * Pins how the attendance records turn server JSON into objects and back, calling the record
 * classes directly. Two builders supply complete valid maps, and cases override the keys they are
 * about. The usual path is `fromJson`, a check of a field or getter, then a comparison of `toJson`
 * with the input, so a key lost or renamed in either direction shows up. Refused input and exact
 * log texts are pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../../foundation/json';
import {
  Attendance,
  AttendanceSummary,
  AttendanceType,
  DVDInfo,
  Event,
  FillAttendanceData,
  GlobalQRScanRes,
  Session,
  SessionDate,
  ZorvAttendance,
} from './index';

/**
 * The spread comes last, so a caller's keys replace the defaults. An override of undefined still
 * leaves the key in the map; a test that needs it absent has to delete it.
 */
const row = (json: JsonMap = {}): JsonMap => ({
  qvt_id: '100101',
  first_name: 'Anil',
  last_name: 'Brand',
  is_present: 1,
  absent_reason: null,
  ...json,
});

/**
 * Key order matters here, because the first session test compares it with the order `toJson`
 * writes. Overriding an existing key keeps its place, since a spread replaces the value without
 * moving the key.
 */
const sessionJson = (json: JsonMap = {}): JsonMap => ({
  name: 'SES-000001',
  session_date: '2025-03-09',
  group_name: 'VC-G01',
  type: 'Discourse',
  number: 101,
  satsang_part: '101 Part 1',
  remark: 'Good turnout',
  session_type: 'General',
  attendance: [row()],
  ...json,
});

// The rule is "greater than zero", not "equal to 1": 5 counts as present and -1 as absent. Writing
// normalises, so 5 goes back as 1 and null as 0.
describe('present marks sent as whole numbers', () => {
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [-1, false],
    [undefined, false],
    [null, false],
  ])('read %s as present: %s, and write it back as 1 or 0', (mark, present) => {
    const json = row({ is_present: mark });
    // `Attendance` gets a map without the key at all, while the `ZorvAttendance` check below gets
    // the key with the value undefined; both must read as absent.
    if (mark === undefined) delete json['is_present'];
    const line = Attendance.fromJson(json);
    expect(line.isPresent).toBe(present);
    expect(line.toJson()['is_present']).toBe(present ? 1 : 0);
    expect(ZorvAttendance.fromJson({ session_date: '2025-03-09', is_present: mark }).toJson()).toEqual({
      session_date: '2025-03-09',
      is_present: present ? 1 : 0,
    });
  });
});

describe('sessions and events', () => {
  it('write every key in order and read back what they wrote', () => {
    const session = Session.fromJson(sessionJson());
    // `toEqual` ignores the key order of objects, so the order needs this separate comparison of
    // key arrays.
    expect(Object.keys(session.toJson())).toEqual(Object.keys(sessionJson()));
    expect(session.toJson()).toEqual(sessionJson());
    // Months count from 0 in this constructor, so 2 is March. It gives local midnight, whereas
    // `new Date('2025-03-09')` would be midnight UTC and another instant in most time zones.
    expect(session.dateTime).toEqual(new Date(2025, 2, 9));
    const eventJson = {
      event_name: 'Founders Day Gathering',
      name: 'EVT-FOUNDERS-DAY',
      start_date: '2025-03-02',
      end_date: '2025-03-03',
      is_editable: true,
      is_attendance_taken: false,
      sessions: [sessionJson(), null],
    };
    const event = Event.fromJson(eventJson);
    // The status has no key in the JSON: it starts at 0, and the comparison of the written event
    // below would fail if it were sent.
    expect(event.status).toBe(0);
    // A null element keeps its position instead of being dropped, so indexes still match the
    // server's list.
    expect(event.sessions?.[1]).toBeNull();
    expect(event.toJson()).toEqual(eventJson);
    expect([event.startDateTime, event.endDateTime]).toEqual([new Date(2025, 2, 2), new Date(2025, 2, 3)]);
  });

  it('give a session without a roll an empty one, and an event without sessions none', () => {
    // The two lists differ on purpose of this rule: a roll read from JSON can be walked without a
    // null check, an event's sessions cannot. A bare `new Session()` still has a null roll, as the
    // log test shows.
    const session = Session.fromJson({ session_date: '2025-03-09', attendance: null });
    expect(session.attendance).toEqual([]);
    expect(session.toJson()['attendance']).toEqual([]);
    const event = Event.fromJson({ name: 'EVT-1' });
    expect(event.sessions).toBeNull();
    expect(event.toJson()['sessions']).toBeNull();
  });

  it('wrap a single session under the coordinator’s event name', () => {
    const session = Session.fromJson(sessionJson({ name: null }));
    // The given name lands on the event, the session keeps its own null name, and the flags stay
    // null rather than turning false.
    expect(Event.fromSession('VC-WEEKLY-SESSION', session).toJson()).toEqual({
      event_name: null,
      name: 'VC-WEEKLY-SESSION',
      start_date: null,
      end_date: null,
      is_editable: null,
      is_attendance_taken: null,
      sessions: [sessionJson({ name: null })],
    });
  });

  // Each row holds a function, not a result, so that the read runs inside `toThrow` and not while
  // the table is being built.
  it.each([
    ['a number sent as text', () => Session.fromJson(sessionJson({ number: '101' }))],
    ['a roll that is no list', () => Session.fromJson(sessionJson({ attendance: { qvt_id: '1' } }))],
    ['a roll line that is no object', () => Session.fromJson(sessionJson({ attendance: ['100101'] }))],
    ['an editable flag sent as a number', () => Event.fromJson({ is_editable: 1 })],
    ['a present mark sent as text', () => Attendance.fromJson(row({ is_present: '1' }))],
    ['a present mark with a fraction', () => Attendance.fromJson(row({ is_present: 0.5 }))],
  ])('refuse %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('fail on a day that is not "yyyy-MM-dd"', () => {
    expect(() => Session.fromJson(sessionJson({ session_date: '09-03-2025' })).dateTime).toThrow();
    // A day followed by a time is refused too, though `Date` itself would parse it. Only an absent
    // day gives null without failing.
    expect(() => Event.fromJson({ start_date: '2025-03-09T00:00' }).startDateTime).toThrow();
    expect(Event.fromJson({}).startDateTime).toBeNull();
  });

  it('log their texts with absent values as null', () => {
    const session = Session.fromJson(sessionJson({ remark: null, attendance: [row(), null] }));
    // The two spaces before "remark" are part of the expected text, and the satsang part is left
    // out of it.
    expect(session.toString()).toBe(
      'Session{name: SES-000001, date: 2025-03-09, group: VC-G01, dvdType: Discourse, dvdNo: 101,  remark: null, ' +
        'sessionType: General, attendance: [Attendance{qvtId: 100101, name: Anil Brand, isPresent: true, ' +
        'absentReason: null}, null]}',
    );
    expect(Event.fromSession('E', new Session()).toString()).toBe(
      'Event{eventName: null, name: E, startDate: null, endDate: null, isEditable: null, isAttendanceTaken: null, ' +
        'sessions: [Session{name: null, date: null, group: null, dvdType: null, dvdNo: null,  remark: null, ' +
        'sessionType: null, attendance: null}]}',
    );
  });
});

describe('DVD details', () => {
  // Has no "name" by default, so `dvd({})` stands for a DVD without a part.
  const dvd = (json: JsonMap) => DVDInfo.fromJson({ date: '2025-03-09', type: 'Discourse', number: 101, ...json });

  it('are the same DVD by part alone; an empty record equals one without a part', () => {
    // Type and number differ here (Talk 7 against Discourse 101), yet the records are equal
    // because the part matches.
    expect(dvd({ name: '101 Part 1' }).equals(dvd({ name: '101 Part 1', type: 'Talk', number: 7 }))).toBe(true);
    expect(dvd({ name: '101 Part 1' }).equals(dvd({ name: '101 Part 2' }))).toBe(false);
    expect(new DVDInfo().equals(dvd({}))).toBe(true);
    // A plain object with the same null name is not enough to be equal.
    expect(new DVDInfo().equals({ name: null })).toBe(false);
    expect(dvd({ name: 'x' }).toString()).toBe('Discourse 101');
  });

  it('read the list under "dvd_part_details" of a map, and none without it', () => {
    const list = DVDInfo.fromJsonList({ dvd_part_details: [{ type: 'Discourse', number: 102, name: '102 Part 2' }] });
    expect(list?.map((d) => d?.toJson())).toEqual([
      { date: null, type: 'Discourse', number: 102, name: '102 Part 2', remark: null },
    ]);
    expect(DVDInfo.fromJsonList({})).toBeNull();
    // A bare list is refused: it has to arrive inside its map.
    expect(() => DVDInfo.fromJsonList([])).toThrow(JsonTypeError);
  });

  it('move between a session and the form without touching the session’s day', () => {
    const session = Session.fromJson(sessionJson());
    const details = DVDInfo.fromSession(session);
    expect(details.toJson()).toEqual({
      date: '2025-03-09',
      type: 'Discourse',
      number: 101,
      name: '101 Part 1',
      remark: 'Good turnout',
    });
    // The date differs from the session's so that the check below can prove it is not copied:
    // 2025-03-09 must survive 2030-01-01.
    const chosen = dvd({ name: '102 Part 2', number: 102, remark: '', date: '2030-01-01' });
    DVDInfo.setSession(session, chosen);
    expect([session.dvdType, session.dvdNo, session.satsangPart, session.remark, session.date]).toEqual([
      'Discourse',
      102,
      '102 Part 2',
      '',
      '2025-03-09',
    ]);
  });
});

describe('attendance summaries', () => {
  // Percentages are cut, not rounded: 2 of 3 gives 66. A total of 0 gives 0 instead of a division
  // by zero. The row 29 of 50 guards the order of arithmetic: 29 / 50 * 100 is slightly below 58
  // in floating point and would be cut to 57, while 29 * 100 / 50 is exactly 58.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 3, 33],
    [2, 3, 66],
    [29, 50, 58],
    [57, 100, 57],
    [49, 100, 49],
    [1, 2, 50],
    [5, 5, 100],
    [null, 4, 0],
  ])('give %s present of %s held as %s %%', (present, total, percentage) => {
    const s = AttendanceSummary.fromJson({ present_dates: present, total_session_for_qvt: total });
    expect(s.percentage).toBe(percentage);
  });

  it('are named by their month, or by the member’s names', () => {
    // The month wins over the first name when both are present.
    expect(AttendanceSummary.fromJson({ date: '2024-03-17', first_name: 'Anil' }).name).toBe('Mar 2024');
    expect(AttendanceSummary.fromJson({ first_name: 'Anil', last_name: 'Brand' }).name).toBe('Anil Brand');
    expect(AttendanceSummary.fromJson({ first_name: 'Anil' }).name).toBe('Anil');
  });

  it('write their exchanged keys only, in order, and lists with null elements', () => {
    const json = {
      qvt_id: '100101',
      first_name: 'Anil',
      last_name: 'Brand',
      date: null,
      total_session_for_qvt: 4,
      present_dates: 1,
      less_attendance_reason: 'Travel',
    };
    const s = AttendanceSummary.fromJson(json);
    // Set before writing to prove that this flag stays out of the JSON.
    s.showReason = true;
    expect(AttendanceSummary.toJsonList([s, null])).toEqual([json, null]);
    expect(AttendanceSummary.toJsonList(null)).toBeNull();
    expect(s.toString()).toBe(
      'AttendanceSummary{qvtId: 100101, name: Anil Brand, totalattendancedates: 4, presentdates: 1, ' +
        'lessattendancereason: Travel}',
    );
  });
});

// Scope types are matched in any letter case but written in one spelling, so "Gd" goes back as
// "GD". An unknown type such as "Group" reads as null rather than failing.
describe('the other records', () => {
  it.each([
    ['Center', AttendanceType.CENTER, 'Center'],
    ['center', AttendanceType.CENTER, 'Center'],
    ['Gd', AttendanceType.GD, 'GD'],
    ['EVENT', AttendanceType.EVENT, 'Event'],
    ['Group', null, null],
    [undefined, null, null],
  ])('read the scope type %s and write it back', (text, type, written) => {
    const scope = FillAttendanceData.fromJson(text === undefined ? {} : { attendance_type: text });
    expect(scope.attendanceType).toBe(type);
    expect(scope.toJson()['attendance_type']).toBe(written);
  });

  it('read session days, history days and the general scan answer', () => {
    const days = SessionDate.fromJsonList([{ name: 'SES-1', session_date: '2025-03-09' }, null]);
    // `?? null` turns the undefined that `?.` yields for a null element back into null, which
    // `toEqual` tells apart inside a list.
    expect(days?.map((d) => d?.toJson() ?? null)).toEqual([{ name: 'SES-1', session_date: '2025-03-09' }, null]);
    expect(SessionDate.fromJsonList(null)).toBeNull();
    expect(ZorvAttendance.fromJson({ session_date: '2025-03-09', is_present: 1 }).attendanceDate).toEqual(
      new Date(2025, 2, 9),
    );
    const scan = GlobalQRScanRes.fromJson({ url: 'https://example.org/e', data: { event_name: 'EVT-1' } });
    expect(scan.toJson()).toEqual({ url: 'https://example.org/e', data: { event_name: 'EVT-1' } });
    expect(GlobalQRScanRes.fromJson({}).toJson()).toEqual({ url: null, data: null });
    expect(() => GlobalQRScanRes.fromJson({ data: 'x' })).toThrow(JsonTypeError);
  });
});
