import type { Profile } from '../../account/records/Profile';
import { AttendanceType, type FillAttendanceData } from '../../attendance/records/FillAttendanceData';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import type { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import type { PageContext } from '../../navigation';
import { Clock } from '../clock';
import { WSConstant } from '../constants/WSConstant';
import { startOfDay } from '../dateFormat';
import { asJsonMap, JsonTypeError } from '../json';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppUtils } from '../utils/AppUtils';
import { UserAccess } from './UserAccess';

/**
 * The in-memory session state of this realm: the practices with their entries, the member's
 * rights, the pending report month, the last upload text and the date of today.
 */
export class CacheData {
  private static _kalvorasById = new Map<number, Kalvora>();
  private static _today: Date | null = null;
  private static _userProfile: Profile | null = null;
  private static _api: ApiService | null = null;

  /** The date of the last complete upload, "dd-MM-yy"; written by the preferences store. */
  static lastSyncTime: string | null = null;
  /** A date in the month whose attendance report is still expected. */
  static pendingMonth: Date | null = null;
  static userAccess: UserAccess | null = null;

  /** The cache's own server client, for the user access and the pending month. */
  static get api(): ApiService {
    CacheData._api ??= new ApiService();
    return CacheData._api;
  }

  /** Today at local midnight, as it was at the first read in this realm. */
  static get today(): Date {
    CacheData._today ??= startOfDay(Clock.now());
    return CacheData._today;
  }

  /** Lets the next read of `today` take the clock again, as a fresh realm would. */
  static forgetToday(): void {
    CacheData._today = null;
  }

  /** The cached practices, in the order they entered the cache. */
  static getKalvoras(): Kalvora[] {
    return [...CacheData._kalvorasById.values()];
  }

  private static _kalvoraDAO: KalvoraDAO | null = null;

  /** The practice accessor over the app's own database that fills an empty cache. */
  static get kalvoraDAO(): KalvoraDAO {
    CacheData._kalvoraDAO ??= new KalvoraDAO();
    return CacheData._kalvoraDAO;
  }

  /** The cache's own map; an empty cache is first filled with every practice and all its entries. */
  static async getKalvorasById(): Promise<Map<number, Kalvora>> {
    if (CacheData._kalvorasById.size === 0) await CacheData.kalvoraDAO.getAll({ withAllActivity: true });
    return CacheData._kalvorasById;
  }

  /** The cache's own map of practices by id. */
  static get kalvorasById(): Map<number, Kalvora> {
    return CacheData._kalvorasById;
  }

  /**
   * Adds practices by id; a cached id is replaced in place. The "Attendance" practice is kept
   * only for members of the campus centre.
   */
  static async addKalvoras(practices: readonly Kalvora[]): Promise<void> {
    const campus = await AppUtils.isBrenvikZorv();
    for (const k of practices) {
      if (!campus && AppUtils.isAttendanceKalvora(k)) continue;
      if (k.id === null) continue;
      CacheData._kalvorasById.set(k.id, k);
    }
  }

  static removeKalvora(id: number): void {
    CacheData._kalvorasById.delete(id);
  }

  /** Puts an entry into its cached practice under its day; nothing when the practice is not cached. */
  static addActivity(activity: Activity): void {
    if (activity.kalvoraId === null || activity.kalvoraDate === null) return;
    CacheData._kalvorasById.get(activity.kalvoraId)?.activitiesByDate.set(activity.kalvoraDate.getTime(), activity);
  }

  static addActivities(activities: readonly Activity[]): void {
    for (const a of activities) CacheData.addActivity(a);
  }

  /** The short profile of the logged-in member, read from the preferences on first need. */
  static async getUserProfile(): Promise<Profile | null> {
    CacheData._userProfile ??= await AppSharedPrefUtil.getUserProfile();
    return CacheData._userProfile;
  }

  /** Called by the preferences store before it stores a profile. */
  static setUserProfile(profile: Profile | null): void {
    CacheData._userProfile = profile;
  }

  static async getUserAccess(): Promise<UserAccess | null> {
    return CacheData.userAccess ?? (await CacheData.loadUserAccessFromSharedPref());
  }

  static async loadUserAccessFromSharedPref(): Promise<UserAccess | null> {
    CacheData.userAccess = await AppSharedPrefUtil.getUserAccess();
    return CacheData.userAccess;
  }

  /** Asks the server for the member's rights; on success they replace the session's and the stored copy. */
  static async loadUserAccessFromServer(context: PageContext | null): Promise<void> {
    const answer = AppResponseParser.parseResponse(await CacheData.api.getUserAccess(), context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const access = UserAccess.fromJson(asJsonMap(answer.data, 'user access'));
    CacheData.userAccess = access;
    await AppSharedPrefUtil.saveUserAccess(access);
  }

  /** The rights, then, for a centre coordinator, the month whose report is still due. */
  static async loadAttendanceData(context: PageContext | null): Promise<void> {
    await CacheData.loadUserAccessFromServer(context);
    const scope = CacheData.userAccess?.fillAttendanceData;
    if (scope && scope.attendanceType === AttendanceType.CENTER) {
      await CacheData.loadPendingMonthForAttendance(scope, context);
    }
  }

  static async loadPendingMonthForAttendance(scope: FillAttendanceData, context: PageContext | null): Promise<void> {
    const answer = AppResponseParser.parseResponse(await CacheData.api.getMonthPendingForAttendance(scope), context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const data = answer.data;
    if (data !== null && typeof data !== 'string') throw new JsonTypeError('pending month', 'a text', data);
    CacheData.pendingMonth = data === null || data.trim() === '' ? null : WSConstant.wsDateFormat.parse(data);
  }

  /** Whether a centre coordinator still owes the report of an earlier month. */
  static isAttendanceSubmissionPending(): boolean {
    const scope = CacheData.userAccess?.fillAttendanceData;
    const pending = CacheData.pendingMonth;
    if (!scope || scope.attendanceType !== AttendanceType.CENTER || !pending) return false;
    const today = CacheData.today;
    return pending.getFullYear() !== today.getFullYear() || pending.getMonth() !== today.getMonth();
  }

  /** Forgets everything that belongs to the member, so that a next member starts clean. */
  static clear(): void {
    CacheData._kalvorasById = new Map();
    CacheData._userProfile = null;
    CacheData.userAccess = null;
    CacheData.pendingMonth = null;
    CacheData.lastSyncTime = null;
  }
}
