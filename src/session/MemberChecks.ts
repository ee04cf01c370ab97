import { CacheData } from '../data/cache/CacheData';
import { cachedUserAccess } from '../data/cache/cachedUserAccess';
import type { UserAccess } from '../data/records/attendance/UserAccess';
import { AppUtils } from '../foundation/utils/AppUtils';

/** What the session knows of the member and the member's practices. */
export class MemberChecks {
  /** Whether the member belongs to the campus centre. */
  static async isBrenvikZorv(): Promise<boolean> {
    return (await cachedUserAccess())?.isBrenvikZorv() ?? false;
  }

  /** Whether a cached practice already has this name, ignoring case. */
  static isKalvoraExist(name: string | null | undefined): boolean {
    return CacheData.getKalvoras().some((k) => AppUtils.equalsIgnoreCase(k.kalvoraName, name));
  }

  /** Whether the member's group takes attendance by event ("Event" in any letter case); false without rights. */
  static isOtherGroupZorv(access: UserAccess | null | undefined): boolean {
    return AppUtils.equalsIgnoreCase(access?.myEventType ?? null, 'Event');
  }
}
