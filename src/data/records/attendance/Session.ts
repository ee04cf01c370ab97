import { optInt, optList, optString, type JsonMap } from '../../../foundation/json';
import { Attendance } from './Attendance';
import { logText, parseServerDay } from './recordText';

/** One attendance session of a group or centre on one day, with its roll. */
export class Session {
  /** The server's identifier; none until the server has stored the session. */
  name: string | null = null;
  /** The day, "yyyy-MM-dd". */
  date: string | null = null;
  group: string | null = null;
  dvdType: string | null = null;
  dvdNo: number | null = null;
  /** The DVD part shown (the `name` of a `DVDInfo`). */
  satsangPart: string | null = null;
  remark: string | null = null;
  sessionType: string | null = null;
  /** The roll, in the server's order; a session read from the server always has one, possibly empty. */
  attendance: (Attendance | null)[] | null = null;

  static fromJson(json: JsonMap): Session {
    const s = new Session();
    s.name = optString(json, 'name');
    s.date = optString(json, 'session_date');
    s.group = optString(json, 'group_name');
    s.dvdType = optString(json, 'type');
    s.dvdNo = optInt(json, 'number');
    s.satsangPart = optString(json, 'satsang_part');
    s.remark = optString(json, 'remark');
    s.sessionType = optString(json, 'session_type');
    s.attendance = Attendance.fromJsonList(optList(json, 'attendance')) ?? [];
    return s;
  }

  static fromJsonFun = (json: JsonMap): Session => Session.fromJson(json);

  get dateTime(): Date | null {
    return parseServerDay(this.date);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      session_date: this.date,
      group_name: this.group,
      type: this.dvdType,
      number: this.dvdNo,
      satsang_part: this.satsangPart,
      remark: this.remark,
      session_type: this.sessionType,
      attendance: this.attendance?.map((a) => a?.toJson() ?? null) ?? null,
    };
  }

  toString(): string {
    return (
      `Session{name: ${logText(this.name)}, date: ${logText(this.date)}, group: ${logText(this.group)}, ` +
      `dvdType: ${logText(this.dvdType)}, dvdNo: ${logText(this.dvdNo)},  remark: ${logText(this.remark)}, ` +
      `sessionType: ${logText(this.sessionType)}, attendance: ${logText(this.attendance)}}`
    );
  }
}
