import { startOfDay } from 'date-fns';
import type { ApiService } from '../../data/api/ApiService';
import { AppResponseParser, type ParseOptions } from '../../data/api/AppResponseParser';
import type { HttpAnswer } from '../../data/api/HttpAnswer';
import type { Attendance } from '../../data/records/attendance/Attendance';
import type { DVDInfo } from '../../data/records/attendance/DVDInfo';
import { Event } from '../../data/records/attendance/Event';
import { AttendanceType, type FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import { Session } from '../../data/records/attendance/Session';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import { AttendanceUtils } from '../AttendanceUtils';
import { readDvdList, readEventWithSession, readRoll, readSessionDates } from '../answerData';

// The attendance screen's server work. Every answer is judged with the screen's context, so a
// refusal has shown the answer handling's dialog and gives none here; an answer the screen cannot
// use throws, and the screen shows the common error.

/** A day as a key of the session identifiers: its local midnight. */
export const dayKey = (d: Date): number => startOfDay(d).getTime();

/** The days of a group's saved sessions, in the server's order, and the identifier of each day. */
export interface SessionDays {
  dates: Date[];
  /** By the day's local midnight; the first identifier given for a day wins. */
  names: Map<number, string>;
}

/** What names a saved roll: an event's identifier, or the session identifier of a day. */
export type SavedRoll = { eventName: string | null } | { sessionName: string | null };

/** The answer's data on status 200; none for any other answer. */
async function dataOf(
  request: Promise<HttpAnswer>,
  context: PageContext | null,
  options?: ParseOptions,
): Promise<{ data: unknown } | null> {
  const answer = AppResponseParser.parseResponse(await request, context, options);
  return answer?.status === WSConstant.SUCCESS_CODE ? { data: answer.data } : null;
}

/** The group's saved days; a day that does not read as "yyyy-MM-dd" fails the load. */
export async function fetchSessionDays(
  api: ApiService,
  scope: FillAttendanceData,
  context: PageContext | null,
): Promise<SessionDays | null> {
  const answer = await dataOf(api.getSessionDates(scope), context);
  if (answer === null) return null;
  const days: SessionDays = { dates: [], names: new Map() };
  for (const entry of readSessionDates(answer.data)) {
    const day = AppUtils.tryParse(entry.sessionDate!, [WSConstant.DATE_FORMAT], { throwErrorIfNotParse: true })!;
    days.dates.push(startOfDay(day));
    if (!days.names.has(dayKey(day))) days.names.set(dayKey(day), entry.name!);
  }
  return days;
}

/** The saved roll as an event whose first session is there to be shown. */
export async function fetchSavedEvent(
  api: ApiService,
  scope: FillAttendanceData,
  saved: SavedRoll,
  context: PageContext | null,
): Promise<Event | null> {
  const request =
    'eventName' in saved
      ? api.getEventAttendance(scope, saved.eventName)
      : api.getSessionAttendance(saved.sessionName, scope);
  const answer = await dataOf(request, context);
  return answer === null ? null : readEventWithSession(answer.data);
}

/** The group's members of a day ("yyyy-MM-dd"), as the roll of a session not yet saved. */
export async function fetchNewRoll(
  api: ApiService,
  scope: FillAttendanceData,
  dateText: string,
  context: PageContext | null,
): Promise<Attendance[] | null> {
  const answer = await dataOf(api.getZorvOfGroup(dateText, scope.groupName), context);
  return answer === null ? null : readRoll(answer.data);
}

/** An event given the roll of its first session, which it gets when it has none. */
export function eventWithRoll(event: Event, roll: Attendance[]): Event {
  AttendanceUtils.addEmptySessionIfAbsent(event);
  event.sessions![0]!.attendance = roll;
  return event;
}

/** A centre's or group's new session of a day, wrapped as an event named `name`; the server names the session at its first save. */
export function newSessionEvent(
  scope: FillAttendanceData,
  name: string | null,
  dateText: string,
  roll: Attendance[],
): Event {
  const session = new Session();
  session.date = dateText;
  session.group = scope.groupName;
  session.sessionType =
    scope.attendanceType === AttendanceType.GD ? WSConstant.sessionType_GD : WSConstant.sessionType_General;
  session.attendance = roll;
  return Event.fromSession(name, session);
}

/** The DVDs the server lists for the day and the group. */
export async function fetchDvdList(
  api: ApiService,
  scope: FillAttendanceData,
  day: Date,
  context: PageContext | null,
): Promise<DVDInfo[] | null> {
  const answer = await dataOf(api.getDvdList(WSConstant.wsDateFormat.format(day), scope.groupName), context);
  return answer === null ? null : readDvdList(answer.data);
}

/** Sends the event with its session; gives the answer's data once the server has taken it. */
export async function sendSession(
  api: ApiService,
  event: Event,
  context: PageContext | null,
): Promise<{ data: unknown } | null> {
  Log.info(String(event));
  return dataOf(api.submitAttendanceSession(event), context);
}

/** What a centre's or group's save leaves to show. */
export type SavedSession =
  /** The session as sent, under the identifier the answer gives. */
  | { kind: 'named'; name: string }
  /** The saved session loaded again, with the saved days read anew when they could be. */
  | { kind: 'loaded'; days: SessionDays | null; event: Event }
  /** The saved session could not be loaded again. */
  | { kind: 'lost'; days: SessionDays | null };

/** The saved session's identifier from a save's answer; none when the answer does not give it. */
function savedSessionName(data: unknown): string | null {
  try {
    return AttendanceUtils.getSessionName(data);
  } catch (e) {
    Log.warn('The answer to the save does not name the saved session', e);
    return null;
  }
}

/**
 * After a save the server holds the session, and the screen keeps its identifier so that
 * "Update" and the deletion address that session. An answer that does not name it makes the
 * screen read the saved days again and load the day's session by its identifier (from `known`
 * when the days cannot be read); when that fails too, the screen drops the session, which it
 * could otherwise only save a second time.
 */
export async function savedSessionOf(
  api: ApiService,
  scope: FillAttendanceData,
  day: Date,
  data: unknown,
  known: ReadonlyMap<number, string>,
  context: PageContext | null,
): Promise<SavedSession> {
  const name = savedSessionName(data);
  if (name !== null) return { kind: 'named', name };
  let days: SessionDays | null = null;
  try {
    days = await fetchSessionDays(api, scope, context);
    const sessionName = (days?.names ?? known).get(dayKey(day));
    const event = sessionName === undefined ? null : await fetchSavedEvent(api, scope, { sessionName }, context);
    if (event !== null) return { kind: 'loaded', days, event };
  } catch (e) {
    Log.error(e, 'Loading the saved session again failed');
  }
  return { kind: 'lost', days };
}

/** Gives whether the server deleted the saved session of the day: an answer that does not say so is no deletion. */
export async function deleteSavedSession(
  api: ApiService,
  scope: FillAttendanceData,
  session: Session,
  day: Date,
  context: PageContext | null,
): Promise<boolean> {
  const answer = await dataOf(api.deleteAttendanceSession(session.name, day, scope), context, { storing: true });
  return answer !== null;
}
