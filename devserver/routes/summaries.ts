import type { Json, JsonObject } from '../api';
import { monthOf } from '../dates';
import {
  allSessionsOfGroup,
  eventJson,
  eventsOfType,
  groupRoster,
  groupsOfMember,
  monthlyReportReasons,
  presenceOf,
  type Group,
  type SessionRecord,
} from '../repo/attendance';
import { fullName, type Member } from '../repo/members';
import type { Db } from '../store';

/** Attendance figures: a member's own, a group's, and one month's for the monthly report. */

interface SummaryRow {
  qvt_id: string;
  first_name: string | null;
  last_name: string | null;
  date: string | null;
  total_session_for_qvt: number;
  present_dates: number;
  less_attendance_reason: string | null;
}

const presentCount = (db: Db, sessions: SessionRecord[], qvtId: string): number =>
  sessions.filter((s) => presenceOf(db, s.name, qvtId) === 1).length;

/**
 * A member of an event group sees the events with the own line; any other member one line per
 * month of the own centre or discussion group, newest month first.
 */
export function myAttendanceSummary(db: Db, member: Member): JsonObject {
  if ((member.access.my_event_type ?? '').toLowerCase() === 'event') {
    const events = eventsOfType(db, 'Event');
    return {
      details: events.map((e) => eventJson(db, e, member.qvtId)),
      tavren_start_date: events[0]?.start_date ?? null,
    };
  }
  const group = groupsOfMember(db, member.qvtId).find((g) => g.attendance_type !== 'Event');
  if (!group) return { details: [], tavren_start_date: null };
  const sessions = allSessionsOfGroup(db, group.name);
  const months = [...new Set(sessions.map((s) => monthOf(s.session_date)))].sort().reverse();
  const names = fullName(member.record);
  const details: SummaryRow[] = months.map((month) => {
    const ofMonth = sessions.filter((s) => monthOf(s.session_date) === month);
    return {
      qvt_id: member.qvtId,
      first_name: names.first,
      last_name: names.last,
      date: `${month}-01`,
      total_session_for_qvt: ofMonth.length,
      present_dates: presentCount(db, ofMonth, member.qvtId),
      less_attendance_reason: reasonOf(monthlyReportReasons(db, group.name, month), member.qvtId),
    };
  });
  return { details: details as unknown as Json[], tavren_start_date: sessions[0]?.session_date ?? null };
}

/** One line per member of the group over all its sessions. */
export function attendanceSummary(db: Db, group: Group): JsonObject {
  const sessions = allSessionsOfGroup(db, group.name);
  return {
    details: rosterLines(db, group, sessions, () => null),
    tavren_start_date: sessions[0]?.session_date ?? null,
  };
}

/** The figures of one month of the group's own sessions, for its monthly report. */
export function monthlySummary(db: Db, group: Group, month: string): JsonObject {
  const sessions = allSessionsOfGroup(db, group.name).filter(
    (s) => s.event_name === group.event_name && monthOf(s.session_date) === month,
  );
  const reasons = monthlyReportReasons(db, group.name, month);
  return {
    details: rosterLines(db, group, sessions, (qvtId) => reasonOf(reasons, qvtId)),
    total_attendance_dates: sessions.length,
  };
}

/** One line per member of the group's roll over the given sessions. */
function rosterLines(
  db: Db,
  group: Group,
  sessions: SessionRecord[],
  reason: (qvtId: string) => string | null,
): Json[] {
  const lines: SummaryRow[] = groupRoster(db, group.name).map((m) => ({
    qvt_id: m.qvt_id,
    first_name: m.first_name,
    last_name: m.last_name,
    date: null,
    total_session_for_qvt: sessions.length,
    present_dates: presentCount(db, sessions, m.qvt_id),
    less_attendance_reason: reason(m.qvt_id),
  }));
  return lines as unknown as Json[];
}

/** The member's reason for low attendance in a monthly report that is in, or null. */
function reasonOf(reasons: JsonObject[] | null, qvtId: string): string | null {
  const line = reasons?.find((r) => r['qvt_id'] === qvtId);
  return typeof line?.['less_attendance_reason'] === 'string' ? line['less_attendance_reason'] : null;
}
