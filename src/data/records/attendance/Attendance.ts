/*
 * Reads and writes one roll line, turning the server's numeric present mark into a boolean and
 * back. Session reads its roll through fromJsonList and writes it through each line's toJson.
 */
import { optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';
import { logText, readPresentMark, writePresentMark } from './recordText';

/** One member's line in a session's roll. */
export class Attendance {
  qvtId: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  isPresent = false;
  absentReason: string | null = null;

  static fromJson(json: JsonMap): Attendance {
    const a = new Attendance();
    a.qvtId = optString(json, 'qvt_id');
    a.firstName = optString(json, 'first_name');
    a.lastName = optString(json, 'last_name');
    // The number is reduced to a boolean here, so toJson gives back 1 or 0 and not the number
    // received.
    a.isPresent = readPresentMark(json, 'is_present');
    a.absentReason = optString(json, 'absent_reason');
    return a;
  }

  static fromJsonFun = (json: JsonMap): Attendance => Attendance.fromJson(json);

  /**
   * The result type allows a null list and null elements; Session.fromJson replaces a null list
   * with an empty one.
   */
  static fromJsonList(list: readonly unknown[] | null): (Attendance | null)[] | null {
    return AppUtils.fromJsonList(list, Attendance.fromJsonFun);
  }

  toJson(): JsonMap {
    return {
      qvt_id: this.qvtId,
      first_name: this.firstName,
      last_name: this.lastName,
      is_present: writePresentMark(this.isPresent),
      absent_reason: this.absentReason,
    };
  }

  toString(): string {
    return (
      `Attendance{qvtId: ${logText(this.qvtId)}, name: ${logText(this.firstName)} ${logText(this.lastName)}, ` +
      `isPresent: ${this.isPresent}, absentReason: ${logText(this.absentReason)}}`
    );
  }
}
