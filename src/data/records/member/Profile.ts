/*
 * Keeps six basic fields of a member, filled either from JSON or from a larger record. The source
 * is matched by shape, so a `Register` can be passed without declaring the interface, and so can
 * another `Profile`. `fromJson` and `toJson` use the same six keys.
 */
import { optString, type JsonMap } from '../../../foundation/json';

/** The fields a short profile copies from a member record. */
export interface ProfileSource {
  qvtId: string | null;
  firstName: string | null;
  lastName: string | null;
  mobileNo1: string | null;
  email: string | null;
  center: string | null;
}

/** The short record of the logged-in member. */
export class Profile implements ProfileSource {
  qvtId: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  mobileNo1: string | null = null;
  email: string | null = null;
  center: string | null = null;

  static fromJson(json: JsonMap): Profile {
    const p = new Profile();
    p.qvtId = optString(json, 'qvt_id');
    p.firstName = optString(json, 'first_name');
    p.lastName = optString(json, 'last_name');
    p.mobileNo1 = optString(json, 'mobile_no_1');
    p.email = optString(json, 'email');
    p.center = optString(json, 'center');
    return p;
  }

  /**
   * The result is a separate object: later changes to the member record do not reach it until
   * `copyFrom` is called again.
   */
  static fromRegisterModel(register: ProfileSource): Profile {
    return new Profile().copyFrom(register);
  }

  /** Overwrites all six fields with the given record's. */
  copyFrom(source: ProfileSource): this {
    // This is no merge: a null in the source clears the value held here.
    this.qvtId = source.qvtId;
    this.firstName = source.firstName;
    this.lastName = source.lastName;
    this.mobileNo1 = source.mobileNo1;
    this.email = source.email;
    this.center = source.center;
    // Returning the same object lets `fromRegisterModel` create and fill a profile in one
    // expression.
    return this;
  }

  toJson(): JsonMap {
    return {
      qvt_id: this.qvtId,
      first_name: this.firstName,
      last_name: this.lastName,
      mobile_no_1: this.mobileNo1,
      email: this.email,
      center: this.center,
    };
  }
}
