/*
 * Holds a member's attendance rights, including the nested scope of a coordinator, and converts
 * them from and to the server's JSON. The two directions mirror each other key by key, so what
 * toJson writes can be read again by fromJson.
 */
import { WSConstant } from '../../../foundation/constants/WSConstant';
import { AppUtils } from '../../../foundation/utils/AppUtils';
import { FillAttendanceData } from './FillAttendanceData';
import { intFlag, optBool, optInt, optMap, optString, type JsonMap } from '../../../foundation/json';

/** What the member may do in attendance, as the server sends it. */
export class UserAccess {
  /**
   * Unlike the two flags below it may be null, which keeps "not sent" apart from false.
   */
  fillAttendance: boolean | null = null;
  showMyAttendance = false;
  fillEventAttendance = false;
  fillAttendanceData: FillAttendanceData | null = null;
  attendanceEditableDays = 60;
  myEventType: string | null = null;
  currentCenter: string | null = null;

  static fromJson(json: JsonMap): UserAccess {
    const u = new UserAccess();
    u.fillAttendance = optBool(json, 'fill_attendance');
    u.showMyAttendance = intFlag(json, 'show_my_attendance');
    u.fillEventAttendance = intFlag(json, 'fill_event_attendance');
    const scope = optMap(json, 'fill_attendance_data');
    u.fillAttendanceData = scope === null ? null : FillAttendanceData.fromJson(scope);
    // The fallback repeats the field's initial value, so the two have to change together. A sent 0
    // stays 0.
    u.attendanceEditableDays = optInt(json, 'attendance_editable_days') ?? 60;
    u.myEventType = optString(json, 'my_event_type');
    u.currentCenter = optString(json, 'current_center');
    return u;
  }

  /** Whether the member belongs to the campus centre, whose members keep the "Attendance" practice. */
  isBrenvikZorv(): boolean {
    return AppUtils.equalsIgnoreCase(WSConstant.center_Brenvik, this.currentCenter);
  }

  /**
   * The two show and fill-event flags go out as 1 or 0 because fromJson reads them as numbers,
   * while fill_attendance stays a boolean or null.
   */
  toJson(): JsonMap {
    return {
      fill_attendance: this.fillAttendance,
      show_my_attendance: this.showMyAttendance ? 1 : 0,
      fill_event_attendance: this.fillEventAttendance ? 1 : 0,
      fill_attendance_data: this.fillAttendanceData?.toJson() ?? null,
      attendance_editable_days: this.attendanceEditableDays,
      my_event_type: this.myEventType,
      current_center: this.currentCenter,
    };
  }
}
