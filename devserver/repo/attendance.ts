import type { JsonObject } from '../api';
import { timestamp } from '../dates';
import { nextName, type Db } from '../store';
import { fullName } from './members';

/** Groups, their sessions with rolls, events, monthly reports, DVDs and QR scans. */

export interface Group {
  name: string;
  group_title: string;
  center_name: string | null;
  attendance_type: 'Center' | 'GD' | 'Event';
  event_name: string;
  event_title: string;
}

export function insertGroup(db: Db, group: Group): void {
  db.prepare(
    `INSERT INTO groups (name, group_title, center_name, attendance_type, event_name, event_title)
     VALUES (@name, @group_title, @center_name, @attendance_type, @event_name, @event_title)`,
  ).run(group);
}

export function findGroup(db: Db, name: string): Group | null {
  return (db.prepare('SELECT * FROM groups WHERE name = ?').get(name) as Group | undefined) ?? null;
}

export function groupsOfMember(db: Db, qvtId: string): Group[] {
  return db
    .prepare(
      `SELECT g.* FROM groups g JOIN group_members m ON m.group_name = g.name
       WHERE m.qvt_id = ? ORDER BY g.name`,
    )
    .all(qvtId) as Group[];
}

export function addGroupMember(db: Db, groupName: string, qvtId: string, position: number): void {
  db.prepare('INSERT INTO group_members (group_name, qvt_id, position) VALUES (?, ?, ?)').run(
    groupName,
    qvtId,
    position,
  );
}

export interface RosterEntry {
  qvt_id: string;
  first_name: string | null;
  last_name: string | null;
}

export function groupRoster(db: Db, groupName: string): RosterEntry[] {
  const rows = db
    .prepare(
      `SELECT m.qvt_id, m.record FROM group_members g JOIN members m ON m.qvt_id = g.qvt_id
       WHERE g.group_name = ? ORDER BY g.position`,
    )
    .all(groupName) as { qvt_id: string; record: string }[];
  return rows.map((row) => {
    const name = fullName(JSON.parse(row.record) as JsonObject);
    return { qvt_id: row.qvt_id, first_name: name.first, last_name: name.last };
  });
}

export interface RollRow {
  qvt_id: string;
  first_name: string | null;
  last_name: string | null;
  is_present: 0 | 1;
  absent_reason: string | null;
}

export interface SessionRecord {
  name: string;
  group_name: string;
  event_name: string;
  session_date: string;
  session_type: string | null;
  dvd_type: string | null;
  dvd_number: number | null;
  satsang_part: string | null;
  remark: string | null;
}

export function findSession(db: Db, name: string): SessionRecord | null {
  return (db.prepare('SELECT * FROM sessions WHERE name = ?').get(name) as SessionRecord | undefined) ?? null;
}

export function sessionsOf(db: Db, groupName: string, eventName: string): SessionRecord[] {
  return db
    .prepare('SELECT * FROM sessions WHERE group_name = ? AND event_name = ? ORDER BY session_date, name')
    .all(groupName, eventName) as SessionRecord[];
}

function rollOf(db: Db, sessionName: string): RollRow[] {
  return db
    .prepare(
      `SELECT qvt_id, first_name, last_name, is_present, absent_reason FROM session_attendance
       WHERE session_name = ? ORDER BY position`,
    )
    .all(sessionName) as RollRow[];
}

export function sessionJson(db: Db, session: SessionRecord, onlyMember?: string): JsonObject {
  const roll = rollOf(db, session.name).filter((row) => onlyMember === undefined || row.qvt_id === onlyMember);
  return {
    name: session.name,
    session_date: session.session_date,
    group_name: session.group_name,
    type: session.dvd_type,
    number: session.dvd_number,
    satsang_part: session.satsang_part,
    remark: session.remark,
    session_type: session.session_type,
    attendance: roll.map((row) => ({ ...row })),
  };
}

