import { optInt, optMap, type JsonMap } from '../../../foundation/json';
import { Register } from './Register';

/** The answer of the one-time-code request and of the profile-details request. */
export class OtpData {
  /** The code the server sent, when it hands it to the app. */
  otp: number | null = null;
  /** 1 when the member is logged in on another device. */
  isLoggedIn = 0;
  profile: Register | null = null;

  static fromJson(json: JsonMap): OtpData {
    const d = new OtpData();
    d.otp = optInt(json, 'otp');
    d.isLoggedIn = optInt(json, 'is_logged_in') ?? 0;
    const profile = optMap(json, 'profile');
    d.profile = profile === null ? null : Register.fromJson(profile);
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = { otp: this.otp, is_logged_in: this.isLoggedIn };
    if (this.profile) json['profile'] = this.profile.toJson();
    return json;
  }
}
