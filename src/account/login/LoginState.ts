import type { Profile } from '../../data/records/member/Profile';

/** Where the one-time code goes. */
export const CHOICE_MOBILE = 0;
export const CHOICE_EMAIL = 1;

/** What the member has typed into the login wizard; the step views write into it when a step is saved. */
export class LoginState {
  qvtId = '';
  /** `CHOICE_MOBILE` or `CHOICE_EMAIL`. */
  choice = CHOICE_MOBILE;
  mobileNo = '';
  newMobile = '';
  email = '';
  /** The code as typed; held in memory only, never logged or stored. */
  otp: string | null = null;
  /** The short profile the server holds for `qvtId`. */
  profileData: Profile | null = null;
  mobileChangeRequestStart = false;
}
