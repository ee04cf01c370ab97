import type { Event } from '../data/records/attendance/Event';
import { Session } from '../data/records/attendance/Session';
import type { UserAccess } from '../data/records/attendance/UserAccess';
import { JsonTypeError } from '../foundation/json';
import { MemberChecks } from '../session/MemberChecks';

/** Small operations the attendance screens share. */
export class AttendanceUtils {
  /** The longest reason a member's absence or low attendance is given. */
  static readonly ABSENT_REASON_MAX_LENGTH = 125;

  /** The saved session's name: the first element of the answer's list; none for no list or an empty one. */
  static getSessionName(data: unknown): string | null {
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new JsonTypeError('saved session', 'a list', data);
    const first: unknown = data[0];
    if (first === undefined || first === null) return null;
    if (typeof first !== 'string') throw new JsonTypeError('saved session name', 'a text', first);
    return first;
  }

  /** Whether the member's group takes attendance by event. */
  static isOtherGroupZorv(access: UserAccess | null | undefined): boolean {
    return MemberChecks.isOtherGroupZorv(access);
  }

  /** An event without sessions gets one, on its first day, with no roll yet. */
  static addEmptySessionIfAbsent(event: Event): void {
    if (event.sessions !== null && event.sessions.length > 0) return;
    const session = new Session();
    session.date = event.startDate;
    event.sessions = [session];
  }
}
