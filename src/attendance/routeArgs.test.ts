/*
 * Checks that the route argument readers keep values of the expected kind and put the route's
 * default in place of others, without throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Event } from '../data/records/attendance/Event';
import { attendanceHomeArgs, attendanceSummaryArgs, eventAttendanceArgs } from './routeArgs';

describe('the attendance routes’ arguments', () => {
  const event = Event.fromJson({ name: 'EVT-1' });

  it.each([
    ['none', undefined, { date: null, event: null }],
    ['a day and an event', { day: new Date(2025, 2, 9), event }, { date: new Date(2025, 2, 9), event }],
    ['a day as text', { day: '2025-03-09' }, { date: new Date(2025, 2, 9), event: null }],
    ['values of other kinds', { day: '9 March', event: { name: 'EVT-1' } }, { date: null, event: null }],
  ])('of "/attendance_home": %s', (_what, args, expected) => {
    // The text "9 March" fails the strict parse and is logged as a warning, which would clutter
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(attendanceHomeArgs(args)).toEqual(expected);
  });

  // In the last row the text 'true', the number 0 and 'yes' are not booleans, so they are not
  // converted: `isMember` stays true despite the 0.
  it.each([
    [undefined, { isMy: false }, { isMember: true, readOnly: false }],
    [{ isMy: true, isMember: false, readOnly: true }, { isMy: true }, { isMember: false, readOnly: true }],
    [{ isMy: 'true', isMember: 0, readOnly: 'yes' }, { isMy: false }, { isMember: true, readOnly: false }],
  ])('of the summary and the events for %j', (args, summary, events) => {
    expect(attendanceSummaryArgs(args)).toEqual(summary);
    expect(eventAttendanceArgs(args)).toEqual(events);
  });
});
