import type { Profile } from '../records/member/Profile';
import { AttendanceType } from '../records/attendance/FillAttendanceData';
import type { UserAccess } from '../records/attendance/UserAccess';
import type { Activity } from '../records/Activity';
import type { Kalvora } from '../records/Kalvora';
import { Clock } from '../../foundation/clock';
import { startOfDay } from 'date-fns';
import { AppUtils } from '../../foundation/utils/AppUtils';

/**
 * The in-memory session state of this realm: the practices with their recent entries, the member's
 * rights, the pending report month, the last upload text and the date of today. It only holds:
 * the accessors, the preferences and the session's loaders fill it.
 */
export class CacheData {
  private static _kalvorasById = new Map<number, Kalvora>();

  /**
   * The days of each practice's entries that the session reads with its practices: the grid's 30,
   * and the 31 of the score ring beside them. What needs more of a history (the detail page, the
   * monthly report, the fill reminder, the import) reads it from the database.
   */
  static readonly windowDays = 31;
  private static _today: Date | null = null;

  /** The short profile of the logged-in member, once read or stored. */
  static userProfile: Profile | null = null;
  /** The date of the last complete upload, "dd-MM-yy"; written by the preferences store. */
  static lastSyncTime: string | null = null;
  /** A date in the month whose attendance report is still expected. */
  static pendingMonth: Date | null = null;
  static userAccess: UserAccess | null = null;

  /** Today at local midnight: the day of the first read in this realm, or the day the home page last took. */
  static get today(): Date {
    CacheData._today ??= startOfDay(Clock.now());
    return CacheData._today;
  }

  /** The home page's day becomes the session's today, so that the grid and what counts its days agree. */
  static takeToday(day: Date): void {
    CacheData._today = startOfDay(day);
  }

  /** Lets the next read of `today` take the clock again, as a fresh realm would. */
  static forgetToday(): void {
    CacheData._today = null;
  }

  /** The cached practices, in the order they entered the cache. */
  static getKalvoras(): Kalvora[] {
    return [...CacheData._kalvorasById.values()];
  }

  /** The cache's own map of practices by id. */
  static get kalvorasById(): Map<number, Kalvora> {
    return CacheData._kalvorasById;
  }

  /**
   * Adds practices by id; a cached id is replaced in place. The "Attendance" practice is kept
   * only for members of the campus centre, as the cached rights tell.
   */
  static addKalvoras(practices: readonly Kalvora[]): void {
    const campus = CacheData.userAccess?.isBrenvikZorv() ?? false;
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
    CacheData.userProfile = null;
    CacheData.userAccess = null;
    CacheData.pendingMonth = null;
    CacheData.lastSyncTime = null;
  }
}
