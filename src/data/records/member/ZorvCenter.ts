import { optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';

/** One centre of the community. */
export class ZorvCenter {
  constructor(
    /** The centre's key, which requests store. */
    readonly name: string | null = null,
    /** The name shown. */
    readonly centerName: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ZorvCenter {
    return new ZorvCenter(optString(json, 'name'), optString(json, 'center_name'));
  }

  /** An absent list gives null and an absent element stays absent; anything but a list fails. */
  static fromJsonList(list: unknown): (ZorvCenter | null)[] | null {
    if (list !== null && list !== undefined && !Array.isArray(list)) {
      throw new TypeError(`A list of centres must be a list, not ${JSON.stringify(list)}`);
    }
    return AppUtils.fromJsonList(list, ZorvCenter.fromJson);
  }

  toJson(): JsonMap {
    return { name: this.name, center_name: this.centerName };
  }
}