/** Writes a session and, when a roll is given, replaces its whole roll; gives the session's name. */
export function saveSession(
  db: Db,
  session: Omit<SessionRecord, 'name'> & { name: string | null },
  roll: RollRow[] | null,
): string {
  const name = session.name ?? nextName(db, 'SES', 6);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sessions (name, group_name, event_name, session_date, session_type, dvd_type, dvd_number, satsang_part, remark)
       VALUES (@name, @group_name, @event_name, @session_date, @session_type, @dvd_type, @dvd_number, @satsang_part, @remark)
       ON CONFLICT (name) DO UPDATE SET session_date = excluded.session_date, session_type = excluded.session_type,
         dvd_type = excluded.dvd_type, dvd_number = excluded.dvd_number, satsang_part = excluded.satsang_part,
         remark = excluded.remark`,
    ).run({ ...session, name });
    if (roll !== null) {
      db.prepare('DELETE FROM session_attendance WHERE session_name = ?').run(name);
      roll.forEach((row, position) => insertRollRow(db, name, row, position));
    }
  })();
  return name;
}

function insertRollRow(db: Db, sessionName: string, row: RollRow, position: number): void {
  db.prepare(
    `INSERT INTO session_attendance (session_name, qvt_id, first_name, last_name, is_present, absent_reason, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (session_name, qvt_id) DO UPDATE SET first_name = excluded.first_name,
       last_name = excluded.last_name, is_present = excluded.is_present, absent_reason = excluded.absent_reason`,
  ).run(sessionName, row.qvt_id, row.first_name, row.last_name, row.is_present, row.absent_reason, position);
}

/** A member's own line in a shared session; the other members' lines stay as they are. */
export function saveOwnRow(db: Db, sessionName: string, row: RollRow): void {
  const next = db
    .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS p FROM session_attendance WHERE session_name = ?')
    .get(sessionName) as { p: number };
  insertRollRow(db, sessionName, row, next.p);
}

export function deleteSession(db: Db, name: string): void {
  db.prepare('DELETE FROM sessions WHERE name = ?').run(name);
}

export function isMonthReported(db: Db, groupName: string, month: string): boolean {
  return (
    db.prepare('SELECT 1 FROM monthly_reports WHERE group_name = ? AND month = ?').get(groupName, month) !== undefined
  );
}

export function saveMonthlyReport(db: Db, groupName: string, month: string, reasons: JsonObject[], now: Date): void {
  db.prepare('INSERT INTO monthly_reports (group_name, month, reasons, submitted_at) VALUES (?, ?, ?, ?)').run(
    groupName,
    month,
    JSON.stringify(reasons),
    timestamp(now),
  );
}

export function monthlyReportReasons(db: Db, groupName: string, month: string): JsonObject[] | null {
  const row = db
    .prepare('SELECT reasons FROM monthly_reports WHERE group_name = ? AND month = ?')
    .get(groupName, month) as { reasons: string } | undefined;
  return row ? (JSON.parse(row.reasons) as JsonObject[]) : null;
}

export interface EventRecord {
  name: string;
  event_name: string;
  group_name: string;
  event_type: string;
  start_date: string;
  end_date: string;
  is_editable: 0 | 1;
}

export function insertEvent(db: Db, event: EventRecord): void {
  db.prepare(
    `INSERT INTO events (name, event_name, group_name, event_type, start_date, end_date, is_editable)
     VALUES (@name, @event_name, @group_name, @event_type, @start_date, @end_date, @is_editable)`,
  ).run(event);
}

export function findEvent(db: Db, name: string): EventRecord | null {
  return (db.prepare('SELECT * FROM events WHERE name = ?').get(name) as EventRecord | undefined) ?? null;
}

export function eventsOfGroup(db: Db, groupName: string): EventRecord[] {
  return db
    .prepare('SELECT * FROM events WHERE group_name = ? ORDER BY start_date, name')
    .all(groupName) as EventRecord[];
}

export function eventsOfType(db: Db, eventType: string): EventRecord[] {
  return db
    .prepare('SELECT * FROM events WHERE lower(event_type) = lower(?) ORDER BY start_date, name')
    .all(eventType) as EventRecord[];
}

/** An event with its sessions; `onlyMember` narrows every roll to that member's own line. */
export function eventJson(db: Db, event: EventRecord, onlyMember?: string): JsonObject {
  const sessions = sessionsOf(db, event.group_name, event.name);
  const taken = sessions.some((s) =>
    rollOf(db, s.name).some((r) => onlyMember === undefined || r.qvt_id === onlyMember),
  );
  return {
    event_name: event.event_name,
    name: event.name,
    start_date: event.start_date,
    end_date: event.end_date,
    is_editable: event.is_editable === 1,
    is_attendance_taken: taken,
    sessions: sessions.map((s) => sessionJson(db, s, onlyMember)),
  };
}

/** The event's session of that day, made without DVD or roll when there is none yet; gives its name. */
export function eventSessionOn(db: Db, event: EventRecord, day: string, sessionType: string): string {
  return (
    sessionsOf(db, event.group_name, event.name).find((s) => s.session_date === day)?.name ??
    saveSession(
      db,
      {
        name: null,
        group_name: event.group_name,
        event_name: event.name,
        session_date: day,
        session_type: sessionType,
        dvd_type: null,
        dvd_number: null,
        satsang_part: null,
        remark: null,
      },
      [],
    )
  );
}

export interface Dvd {
  type: string;
  number: number;
  part: string;
  remark: string | null;
  available_from: string;
}

export function insertDvd(db: Db, groupName: string, dvd: Dvd, position: number): void {
  db.prepare(
    'INSERT INTO dvds (group_name, type, number, part, remark, available_from, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(groupName, dvd.type, dvd.number, dvd.part, dvd.remark, dvd.available_from, position);
}

/** The DVDs a group may show on a day: those released on or before it. */
export function dvdsFor(db: Db, groupName: string, day: string): Dvd[] {
  return db
    .prepare('SELECT * FROM dvds WHERE group_name = ? AND available_from <= ? ORDER BY position')
    .all(groupName, day) as Dvd[];
}

export function saveQrScan(db: Db, qvtId: string, day: string, code: string, now: Date): boolean {
  const result = db
    .prepare('INSERT OR IGNORE INTO qr_scans (qvt_id, session_date, qr_code, scanned_at) VALUES (?, ?, ?, ?)')
    .run(qvtId, day, code, timestamp(now));
  return result.changes > 0;
}

export function scannedOn(db: Db, day: string): Set<string> {
  const rows = db.prepare('SELECT qvt_id FROM qr_scans WHERE session_date = ?').all(day) as { qvt_id: string }[];
  return new Set(rows.map((r) => r.qvt_id));
}

/** Every session of a group, whatever event it belongs to, oldest first. */
export function allSessionsOfGroup(db: Db, groupName: string): SessionRecord[] {
  return db
    .prepare('SELECT * FROM sessions WHERE group_name = ? ORDER BY session_date, name')
    .all(groupName) as SessionRecord[];
}

export function presenceOf(db: Db, sessionName: string, qvtId: string): 0 | 1 | null {
  const row = db
    .prepare('SELECT is_present FROM session_attendance WHERE session_name = ? AND qvt_id = ?')
    .get(sessionName, qvtId) as { is_present: 0 | 1 } | undefined;
  return row ? row.is_present : null;
}
