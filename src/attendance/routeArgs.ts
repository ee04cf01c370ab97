import { Event } from '../data/records/attendance/Event';
import { WSConstant } from '../foundation/constants/WSConstant';
import { isJsonMap } from '../foundation/json';
import { Log } from '../foundation/log';

// The arguments of the attendance routes. They may come from a push message, so each is taken
// only when it has the expected kind; anything else falls back to the route's default.

function argument(args: unknown, key: string): unknown {
  return isJsonMap(args) ? args[key] : undefined;
}

function flag(args: unknown, key: string, fallback: boolean): boolean {
  const value = argument(args, key);
  return typeof value === 'boolean' ? value : fallback;
}

function day(args: unknown, key: string): Date | null {
  const value = argument(args, key);
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string') {
    try {
      return WSConstant.wsDateFormat.parseStrict(value);
    } catch {
      Log.warn(`The route argument "${key}" is not a day: ${value}`);
    }
  }
  return null;
}

/** "/attendance_home": `{ day?, event? }`, a day as a date or "yyyy-MM-dd". */
export function attendanceHomeArgs(args: unknown): { date: Date | null; event: Event | null } {
  const event = argument(args, 'event');
  return { date: day(args, 'day'), event: event instanceof Event ? event : null };
}

/** "/attendance_summary": `{ isMy? }`, the group summary unless told otherwise. */
export function attendanceSummaryArgs(args: unknown): { isMy: boolean } {
  return { isMy: flag(args, 'isMy', false) };
}

/** "/event_attendance": `{ isMember?, readOnly? }`, the member's own list to mark unless told otherwise. */
export function eventAttendanceArgs(args: unknown): { isMember: boolean; readOnly: boolean } {
  return { isMember: flag(args, 'isMember', true), readOnly: flag(args, 'readOnly', false) };
}
