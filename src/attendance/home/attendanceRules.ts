import { differenceInCalendarDays } from 'date-fns';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';

// The day rules of attendance taking. Only the year and month of the dates count, except in the
// discussion group's window of editable days.

/** `a` lies in the same year as `b`, in `b`'s month or a later one. */
export function isSameYearMonthOrLater(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() >= b.getMonth();
}

/** `a`'s month comes after `b`'s. */
export function isGreaterMonth(a: Date, b: Date): boolean {
  return a.getFullYear() > b.getFullYear() || (a.getFullYear() === b.getFullYear() && a.getMonth() > b.getMonth());
}

/** `a`'s month is `b`'s or a later one. */
export function isGreaterOrEqualMonth(a: Date, b: Date): boolean {
  return a.getFullYear() > b.getFullYear() || isSameYearMonthOrLater(a, b);
}

/** Some saved session lies in today's year, in today's month or later. */
function hasSessionInMonthOrLater(sessionDates: readonly Date[], today: Date): boolean {
  return sessionDates.some((d) => isSameYearMonthOrLater(d, today));
}

/** The current month's report is in: no month is pending while the month already has sessions. */
function isCurrentMonthAttendanceSubmitted(
  sessionDates: readonly Date[],
  today: Date,
  pendingMonth: Date | null,
): boolean {
  return pendingMonth === null && hasSessionInMonthOrLater(sessionDates, today);
}

/** The newest saved session's day, or none. */
export function getLastSubmittedMonth(sessionDates: readonly Date[]): Date | null {
  let latest: Date | null = null;
  for (const d of sessionDates) if (latest === null || d.getTime() > latest.getTime()) latest = d;
  return latest;
}

export interface ReadOnlyRuleInput {
  type: AttendanceType | null;
  /** The event of an event screen; none for the sessions of a centre or group. */
  event: { readonly isEditable: boolean | null } | null;
  /** The day whose session is judged, at local midnight. */
  day: Date;
  today: Date;
  /** A day of the month whose report the server still expects, or none. */
  pendingMonth: Date | null;
  sessionDates: readonly Date[];
  /** How many days back a discussion group's coordinator may still change a session. */
  editableDays: number;
}

/**
 * Whether the day's session may no longer change. An event is open while the server says it is
 * editable; a discussion group keeps a window of days; a centre closes months by its reports.
 */
export function isSelectedDateReadOnly(input: ReadOnlyRuleInput): boolean {
  const { day, today, pendingMonth, sessionDates } = input;
  if (input.event !== null) return input.event.isEditable !== true;
  if (input.type === AttendanceType.GD) return differenceInCalendarDays(today, day) > input.editableDays;
  if (isSameYearMonthOrLater(day, today)) return isCurrentMonthAttendanceSubmitted(sessionDates, today, pendingMonth);
  if (pendingMonth !== null) return !isGreaterOrEqualMonth(day, pendingMonth);
  const latest = getLastSubmittedMonth(sessionDates);
  return latest !== null && !isGreaterMonth(day, latest);
}

/**
 * A centre coordinator who owes an earlier month's report may save only days up to that month of
 * its year; `owesReport` is the session cache's judgement that such a month is pending.
 */
export function isBlockedByPendingMonth(owesReport: boolean, pendingMonth: Date | null, day: Date): boolean {
  return owesReport && pendingMonth !== null && !isSameYearMonthOrLater(pendingMonth, day);
}
