import { optString, type JsonMap } from '../../../foundation/json';
import { AppUtils } from '../../../foundation/utils/AppUtils';

/** A request to the community office to register an identifier it does not know as a member. */
export class RegistrationRequest {
  /** The office's record name; set by the server only. */
  name: string | null = null;
  qvtId: string | null = null;
  mobile: string | null = null;
  /** The chosen centre's key ("name" of its `ZorvCenter`). */
  center: string | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** "Android" or "iOS", set just before each sending. */
  requestSource: string | null = null;
  icardPhoto: string | null = null;
  /** The office's decision; set by the server only. */
  status: string | null = null;

  static fromJson(json: JsonMap): RegistrationRequest {
    const r = new RegistrationRequest();
    r.name = optString(json, 'name');
    r.qvtId = optString(json, 'qvt_id');
    r.mobile = optString(json, 'mobile');
    r.center = optString(json, 'center');
    r.email = optString(json, 'email');
    r.firstName = optString(json, 'first_name');
    r.lastName = optString(json, 'last_name');
    r.requestSource = optString(json, 'request_source');
    r.icardPhoto = optString(json, 'icard_photo');
    r.status = optString(json, 'status');
    return r;
  }

  /** An independent copy. */
  static fromObj(request: RegistrationRequest): RegistrationRequest {
    return RegistrationRequest.fromJson(request.toJson());
  }

  /** An absent list gives null and an absent element stays absent; anything but a list fails. */
  static fromJsonList(list: unknown): (RegistrationRequest | null)[] | null {
    if (list !== null && list !== undefined && !Array.isArray(list)) {
      throw new TypeError(`A list of registration requests must be a list, not ${JSON.stringify(list)}`);
    }
    return AppUtils.fromJsonList(list, RegistrationRequest.fromJson);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      qvt_id: this.qvtId,
      mobile: this.mobile,
      center: this.center,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      request_source: this.requestSource,
      icard_photo: this.icardPhoto,
      status: this.status,
    };
  }

  /** The same request for the office: only what the member can change counts. */
  equals(other: unknown): boolean {
    return (
      other instanceof RegistrationRequest &&
      other.mobile === this.mobile &&
      other.center === this.center &&
      other.email === this.email &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName
    );
  }
}
