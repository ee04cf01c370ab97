/*
 * Maps the attendance operations to handlers that read the body, check what the caller may touch
 * and leave storage to the repository functions. Coordinator handlers get their group from
 * coordinatorOf and work within it, while a member's own summary and the events of a type start
 * from the caller alone. Saving is the longest path: the body is read into one session with its
 * roll, which then goes either through the coordinator's checks and is stored whole, or through
 * the member's checks and is stored as a single line. In both, the checks come before the write.
 */
import { badRequest, notFound, notPermitted, ok, type Answer, type JsonObject } from '../api';
import { monthOf, ymd } from '../dates';
import { caller, type OperationContext, type OperationTable } from '../operation';
import {
  allSessionsOfGroup,
  deleteSession,
  eventJson,
  eventsOfGroup,
  eventSessionOn,
  eventsOfType,
  findEvent,
  findSession,
  groupRoster,
  isMonthReported,
  presenceOf,
  saveOwnRow,
  saveSession,
  sessionJson,
  sessionsOf,
  type EventRecord,
  type RollRow,
} from '../repo/attendance';
import { fullName, type Member } from '../repo/members';
import { optionalInt, optionalText, requiredDay, requiredObjectList, requiredText, within } from '../validate';
import { attendanceSummary, myAttendanceSummary } from './summaries';
import { coordinatorOf, lockReason, refuseIfLocked, type CoordinatorScope } from './scope';

/** Taking, reading and deleting attendance of sessions and events. */
export const attendanceOperations: OperationTable = {
  'zorv.attendance.get_session_dates': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group } = coordinatorOf(ctx);
      // Asks only for the sessions under the group's own event_name, unlike get_zorv_attendance,
      // which goes through allSessionsOfGroup.
      return ok(
        sessionsOf(ctx.db, group.name, group.event_name).map((s) => ({ name: s.name, session_date: s.session_date })),
      );
    },
  },

  'zorv.attendance.get_attendance': { method: 'POST', access: 'member', run: getAttendance },

  'zorv.attendance.save_attendance_v1': { method: 'POST', access: 'member', run: saveAttendance },

  'zorv.attendance.delete_session': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const coordinator = coordinatorOf(ctx);
      const name = requiredText(ctx.body, 'session_name');
      const day = requiredDay(ctx.body, 'session_date');
      const session = findSession(ctx.db, name);
      // The day must match as well as the name, so an outdated pair deletes nothing. A session of
      // another group gets the same answer as one that does not exist.
      if (!session || session.group_name !== coordinator.group.name || session.session_date !== day) {
        return notFound(`Session ${name} of ${day} not found`);
      }
      // The return value is not used, so this can stop the deletion only by throwing and has to
      // stand before it.
      refuseIfLocked(ctx, coordinator, day, findEvent(ctx.db, session.event_name) ?? undefined);
      deleteSession(ctx.db, name);
      return ok(null, 'Attendance deleted successfully.');
    },
  },

  'zorv.attendance.get_month_pending_for_attendance': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { scope, group } = coordinatorOf(ctx);
      // Groups of other types get an empty success rather than an error, as they have no monthly
      // report to send.
      if (scope.attendance_type !== 'Center') return ok('', 'No monthly report for this attendance type');
      const current = monthOf(ymd(ctx.now));
      // Finds the oldest month that has sessions but no report, leaving out future months. With
      // sessions in March, April and June, March reported and May as the current month, the result
      // is April. It is undefined when nothing is left.
      const pending = [...new Set(sessionsOf(ctx.db, group.name, group.event_name).map((s) => monthOf(s.session_date)))]
        .filter((month) => month <= current && !isMonthReported(ctx.db, group.name, month))
        .sort()[0];
      // The month goes out as its first day, for example "2024-04-01".
      return pending ? ok(`${pending}-01`, 'Monthly attendance submission is pending') : ok('', 'No month is pending');
    },
  },

  'zorv.attendance.get_events': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group } = coordinatorOf(ctx);
      return ok(eventsOfGroup(ctx.db, group.name).map((e) => eventJson(ctx.db, e)));
    },
  },

  'zorv.attendance.get_zorv_event_attendance': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const member = caller(ctx);
      const type = requiredText(ctx.body, 'event_type');
      // The events are chosen by type alone, not by group, and the caller's id is handed to
      // eventJson along with each.
      return ok(eventsOfType(ctx.db, type).map((e) => eventJson(ctx.db, e, member.qvtId)));
    },
  },

  'zorv.attendance.get_my_attendance_summary': {
    method: 'POST',
    access: 'member',
    run: (ctx) => ok(myAttendanceSummary(ctx.db, caller(ctx))),
  },

  'zorv.attendance.get_attendance_summary': {
    method: 'POST',
    access: 'member',
    run: (ctx) => ok(attendanceSummary(ctx.db, coordinatorOf(ctx).group)),
  },

  'zorv.attendance.get_zorv_attendance': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group } = coordinatorOf(ctx);
      const qvtId = requiredText(ctx.body, 'zorv_qvt_id');
      // Without this check an id from outside the group would come back as absent from every
      // session instead of as an error.
      if (!groupRoster(ctx.db, group.name).some((m) => m.qvt_id === qvtId)) {
        return notFound(`Qvt ID ${qvtId} is not a member of ${group.group_title}`);
      }
      // Anything but a stored 1 is reported as 0, so the reply does not tell "marked absent" from
      // other results of presenceOf.
      return ok(
        allSessionsOfGroup(ctx.db, group.name).map((s) => ({
          session_date: s.session_date,
          is_present: presenceOf(ctx.db, s.name, qvtId) === 1 ? 1 : 0,
        })),
      );
    },
  },
};

