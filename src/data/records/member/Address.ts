/*
 * Carries a postal address between the server's snake_case keys and ten nullable text fields.
 * `Register` builds up to two of these from its nested maps, and marks each with its kind just
 * before asking it for its JSON. The texts are not checked for form or completeness here.
 */
import { optString, type JsonMap } from '../../../foundation/json';

/** One postal address of a member. */
export class Address {
  /** "Permanent" or "Current"; the member record sets it when it writes itself. */
  addressType: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  city: string | null = null;
  /** The city's name for display. */
  cityDisp: string | null = null;
  state: string | null = null;
  country: string | null = null;
  pincode: string | null = null;
  emailId: string | null = null;
  phone: string | null = null;

  /**
   * Reads the same ten keys that `toJson` writes, so a new field has to be added in both, and in
   * `toString`.
   */
  static fromJson(json: JsonMap): Address {
    const a = new Address();
    a.addressType = optString(json, 'address_type');
    a.addressLine1 = optString(json, 'address_line1');
    a.addressLine2 = optString(json, 'address_line2');
    a.city = optString(json, 'city');
    a.cityDisp = optString(json, 'city_disp');
    a.state = optString(json, 'state');
    a.country = optString(json, 'country');
    a.pincode = optString(json, 'pincode');
    a.emailId = optString(json, 'email_id');
    a.phone = optString(json, 'phone');
    return a;
  }

  /**
   * Writes each key even when its value is null, so an empty address still gives a map of ten
   * keys.
   */
  toJson(): JsonMap {
    return {
      address_type: this.addressType,
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      city: this.city,
      city_disp: this.cityDisp,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      email_id: this.emailId,
      phone: this.phone,
    };
  }

  /**
   * `Register.toString` reaches this through `String(value)`, so the full address, email and phone
   * appear in the member's text too.
   */
  toString(): string {
    return (
      `Address{addressType: ${this.addressType}, addressLine1: ${this.addressLine1}, ` +
      `addressLine2: ${this.addressLine2}, city: ${this.city}, cityDisp: ${this.cityDisp}, state: ${this.state}, ` +
      `country: ${this.country}, pincode: ${this.pincode}, emailId: ${this.emailId}, phone: ${this.phone}}`
    );
  }
}
