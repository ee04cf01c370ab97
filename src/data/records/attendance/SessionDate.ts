import { optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';

/** One day on which the coordinator's group has a saved session. */
export class SessionDate {
  /** The server's identifier of that day's session. */
  name: string | null = null;
  /** The day, "yyyy-MM-dd". */
  sessionDate: string | null = null;

  static fromJson(json: JsonMap): SessionDate {
    const d = new SessionDate();
    d.name = optString(json, 'name');
    d.sessionDate = optString(json, 'session_date');
    return d;
  }

  static fromJsonFun = (json: JsonMap): SessionDate => SessionDate.fromJson(json);

  static fromJsonList(list: readonly unknown[] | null): (SessionDate | null)[] | null {
    return AppUtils.fromJsonList(list, SessionDate.fromJsonFun);
  }

  toJson(): JsonMap {
    return { name: this.name, session_date: this.sessionDate };
  }
}
