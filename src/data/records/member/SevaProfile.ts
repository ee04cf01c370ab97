/*
 * Reads and writes the volunteer-service part of a member record, on behalf of `Register`. Absent
 * texts stay null, while absent hours and days become 0 and an empty list.
 */
import { optInt, optList, optString, type JsonMap } from '../../../foundation/json';

/** The member's volunteer service. */
export class SevaProfile {
  regularSevaDept: string | null = null;
  eventSevaDept: string | null = null;
  /** Hours available. */
  timeAvailability = 0;
  /** Week-day names, as the list the server holds. */
  daysAvailability: unknown[] = [];
  remarks: string | null = null;
  interest: string | null = null;

  static fromJson(json: JsonMap): SevaProfile {
    const s = new SevaProfile();
    s.regularSevaDept = optString(json, 'regular_seva_dept');
    s.eventSevaDept = optString(json, 'event_seva_dept');
    // After this default, absent hours can no longer be told from 0, and `toJson` writes 0 back.
    s.timeAvailability = optInt(json, 'time_availability') ?? 0;
    s.daysAvailability = optList(json, 'days_availability') ?? [];
    s.remarks = optString(json, 'remarks');
    s.interest = optString(json, 'interest');
    return s;
  }

  /**
   * The list of days is handed out as the same array, so changing it in the map changes this
   * profile.
   */
  toJson(): JsonMap {
    return {
      regular_seva_dept: this.regularSevaDept,
      event_seva_dept: this.eventSevaDept,
      time_availability: this.timeAvailability,
      days_availability: this.daysAvailability,
      remarks: this.remarks,
      interest: this.interest,
    };
  }
}
