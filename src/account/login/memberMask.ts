import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { Profile } from '../../data/records/member/Profile';

const HIDDEN = '******';

/** The first two letters of each name, the rest hidden; a last name of two letters or fewer is left out. */
export function maskFullName(profile: Profile): string {
  const first = AppUtils.isNullOrEmpty(profile.firstName) ? '' : profile.firstName!.slice(0, 2) + HIDDEN;
  const last = profile.lastName;
  const lastPart = last !== null && last.trim() !== '' && last.length > 2 ? last.slice(0, 2) + HIDDEN : '';
  return first + lastPart;
}

/** The first two and the last two digits. */
export function maskMobileNumber(profile: Profile): string {
  const mobile = profile.mobileNo1;
  if (mobile === null || AppUtils.isNullOrEmpty(mobile)) return '';
  return mobile.slice(0, 2) + HIDDEN + mobile.slice(-2);
}

/**
 * Two letters of the name, two of the domain and the ending from the last dot on. An address too
 * short for these pieces, or without a dot, shows nothing rather than a mask that gives it away.
 */
export function maskEmailId(profile: Profile): string {
  const email = profile.email;
  if (email === null || AppUtils.isNullOrEmpty(email)) return '';
  const at = email.indexOf('@');
  const domainStart = at + 1;
  const lastDot = email.lastIndexOf('.');
  if (email.length < 2 || domainStart + 2 > email.length || lastDot < 0) {
    Log.warn('The e-mail address on record is too short to be masked');
    return '';
  }
  return email.slice(0, 2) + HIDDEN + '@' + email.slice(domainStart, domainStart + 2) + HIDDEN + email.slice(lastDot);
}