/**
 * Answers for a session or for an event, always in the shape of an event. When both names are
 * sent, session_name wins and event_name is not looked at.
 */
function getAttendance(ctx: OperationContext): Answer {
  const coordinator = coordinatorOf(ctx);
  const sessionName = optionalText(ctx.body, 'session_name');
  if (sessionName !== null) {
    const session = findSession(ctx.db, sessionName);
    if (!session || session.group_name !== coordinator.group.name) return notFound(`Session ${sessionName} not found`);
    const event = findEvent(ctx.db, session.event_name);
    // A session that belongs to a stored event is answered with the whole event, not with that
    // session alone.
    if (event) return ok(eventJson(ctx.db, event));
    // A regular session has no event record, so one is made up around it: it starts and ends on
    // the session's day and holds just that session.
    return ok({
      event_name: coordinator.group.event_title,
      name: session.event_name,
      start_date: session.session_date,
      end_date: session.session_date,
      is_editable: lockReason(ctx, coordinator, session.session_date) === null,
      is_attendance_taken: true,
      sessions: [sessionJson(ctx.db, session)],
    });
  }
  const eventName = requiredText(ctx.body, 'event_name');
  const event = findEvent(ctx.db, eventName);
  if (!event || event.group_name !== coordinator.group.name) return notFound(`Event ${eventName} not found`);
  return ok(eventJson(ctx.db, event));
}

/**
 * The session as sent, after validation. A null name means that the sender refers to no stored
 * session, and the save paths then look for one by day.
 */
interface SentSession {
  name: string | null;
  session_date: string;
  group_name: string | null;
  type: string | null;
  number: number | null;
  satsang_part: string | null;
  remark: string | null;
  session_type: string | null;
  roll: RollRow[];
}

/**
 * Reads only the first entry of "sessions"; further entries are ignored.
 */
function readSession(body: JsonObject): SentSession {
  const sessions = requiredObjectList(body, 'sessions');
  if (sessions.length === 0) throw badRequest('"sessions" must hold the session');
  const s = sessions[0]!;
  // Presence is reduced to 0 or 1: a missing value counts as 0 and any positive number as 1, so 2
  // becomes 1 and -1 becomes 0.
  const roll = requiredObjectList(s, 'attendance').map((row, i): RollRow => {
    // The fields are asked for by their full path, such as "sessions[0].attendance[2].qvt_id" for
    // the third line, so the view must be built with this same prefix.
    const where = `sessions[0].attendance[${i}]`;
    const view = within(row, where);
    return {
      qvt_id: requiredText(view, `${where}.qvt_id`),
      first_name: optionalText(view, `${where}.first_name`),
      last_name: optionalText(view, `${where}.last_name`),
      is_present: (optionalInt(view, `${where}.is_present`) ?? 0) > 0 ? 1 : 0,
      absent_reason: optionalText(view, `${where}.absent_reason`),
    };
  });
  return {
    name: optionalText(s, 'name'),
    session_date: requiredDay(s, 'session_date'),
    group_name: optionalText(s, 'group_name'),
    type: optionalText(s, 'type'),
    number: optionalInt(s, 'number'),
    satsang_part: optionalText(s, 'satsang_part'),
    remark: optionalText(s, 'remark'),
    session_type: optionalText(s, 'session_type'),
    roll,
  };
}

function saveAttendance(ctx: OperationContext): Answer {
  const member = caller(ctx);
  const eventName = requiredText(ctx.body, 'name');
  const sent = readSession(ctx.body);
  const event = findEvent(ctx.db, eventName);
  // The stored event decides the group if there is one; the group sent by the client counts only
  // without an event, and the caller's own group comes last.
  const groupName = event?.group_name ?? sent.group_name ?? member.access.fill_attendance_data?.group_name ?? '';
  const coordinates = member.access.fill_attendance && member.access.fill_attendance_data?.group_name === groupName;
  // Coordinating the very group in question takes precedence, so a coordinator saves the full roll
  // even for an event. For an event of another group the same person falls through to
  // saveOwnPresence and may send only their own line.
  if (coordinates) return saveAsCoordinator(ctx, coordinatorOf(ctx, groupName), eventName, event, sent);
  if (event) return saveOwnPresence(ctx, member, event, sent);
  throw notPermitted(`You don't have right for attendance of ${groupName || eventName}`);
}

