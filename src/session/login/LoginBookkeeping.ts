import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { DBProvider } from '../../data/db/DBProvider';
import { KeepStorage } from '../../data/db/KeepStorage';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { Profile } from '../../data/records/member/Profile';
import type { Register } from '../../data/records/member/Register';
import { WSConstant } from '../../foundation/constants';
import type { PageContext } from '../../navigation';

/** A login on a phone whose log another member filled, when that log cannot be backed up first. */
export const EARLIER_LOG_NOT_BACKED_UP =
  'The kalvora of the member who used the app before must be backed up before you log in. Please allow the storage permission and try again.';

/** What runs once a member is registered on this device (the push set-up); the app installs it. */
export type AfterRegistration = (register: Register) => Promise<void>;

/** The bookkeeping that ends every login and registration. */
export class LoginBookkeeping {
  static afterRegistration: AfterRegistration | null = null;

  /** Logs the member in on this device: identifier, short profile, then the logged-in flag. */
  static async loginUser(profile: Profile): Promise<boolean> {
    await LoginBookkeeping.storeProfile(profile);
    await AppSharedPrefUtil.saveUserLoggedIn();
    KeepStorage.askOnce();
    return true;
  }

  /**
   * Obtains the member token unless the caller already holds it (`otp`, when given, is the code
   * the member typed), makes the local database the member's (`takeOverDatabase`), then stores
   * the token, the identifier, the short profile and the member record, each write awaited in
   * turn. The two flags come last, so a failed write fails the login instead of leaving a member
   * logged in half-way. False when no token could be had or the database could not be taken
   * over; nothing is stored then.
   */
  static async registerUser(
    context: PageContext | null,
    register: Register,
    { generateToken = true, otp = null }: { generateToken?: boolean; otp?: string | null } = {},
  ): Promise<boolean> {
    if (generateToken) {
      const api = new ApiService({ 'content-type': 'application/json' });
      const answer = AppResponseParser.parseResponse(await api.generateToken(register.qvtId, otp), context);
      if (answer?.status === WSConstant.SUCCESS_CODE && typeof answer.data === 'string' && answer.data !== '') {
        register.token = answer.data;
      }
    }
    const token = register.token;
    if (token === null || token === '') return false;
    const profile = Profile.fromRegisterModel(register);
    if (profile.qvtId === null) throw new TypeError('The member record has no Qvt ID');
    if (!(await LoginBookkeeping.takeOverDatabase(context, profile.qvtId))) return false;
    await AppSharedPrefUtil.saveToken(token);
    await LoginBookkeeping.storeProfile(profile);
    await AppSharedPrefUtil.saveZorvProfile(register);
    await AppSharedPrefUtil.saveIsUserRegistered();
    await AppSharedPrefUtil.saveUserLoggedIn();
    KeepStorage.askOnce();
    await LoginBookkeeping.afterRegistration?.(register);
    return true;
  }

  /**
   * The local log goes to the member who filled it: a log of another member is backed up and put
   * aside before this member's login stores anything, so it is neither shown to this member nor
   * uploaded under this member's token. False when no backup could be written: the login stops.
   */
  private static async takeOverDatabase(context: PageContext | null, qvtId: string): Promise<boolean> {
    if ((await DBProvider.takeOverFor(qvtId)).kind !== 'noBackup') return true;
    CommonFunction.alertDialog(context, EARLIER_LOG_NOT_BACKED_UP, { type: 'error' });
    return false;
  }

  private static async storeProfile(profile: Profile): Promise<void> {
    if (profile.qvtId === null) throw new TypeError('The member record has no Qvt ID');
    await AppSharedPrefUtil.saveQvtId(profile.qvtId);
    await AppSharedPrefUtil.saveUserProfile(profile);
  }
}
