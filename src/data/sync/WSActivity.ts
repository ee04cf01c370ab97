import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat } from '../../foundation/dateFormat';
import { optInt, optString, type JsonMap } from '../../foundation/json';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { Activity } from '../records/Activity';

const EDIT_TIME_FORMAT = new DateFormat(WSConstant.DATE_TIME_FORMAT);

/** One day's entry as it travels to and from the server. */
export class WSActivity {
  value = 0;
  remark: string | null = null;
  /** The day, at local midnight. */
  date: Date | null = null;
  /** When the entry was last edited. */
  activityDateTime: Date | null = null;

  static fromActivity(activity: Activity): WSActivity {
    const w = new WSActivity();
    w.value = activity.kalvoraValue ?? 0;
    w.remark = activity.remarks;
    w.date = activity.kalvoraDate;
    w.activityDateTime = activity.kalvoraActivityDate;
    return w;
  }

  /** Fails on a value that is not a whole number and on a day that does not read as "yyyy-MM-dd". */
  static fromJson(json: JsonMap): WSActivity {
    const w = new WSActivity();
    w.value = optInt(json, 'value') ?? 0;
    w.remark = optString(json, 'remark');
    const day = optString(json, 'kalvora_date');
    w.date = day === null ? null : WSConstant.wsDateFormat.parse(day);
    // The edit time is only informative: a form that does not read leaves it unset.
    const edited = json['activity_datetime'];
    w.activityDateTime =
      typeof edited === 'string'
        ? AppUtils.tryParse(edited, [WSConstant.DATE_TIME_FORMAT, WSConstant.DATE_TIME_FORMAT2])
        : null;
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
