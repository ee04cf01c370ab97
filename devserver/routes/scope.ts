/*
 * Decides whether the caller may handle a group's attendance and whether a given day is still
 * open. coordinatorOf comes first: it checks the caller's access and yields the scope that
 * lockReason and refuseIfLocked need. lockReason only reports the reason as text, for callers that
 * show it, while refuseIfLocked turns the same reason into a conflict, so both follow one rule.
 */
import { badRequest, conflict, notPermitted } from '../api';
import { addDays, monthOf, monthTitle, parseYmd, startOfDay, ymd } from '../dates';
import { caller, type OperationContext } from '../operation';
import { findGroup, isMonthReported, type EventRecord, type Group } from '../repo/attendance';
import type { Member } from '../repo/members';
import type { FillAttendanceData } from '../records';
import { optionalText, requiredText } from '../validate';

/** The rights of a coordinator over a group, and the rule of which days may still change. */

export interface CoordinatorScope {
  member: Member;
  scope: FillAttendanceData;
  group: Group;
}

/** The caller must coordinate the group named by `groupName` (by default the body's "group_name"). */
export function coordinatorOf(
  ctx: OperationContext,
  groupName = requiredText(ctx.body, 'group_name'),
): CoordinatorScope {
  const member = caller(ctx);
  // Without the fill_attendance flag the scope is null, even if the access still holds attendance
  // data.
  const scope = member.access.fill_attendance ? member.access.fill_attendance_data : null;
  if (!scope) throw notPermitted("You don't have right for Attendance");
  if (scope.group_name !== groupName) throw notPermitted(`You don't have right for attendance of group ${groupName}`);
  const eventType = optionalText(ctx.body, 'event_type');
  // "event_type" is optional and compared without regard to case; when sent, it must agree with
  // the caller's own type.
  if (eventType !== null && eventType.toLowerCase() !== scope.attendance_type.toLowerCase()) {
    throw badRequest(`"event_type" ${eventType} does not match your attendance type ${scope.attendance_type}`);
  }
  // The lookup follows the check of rights, so only the coordinator of that group can get the
  // "Unknown group" answer.
  const group = findGroup(ctx.db, groupName);
  if (!group) throw badRequest(`Unknown group ${groupName}`);
  return { member, scope, group };
}

/** Why a day's attendance can no longer change, or null when it can. */
export function lockReason(
  ctx: OperationContext,
  coordinator: CoordinatorScope,
  day: string,
  event?: EventRecord,
): string | null {
  // For an event its is_editable flag decides alone; the future, age and monthly report rules
  // below are not consulted.
  if (event) return event.is_editable === 1 ? null : `Attendance of ${event.event_name} is closed.`;
  const today = startOfDay(ctx.now);
  // Today itself is allowed. The `!` takes the day as already validated, so callers must pass a
  // well-formed one.
  if (parseYmd(day)! > today) return 'Attendance can not be taken for a future day.';
  if (coordinator.scope.attendance_type === 'GD') {
    const days = coordinator.member.access.attendance_editable_days;
    // The limit day itself stays open: with 7 editable days on 2024-03-10 the limit is 2024-03-03,
    // so 2024-03-03 may change and 2024-03-02 may not.
    return day < ymd(addDays(today, -days)) ? `Attendance older than ${days} days can not be changed.` : null;
  }
  const month = monthOf(day);
  // Groups of other types have no age limit; a month stays open until its report is in.
  return isMonthReported(ctx.db, coordinator.group.name, month)
    ? `Attendance of ${monthTitle(month)} is already submitted.`
    : null;
}

export function refuseIfLocked(
  ctx: OperationContext,
  coordinator: CoordinatorScope,
  day: string,
  event?: EventRecord,
): void {
  // Call this before writing a day's attendance, as it signals a locked day only by throwing.
  const reason = lockReason(ctx, coordinator, day, event);
  if (reason) throw conflict(reason);
}