/**
 * Checks a full roll and stores it. A null event means a regular session, for which eventName must
 * be the group's own event_name.
 */
function saveAsCoordinator(
  ctx: OperationContext,
  coordinator: CoordinatorScope,
  eventName: string,
  event: EventRecord | null,
  sent: SentSession,
): Answer {
  const { group, scope } = coordinator;
  if (event) {
    // Days are compared as strings, which follows the calendar for the form YYYY-MM-DD. The first
    // and the last day of the event are both allowed.
    if (sent.session_date < event.start_date || sent.session_date > event.end_date) {
      throw badRequest(
        `${sent.session_date} is outside ${event.event_name} (${event.start_date} to ${event.end_date})`,
      );
    }
  } else if (eventName !== group.event_name) {
    throw badRequest(`Unknown event ${eventName} for group ${group.group_title}`);
  }
  // Comes before the checks of the roll, so a locked day is reported as such even when the roll is
  // incomplete too.
  refuseIfLocked(ctx, coordinator, sent.session_date, event ?? undefined);
  if (!sent.roll.some((row) => row.is_present === 1)) throw badRequest('One Person should be present');
  // Either a number or a remark is enough; only when both are missing is the session refused.
  if (scope.attendance_type === 'Center' && sent.number === null && sent.remark === null) {
    throw badRequest('Please fill DVD Details');
  }
  if (scope.attendance_type !== 'Center') {
    // A reason made only of spaces counts as missing. The search stops at the first such line, so
    // the message names one person even if several lack a reason.
    const missing = sent.roll.find((row) => row.is_present === 0 && (row.absent_reason ?? '').trim() === '');
    if (missing)
      throw badRequest(
        `Reason for Absent is required for ${missing.first_name ?? ''} ${missing.last_name ?? ''}`.trim(),
      );
  }
  const targetEvent = event?.name ?? group.event_name;
  let name = sent.name;
  if (name !== null) {
    const stored = findSession(ctx.db, name);
    // Keeps a coordinator from overwriting a session of another group by sending its name.
    if (!stored || stored.group_name !== group.name) return notFound(`Session ${name} not found`);
  } else {
    // One session per group and day: a second "Save" of a day that has one updates it.
    name = sessionsOf(ctx.db, group.name, targetEvent).find((s) => s.session_date === sent.session_date)?.name ?? null;
  }
  // The name is still null here when the day has no session yet. If no session type was sent, it
  // becomes "Group Discussion" for the type "GD" and "General" for the others.
  const saved = saveSession(
    ctx.db,
    {
      name,
      group_name: group.name,
      event_name: targetEvent,
      session_date: sent.session_date,
      session_type: sent.session_type ?? (scope.attendance_type === 'GD' ? 'Group Discussion' : 'General'),
      dvd_type: sent.type,
      dvd_number: sent.number,
      satsang_part: sent.satsang_part,
      remark: sent.remark,
    },
    sent.roll,
  );
  return ok([saved], 'Attendance submitted successfully.');
}

/**
 * Lets a member mark only their own presence at an event; nothing else of the session, such as its
 * remark, is taken over from what was sent.
 */
function saveOwnPresence(ctx: OperationContext, member: Member, event: EventRecord, sent: SentSession): Answer {
  if (member.access.fill_event_attendance !== 1)
    throw notPermitted(`You don't have right for attendance of ${event.event_name}`);
  if (event.is_editable !== 1) throw badRequest(`Attendance of ${event.event_name} is closed.`);
  const own = sent.roll.filter((row) => row.qvt_id === member.qvtId);
  // Both lengths are needed: a roll with the member's line and someone else's has one own line but
  // two in all, and is refused. The check also guarantees that own[0] exists below.
  if (own.length !== 1 || sent.roll.length !== 1) throw badRequest('Send exactly your own attendance line');
  const sentName = sent.name;
  // A session named by the client must be one of this event, or the line would be written into an
  // unrelated session.
  if (sentName !== null && !sessionsOf(ctx.db, event.group_name, event.name).some((s) => s.name === sentName)) {
    return notFound(`Session ${sentName} not found`);
  }
  const name = sentName ?? eventSessionOn(ctx.db, event, sent.session_date, sent.session_type ?? 'General');
  const names = fullName(member.record);
  // The names come from the stored record and replace those in the sent line, so a member cannot
  // appear on the roll under another name.
  saveOwnRow(ctx.db, name, { ...own[0]!, first_name: names.first, last_name: names.last });
  return ok([name], 'Your attendance submitted successfully.');
}
