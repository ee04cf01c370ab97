import { asJsonMap, optInt, optList, optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';
import { logText } from './recordText';
import type { Session } from './Session';

/** A DVD that a centre may show at a session, and the DVD details entered for a session. */
export class DVDInfo {
  date: string | null = null;
  type: string | null = null;
  number: number | null = null;
  /** The part of the DVD; a session keeps it as its `satsangPart`. */
  name: string | null = null;
  remark: string | null = null;

  static fromJson(json: JsonMap): DVDInfo {
    const d = new DVDInfo();
    d.date = optString(json, 'date');
    d.type = optString(json, 'type');
    d.number = optInt(json, 'number');
    d.name = optString(json, 'name');
    d.remark = optString(json, 'remark');
    return d;
  }

  static fromJsonFun = (json: JsonMap): DVDInfo => DVDInfo.fromJson(json);

  /** The list under "dvd_part_details" of an answer's data, which must be a map; none when absent. */
  static fromJsonList(data: unknown): (DVDInfo | null)[] | null {
    const list = optList(asJsonMap(data, 'DVD details'), 'dvd_part_details');
    return AppUtils.fromJsonList(list, DVDInfo.fromJsonFun);
  }

  static fromSession(session: Session): DVDInfo {
    const d = new DVDInfo();
    d.date = session.date;
    d.type = session.dvdType;
    d.number = session.dvdNo;
    d.name = session.satsangPart;
    d.remark = session.remark;
    return d;
  }

  /** Writes the details into the session; its day stays. */
  static setSession(session: Session, details: DVDInfo): void {
    session.dvdType = details.type;
    session.dvdNo = details.number;
    session.satsangPart = details.name;
    session.remark = details.remark;
  }

  /** Two records are the same DVD when their parts are; type, number, day and remark play no part. */
  equals(other: unknown): boolean {
    return other instanceof DVDInfo && other.name === this.name;
  }

  toJson(): JsonMap {
    return { date: this.date, type: this.type, number: this.number, name: this.name, remark: this.remark };
  }

  /** The DVD's label: its type and number. */
  toString(): string {
    return `${logText(this.type)} ${logText(this.number)}`;
  }
}
