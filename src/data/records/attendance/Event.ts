import { optBool, optList, optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';
import { logText, parseServerDay } from './recordText';
import { Session } from './Session';

/** Where an event stands in time; set by the event list, never exchanged. */
export type EventStatus = 0 | 1 | -1;

/** An event with its sessions, or the wrapper in which a single session is saved. */
export class Event {
  eventName: string | null = null;
  /** The server's identifier of the event; for a wrapped session, the coordinator's event name. */
  name: string | null = null;
  /** 0 current, 1 upcoming, -1 past. */
  status: EventStatus = 0;
  startDate: string | null = null;
  endDate: string | null = null;
  isEditable: boolean | null = null;
  isAttendanceTaken: boolean | null = null;
  sessions: (Session | null)[] | null = null;

  static fromJson(json: JsonMap): Event {
    const e = new Event();
    e.eventName = optString(json, 'event_name');
    e.name = optString(json, 'name');
    e.startDate = optString(json, 'start_date');
    e.endDate = optString(json, 'end_date');
    e.isEditable = optBool(json, 'is_editable');
    e.isAttendanceTaken = optBool(json, 'is_attendance_taken');
    e.sessions = AppUtils.fromJsonList(optList(json, 'sessions'), Session.fromJsonFun);
    return e;
  }

  static fromJsonFun = (json: JsonMap): Event => Event.fromJson(json);

  static fromJsonList(list: readonly unknown[] | null): (Event | null)[] | null {
    return AppUtils.fromJsonList(list, Event.fromJsonFun);
  }

  /** The wrapper of one session, under the given name. */
  static fromSession(name: string | null, session: Session): Event {
    const e = new Event();
    e.name = name;
    e.sessions = [session];
    return e;
  }

  get startDateTime(): Date | null {
    return parseServerDay(this.startDate);
  }

  get endDateTime(): Date | null {
    return parseServerDay(this.endDate);
  }

  toJson(): JsonMap {
    return {
      event_name: this.eventName,
      name: this.name,
      start_date: this.startDate,
      end_date: this.endDate,
      is_editable: this.isEditable,
      is_attendance_taken: this.isAttendanceTaken,
      sessions: this.sessions?.map((s) => s?.toJson() ?? null) ?? null,
    };
  }

  toString(): string {
    return (
      `Event{eventName: ${logText(this.eventName)}, name: ${logText(this.name)}, ` +
      `startDate: ${logText(this.startDate)}, endDate: ${logText(this.endDate)}, ` +
      `isEditable: ${logText(this.isEditable)}, isAttendanceTaken: ${logText(this.isAttendanceTaken)}, ` +
      `sessions: ${logText(this.sessions)}}`
    );
  }
}
