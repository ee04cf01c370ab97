import { Attendance } from '../data/records/attendance/Attendance';
import { DVDInfo } from '../data/records/attendance/DVDInfo';
import { Event } from '../data/records/attendance/Event';
import type { Session } from '../data/records/attendance/Session';
import { SessionDate } from '../data/records/attendance/SessionDate';
import { asJsonMap, JsonTypeError } from '../foundation/json';

// Readers of the answers the attendance screens rely on: a shape they cannot use fails the load
// with a clear message instead of showing half a session.

/** An answer's list, or none when the answer holds none. */
export function asJsonList(value: unknown, what: string): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
  return value;
}

/** The records of a list that must not hold empty places. */
export function withoutGaps<T>(list: readonly (T | null)[] | null, what: string): T[] {
  if (list === null) return [];
  return list.map((item, i) => {
    if (item === null) throw new JsonTypeError(`${what} ${i + 1}`, 'a JSON object', null);
    return item;
  });
}

/** Every record of the list, each of which must carry the fields the screen cannot do without. */
function withFields<T>(list: readonly T[], what: string, fields: Record<string, (item: T) => unknown>): T[] {
  list.forEach((item, i) => {
    for (const [key, value] of Object.entries(fields)) {
      if (value(item) === null) throw new JsonTypeError(`${what} ${i + 1}: ${key}`, 'given', null);
    }
  });
  return [...list];
}

/** A roll's lines: each names its member, whom a save marks. */
function rollLines(list: readonly (Attendance | null)[] | null, what: string): Attendance[] {
  return withFields(withoutGaps(list, what), what, { qvt_id: (line) => line.qvtId });
}

/** The members of a group as a new session's roll; an answer without a list gives an empty roll. */
export function readRoll(data: unknown): Attendance[] {
  return rollLines(Attendance.fromJsonList(asJsonList(data, 'group members')), 'group member');
}

/** The days of the group's saved sessions: each with its day and the identifier that opens it. */
export function readSessionDates(data: unknown): SessionDate[] {
  const entries = withoutGaps(SessionDate.fromJsonList(asJsonList(data, 'session dates')), 'session date');
  return withFields(entries, 'session date', { name: (e) => e.name, session_date: (e) => e.sessionDate });
}

/** The DVDs of a day: each with its part, which tells it apart, and its number, which a save needs. */
export function readDvdList(data: unknown): DVDInfo[] {
  const list = withoutGaps(DVDInfo.fromJsonList(data), 'DVD');
  return withFields(list, 'DVD', { name: (d) => d.name, number: (d) => d.number });
}

/** An event whose first session is there to be shown, its roll without gaps. */
export function readEventWithSession(data: unknown): Event {
  const event = Event.fromJson(asJsonMap(data, 'attendance'));
  firstSessionOf(event);
  return event;
}

/** The session an attendance screen shows: the event's first, its day, when it has one, a day the screen can read. */
export function firstSessionOf(event: Event): Session {
  const session = event.sessions?.[0] ?? null;
  if (session === null) throw new JsonTypeError('sessions', 'a list holding the session', event.sessions);
  dayOf(session);
  session.attendance = rollLines(session.attendance, 'roll line');
  return session;
}

/** The session's day, none when it has none; a day that does not read fails as the answer's shape. */
function dayOf(session: Session): Date | null {
  try {
    return session.dateTime;
  } catch {
    throw new JsonTypeError('session_date', 'a day as "yyyy-MM-dd"', session.date);
  }
}
