import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat, tryParseDate } from '../../foundation/dateFormat';
import { optInt, optString, type JsonMap } from '../../foundation/json';
import type { Activity } from '../records/Activity';

const EDIT_TIME_FORMAT = new DateFormat(WSConstant.DATE_TIME_FORMAT);

/** Days already read in one answer, by their text: a history of years repeats each of a few thousand days. */
export type DayCache = Map<string, number>;

/** One day's entry as it travels to and from the server. */
export class WSActivity {
  value = 0;
  remark: string | null = null;
  /** The day, at local midnight. */
  date: Date | null = null;
  private _edited: Date | null = null;
  // The edit time as the server sent it, read only when asked for (as `AppUtils.tryParse` reads): a history download never asks.
  private _editedText: string | null = null;

  /** When the entry was last edited. */
  get activityDateTime(): Date | null {
    if (this._editedText !== null) {
      this._edited = tryParseDate(this._editedText, [WSConstant.DATE_TIME_FORMAT, WSConstant.DATE_TIME_FORMAT2]);
      this._editedText = null;
    }
    return this._edited;
  }

  set activityDateTime(value: Date | null) {
    this._edited = value;
    this._editedText = null;
  }

  static fromActivity(activity: Activity): WSActivity {
    const w = new WSActivity();
    w.value = activity.kalvoraValue ?? 0;
    w.remark = activity.remarks;
    w.date = activity.kalvoraDate;
    w.activityDateTime = activity.kalvoraActivityDate;
    return w;
  }

  /**
   * Fails on a value that is not a whole number and on a day that does not read as "yyyy-MM-dd".
   * `days` keeps the days read so far, for the entries of one answer.
   */
  static fromJson(json: JsonMap, days: DayCache = new Map()): WSActivity {
    const w = new WSActivity();
    w.value = optInt(json, 'value') ?? 0;
    w.remark = optString(json, 'remark');
    const day = optString(json, 'kalvora_date');
    w.date = day === null ? null : readDay(day, days);
    // The edit time is only informative: a form that does not read leaves it unset.
    const edited = json['activity_datetime'];
    if (typeof edited === 'string') w._editedText = edited;
    return w;
  }

  toJson(): JsonMap {
    return {
      value: this.value,
      remark: this.remark ?? '',
      kalvora_date: this.date === null ? null : WSConstant.wsDateFormat.format(this.date),
      activity_datetime: this.activityDateTime === null ? null : EDIT_TIME_FORMAT.format(this.activityDateTime),
    };
  }
}

function readDay(text: string, days: DayCache): Date {
  let day = days.get(text);
  if (day === undefined) {
    day = WSConstant.wsDateFormat.parse(text).getTime();
    days.set(text, day);
  }
  return new Date(day);
}
