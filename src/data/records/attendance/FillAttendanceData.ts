/*
 * Describes which group, centre or event a coordinator takes attendance for, with the scope kind
 * held as one of three shared AttendanceType instances. Reading maps the server's text onto an
 * instance and writing sends that instance's own text, so a differently cased text comes back in
 * the constant's spelling.
 */
import { WSConstant } from '../../../foundation/constants/WSConstant';
import { optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';

/** A coordinator's attendance scope; compared by identity. */
export class AttendanceType {
  static readonly CENTER = new AttendanceType(WSConstant.attendanceType_Center);
  static readonly GD = new AttendanceType(WSConstant.attendanceType_GD);
  static readonly EVENT = new AttendanceType(WSConstant.attendanceType_Event);

  /**
   * Being private, it keeps the instances to the three above, which is what makes comparison by
   * identity work.
   */
  private constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** The attendance scope of a coordinator, part of the member's user access. */
export class FillAttendanceData {
  groupName: string | null = null;
  groupTitle: string | null = null;
  centerName: string | null = null;
  centerTitle: string | null = null;
  attendanceType: AttendanceType | null = null;
  eventName: string | null = null;

  /**
   * Tries the three scopes in turn, ignoring case, and returns the shared instance, never a new
   * one.
   */
  static convertToStrTypeToEnum(text: string | null): AttendanceType | null {
    if (text === null) return null;
    for (const type of [AttendanceType.CENTER, AttendanceType.GD, AttendanceType.EVENT]) {
      if (AppUtils.equalsIgnoreCase(text, type.text)) return type;
    }
    // An unknown text does not fail the read; it becomes null, and toJson then writes null in its
    // place.
    return null;
  }

  static fromJson(json: JsonMap): FillAttendanceData {
    const d = new FillAttendanceData();
    d.groupName = optString(json, 'group_name');
    d.groupTitle = optString(json, 'group_title');
    d.centerName = optString(json, 'center_name');
    d.centerTitle = optString(json, 'center_title');
    d.attendanceType = FillAttendanceData.convertToStrTypeToEnum(optString(json, 'attendance_type'));
    d.eventName = optString(json, 'event_name');
    return d;
  }

  toJson(): JsonMap {
    return {
      group_name: this.groupName,
      group_title: this.groupTitle,
      center_name: this.centerName,
      center_title: this.centerTitle,
      attendance_type: this.attendanceType?.text ?? null,
      event_name: this.eventName,
    };
  }
}
