import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { CacheData } from '../../data/cache/CacheData';
import { cachedUserAccess } from '../../data/cache/cachedUserAccess';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AttendanceType, type FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import type { Profile } from '../../data/records/member/Profile';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap, JsonTypeError } from '../../foundation/json';
import type { PageContext } from '../../navigation';

/** Fills the session cache from the preferences and the server. */
export class CacheLoader {
  private static _api: ApiService | null = null;

  /** The loaders' own server client, for the user access and the pending month. */
  static get api(): ApiService {
    CacheLoader._api ??= new ApiService();
    return CacheLoader._api;
  }

  /** The short profile of the logged-in member, read from the preferences on first need. */
  static async getUserProfile(): Promise<Profile | null> {
    CacheData.userProfile ??= await AppSharedPrefUtil.getUserProfile();
    return CacheData.userProfile;
  }

  static getUserAccess(): Promise<UserAccess | null> {
    return cachedUserAccess();
  }

  /** Asks the server for the member's rights; on success they replace the session's and the stored copy. */
  static async loadUserAccessFromServer(context: PageContext | null): Promise<void> {
    const answer = AppResponseParser.parseResponse(await CacheLoader.api.getUserAccess(), context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const access = UserAccess.fromJson(asJsonMap(answer.data, 'user access'));
    CacheData.userAccess = access;
    await AppSharedPrefUtil.saveUserAccess(access);
  }

  /** The rights, then, for a centre coordinator, the month whose report is still due. */
  static async loadAttendanceData(context: PageContext | null): Promise<void> {
    await CacheLoader.loadUserAccessFromServer(context);
    const scope = CacheData.userAccess?.fillAttendanceData;
    if (scope && scope.attendanceType === AttendanceType.CENTER) {
      await CacheLoader.loadPendingMonthForAttendance(scope, context);
    }
  }

  static async loadPendingMonthForAttendance(scope: FillAttendanceData, context: PageContext | null): Promise<void> {
    const answer = AppResponseParser.parseResponse(await CacheLoader.api.getMonthPendingForAttendance(scope), context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const data = answer.data;
    if (data !== null && typeof data !== 'string') throw new JsonTypeError('pending month', 'a text', data);
    CacheData.pendingMonth = data === null || data.trim() === '' ? null : WSConstant.wsDateFormat.parse(data);
  }
}
