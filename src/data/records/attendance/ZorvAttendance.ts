/*
 * Keeps one day of a member's history as the server's day text and a boolean mark, which travels
 * as 1 or 0 when written.
 */
import { optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';
import { logText, parseServerDay, readPresentMark, writePresentMark } from './recordText';

/** One session day in a member's own attendance history. */
export class ZorvAttendance {
  sessionDate: string | null = null;
  isPresent = false;

  static fromJson(json: JsonMap): ZorvAttendance {
    const z = new ZorvAttendance();
    z.sessionDate = optString(json, 'session_date');
    z.isPresent = readPresentMark(json, 'is_present');
    return z;
  }

  static fromJsonFun = (json: JsonMap): ZorvAttendance => ZorvAttendance.fromJson(json);

  static fromJsonList(list: readonly unknown[] | null): (ZorvAttendance | null)[] | null {
    return AppUtils.fromJsonList(list, ZorvAttendance.fromJsonFun);
  }

  /**
   * Parses the text anew on each access and returns null without one. A malformed day passes
   * fromJson and fails here, at first use.
   */
  get attendanceDate(): Date | null {
    return parseServerDay(this.sessionDate);
  }

  toJson(): JsonMap {
    return { session_date: this.sessionDate, is_present: writePresentMark(this.isPresent) };
  }

  toString(): string {
    return `ZorvAttendance{sessionDate: ${logText(this.sessionDate)}, isPresent: ${this.isPresent}}`;
  }
}
