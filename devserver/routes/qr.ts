/*
 * Turns a scanned QR code into attendance of the calling member. The code is matched against two
 * patterns: a session code must carry the same day as the request, and an event code must name an
 * event that is open on that day. Both paths end in saveOwnRow with the line from presentRow, but
 * a session scan is also kept by itself through saveQrScan.
 */
import { ApiError, ok, type Answer } from '../api';
import { monthOf } from '../dates';
import { caller, type OperationContext, type OperationTable } from '../operation';
import {
  eventSessionOn,
  findEvent,
  groupsOfMember,
  isMonthReported,
  saveOwnRow,
  saveQrScan,
  sessionsOf,
  type EventRecord,
  type RollRow,
} from '../repo/attendance';
import { fullName, type Member } from '../repo/members';
import { SITE_PATH } from '../site';
import type { Db } from '../store';
import { requiredDay, requiredText } from '../validate';

/**
 * The QR codes that sessions and events show:
 * - "KALVORA-ATT-yyyy-MM-dd": the centre session of that day;
 * - "KALVORA-EVENT-<event name>": an event that is open for attendance.
 */
const ATTENDANCE_CODE = /^KALVORA-ATT-(\d{4}-\d{2}-\d{2})$/;
/**
 * Everything after the prefix is the event name, hyphens included: "KALVORA-EVENT-a-b" gives
 * "a-b". The prefix matches in either case, while the name keeps the case in which it was scanned.
 */
const EVENT_CODE = /^KALVORA-EVENT-(.+)$/;

const invalidQr = (msg: string): ApiError => new ApiError(422, msg);

export const qrOperations: OperationTable = {
  'zorv.attendance.save_attendance_by_qr_code': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const day = requiredDay(ctx.body, 'session_date');
      const code = requiredText(ctx.body, 'qr_code');
      // The pattern checks only the digits' shape. The comparison with `day`, which requiredDay
      // has read, settles whether the code's date is accepted.
      const codeDay = ATTENDANCE_CODE.exec(code)?.[1];
      if (codeDay === undefined) throw invalidQr('Invalid QR code, please scan the attendance QR code of the session.');
      if (codeDay !== day) throw invalidQr(`This QR code is for the session of ${codeDay}, not of ${day}.`);
      const fresh = markSessionPresence(ctx.db, caller(ctx), day, code, ctx.now);
      // A repeated scan is a success with another message, so scanning twice does no harm to the
      // member.
      return ok(null, fresh ? 'Your attendance is marked.' : 'Your attendance is already marked.');
    },
  },

  'zorv.attendance.global_qr_code_scan': { method: 'POST', access: 'member', run: globalScan },
};

function globalScan(ctx: OperationContext): Answer {
  const member = caller(ctx);
  const day = requiredDay(ctx.body, 'session_date');
  const code = requiredText(ctx.body, 'qr_code');
  // The session pattern is tried first. A code that fits neither pattern leaves eventName
  // undefined below and is refused without a search for an event.
  const attendanceDay = ATTENDANCE_CODE.exec(code)?.[1];
  if (attendanceDay !== undefined) {
    if (attendanceDay !== day) throw invalidQr(`This QR code is for the session of ${attendanceDay}, not of today.`);
    const fresh = markSessionPresence(ctx.db, member, day, code, ctx.now);
    return ok(
      { url: '', data: {} },
      fresh ? `Your attendance is marked for ${day}.` : `Your attendance is already marked for ${day}.`,
    );
  }
  const eventName = EVENT_CODE.exec(code)?.[1];
  const event = eventName === undefined ? null : findEvent(ctx.db, eventName);
  if (!event) throw invalidQr('Invalid QR code.');
  // Days are yyyy-MM-dd texts, so comparing them as strings gives date order. Both ends count: an
  // event from 2024-03-01 to 2024-03-03 accepts 2024-03-03 and refuses 2024-03-04.
  if (event.is_editable !== 1 || day < event.start_date || day > event.end_date) {
    throw invalidQr(`${event.event_name} is not open for attendance today.`);
  }
  markEventPresence(ctx.db, member, event, day);
  return ok(
    {
      url: `${ctx.origin}${SITE_PATH}/#/registration/attendance`,
      data: { event_name: event.name, event_title: event.event_name, qvt_id: member.qvtId, session_date: day },
    },
    `Your attendance is marked for ${event.event_name}.`,
  );
}

/**
 * Keeps the scan and, when the member's centre group already saved that day's session, ticks
 * the member present in it, unless that month's report is in.
 */
function markSessionPresence(db: Db, member: Member, day: string, code: string, now: Date): boolean {
  // The scan is saved before the groups are looked at, so it is kept even when no session exists
  // yet or the month is reported. The result tells about this scan alone, not about whether a roll
  // was ticked.
  const fresh = saveQrScan(db, member.qvtId, day, code, now);
  for (const group of groupsOfMember(db, member.qvtId).filter((g) => g.attendance_type === 'Center')) {
    const session = sessionsOf(db, group.name, group.event_name).find((s) => s.session_date === day);
    // No session is created here. Without a saved one, or with the month's report in, the loop
    // goes on to the member's next centre group.
    if (!session || isMonthReported(db, group.name, monthOf(day))) continue;
    saveOwnRow(db, session.name, presentRow(member));
  }
  return fresh;
}

function markEventPresence(db: Db, member: Member, event: EventRecord, day: string): void {
  // The result of eventSessionOn serves directly as the session name under which the row is saved.
  // Unlike a session scan, nothing here tells a first scan from a repeated one.
  saveOwnRow(db, eventSessionOn(db, event, day, 'General'), presentRow(member));
}

/** The scanning member's own line, present. */
function presentRow(member: Member): RollRow {
  // The names are copied from the member's record into the row. The value 1 is what the attendance
  // summaries count as present.
  const names = fullName(member.record);
  return { qvt_id: member.qvtId, first_name: names.first, last_name: names.last, is_present: 1, absent_reason: null };
}
