import { Attendance } from '../data/records/attendance/Attendance';
import { Event } from '../data/records/attendance/Event';
import type { Session } from '../data/records/attendance/Session';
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

/** The members of a group as a new session's roll; an answer without a list gives an empty roll. */
export function readRoll(data: unknown): Attendance[] {
  return withoutGaps(Attendance.fromJsonList(asJsonList(data, 'group members')), 'group member');
}

/** An event whose first session is there to be shown, its roll without gaps. */
export function readEventWithSession(data: unknown): Event {
  const event = Event.fromJson(asJsonMap(data, 'attendance'));
  firstSessionOf(event);
  return event;
}

/** The session an attendance screen shows: the event's first. */
export function firstSessionOf(event: Event): Session {
  const session = event.sessions?.[0] ?? null;
  if (session === null) throw new JsonTypeError('sessions', 'a list holding the session', event.sessions);
  session.attendance = withoutGaps(session.attendance, 'roll line');
  return session;
}
