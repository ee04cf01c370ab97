import { Constant } from '../../../foundation/constants';
import { DateFormat } from '../../../foundation/dateFormat';
import { optInt, optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';
import { logText, parseServerDay } from './recordText';

const MONTH_YEAR = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

/** Whole per cent, truncated: `floor(present * 100 / total)` in whole numbers; 0 when nothing was held. */
function attendancePercentage(present: number | null, total: number | null): number {
  if (total === null || total === 0) return 0;
  return Math.trunc(((present ?? 0) * 100) / total);
}

/** The attendance figures of one member, or of one month of one member. */
export class AttendanceSummary {
  qvtId: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** For a monthly line, a day of that month; none for a member line. */
  date: string | null = null;
  totalSessionForQvt: number | null = null;
  presentDates: number | null = null;
  lessAttendanceReason: string | null = null;
  /** The monthly report shows the reason field; never exchanged. */
  showReason = false;

  static fromJson(json: JsonMap): AttendanceSummary {
    const s = new AttendanceSummary();
    s.qvtId = optString(json, 'qvt_id');
    s.firstName = optString(json, 'first_name');
    s.lastName = optString(json, 'last_name');
    s.date = optString(json, 'date');
    s.totalSessionForQvt = optInt(json, 'total_session_for_qvt');
    s.presentDates = optInt(json, 'present_dates');
    s.lessAttendanceReason = optString(json, 'less_attendance_reason');
    return s;
  }

  static fromJsonFun = (json: JsonMap): AttendanceSummary => AttendanceSummary.fromJson(json);

  static fromJsonList(list: readonly unknown[] | null): (AttendanceSummary | null)[] | null {
    return AppUtils.fromJsonList(list, AttendanceSummary.fromJsonFun);
  }

  static toJsonList(list: readonly (AttendanceSummary | null)[] | null): (JsonMap | null)[] | null {
    return list === null ? null : list.map((s) => s?.toJson() ?? null);
  }

  get percentage(): number {
    return attendancePercentage(this.presentDates, this.totalSessionForQvt);
  }

  /** A monthly line is named by its month ("Mar 2024"), a member line by the member's names. */
  get name(): string {
    const day = this.dateTime;
    if (day !== null) return MONTH_YEAR.format(day);
    return [this.firstName, this.lastName].filter((n) => n !== null).join(' ');
  }

  get dateTime(): Date | null {
    return parseServerDay(this.date);
  }

  toJson(): JsonMap {
    return {
      qvt_id: this.qvtId,
      first_name: this.firstName,
      last_name: this.lastName,
      date: this.date,
      total_session_for_qvt: this.totalSessionForQvt,
      present_dates: this.presentDates,
      less_attendance_reason: this.lessAttendanceReason,
    };
  }

  toString(): string {
    return (
      `AttendanceSummary{qvtId: ${logText(this.qvtId)}, name: ${this.name}, ` +
      `totalattendancedates: ${logText(this.totalSessionForQvt)}, presentdates: ${logText(this.presentDates)}, ` +
      `lessattendancereason: ${logText(this.lessAttendanceReason)}}`
    );
  }
}
