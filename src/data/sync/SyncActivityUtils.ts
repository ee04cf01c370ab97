import { CacheData } from '../cache/CacheData';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { errorText, Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import type { ProgressListener } from '../../platform';
import { AppLocalNotification } from '../reminders/AppLocalNotification';
import { ApiService } from '../api/ApiService';
import { AppResponseParser } from '../api/AppResponseParser';
import { HttpAnswer } from '../api/HttpAnswer';
import { ActivityDAO } from '../db/ActivityDAO';
import { Activity } from '../records/Activity';
import type { Kalvora } from '../records/Kalvora';
import { checkForFillReminder, checkForSyncReminder } from './SyncReminders';
import { WSKalvoraActivity } from './WSKalvoraActivity';
import { startOfDay } from 'date-fns';
import { KalvoraDAO } from '../db/KalvoraDAO';

export interface SyncAllOptions {
  /** The page whose dialogs and forced logout the answer may use; only when not in the background. */
  context?: PageContext | null;
  /** Runs even while another bulk upload of this realm is going. */
  forceSync?: boolean;
  /** Judges the answer without a page: no dialog, no page change. */
  onBackground?: boolean;
  /**
   * The periodic sync's run in the page's own realm: a forced upload that comes meanwhile waits
   * for it to end instead of running beside it.
   */
  periodic?: boolean;
}

export interface UploadResult {
  /** The member is not registered, nothing was left to upload, or the server took the upload. */
  synced: boolean;
  /** Unsynced entries that no upload can take: their server-defined practice has no server name. */
  leftOut: number;
}

/**
 * Moves the daily entries of server-defined practices between the database and the server, and
 * holds the upload and fill reminder checks. Every realm has its own copy of these statics.
 */
export class SyncActivityUtils {
  private static _runs = 0;
  /** The periodic sync's upload while it goes in this realm. */
  private static _periodicRun: Promise<unknown> | null = null;
  private static _activityDAO: ActivityDAO | null = null;
  private static _apiService: ApiService | null = null;

  /** Makes every entry saved in this realm's own database go up at once, as the save road asks. */
  static uploadEachSavedEntry(): void {
    ActivityDAO.onSaved = (activity) => SyncActivityUtils.sendToServer(activity);
  }

  /** Whether a bulk upload is going in this realm. */
  static get isSyncing(): boolean {
    return SyncActivityUtils._runs > 0;
  }

  private static get activityDAO(): ActivityDAO {
    SyncActivityUtils._activityDAO ??= new ActivityDAO();
    return SyncActivityUtils._activityDAO;
  }

  static get apiService(): ApiService {
    SyncActivityUtils._apiService ??= new ApiService();
    return SyncActivityUtils._apiService;
  }

  static get appLocalNotification(): AppLocalNotification {
    return AppLocalNotification.instance();
  }

  /**
   * Uploads one just-saved entry. What goes is a copy taken at the call, and only the row that
   * still holds that copy's edit stamp is marked synced: an edit made meanwhile waits for the
   * next upload. A refused or failed upload leaves the entry unsynced.
   */
  static async sendToServer(activity: Activity): Promise<void> {
    const sent = snapshotOf(activity);
    if (!(await AppSharedPrefUtil.isUserRegistered())) return;
    if (sent.isSynced) return;
    if (!(await AppUtils.isInternetConnected())) return;
    const kalvora = sent.kalvoraId === null ? undefined : (await KalvoraDAO.getKalvorasById()).get(sent.kalvoraId);
    const name = kalvora ? serverNameOf(kalvora) : null;
    if (name === null) return;
    const answer = AppResponseParser.parseResponse(
      await SyncActivityUtils.apiService.syncActivity([WSKalvoraActivity.fromActivity(name, [sent])]),
      null,
      { storing: true },
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    if (await SyncActivityUtils._markSynced(sent)) {
      if (activity.kalvoraActivityDate.getTime() === sent.kalvoraActivityDate.getTime()) activity.isSynced = true;
    }
    await SyncActivityUtils._checkNUpdateForLastSyncTime();
  }

  /**
   * Uploads every unsynced entry in one request, one group per practice. True when the member is
   * not registered, when there was nothing to upload, or when the server accepted the upload.
   * One run at a time per realm unless forced; the hold is released on every path.
   */
  static async syncAllUnSyncActivity(options: SyncAllOptions = {}): Promise<boolean> {
    return (await SyncActivityUtils.uploadUnSyncActivity(options)).synced;
  }

  /**
   * The bulk upload, with the count of the unsynced entries it had to leave out: those of a
   * server-defined practice that has no server name, which the server cannot take. They hold
   * back neither the run's success nor the last-sync date.
   */
  static async uploadUnSyncActivity({
    context = null,
    forceSync = false,
    onBackground = true,
    periodic = false,
  }: SyncAllOptions = {}): Promise<UploadResult> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return { synced: true, leftOut: 0 };
    if (forceSync) {
      while (SyncActivityUtils._periodicRun) await SyncActivityUtils._periodicRun;
    }
    if (SyncActivityUtils.isSyncing && !forceSync) {
      Log.info('Thread is already syncing.....');
      return { synced: false, leftOut: 0 };
    }
    SyncActivityUtils._runs++;
    const run = SyncActivityUtils._heldRun(context, onBackground);
    if (periodic) {
      const held = run
        .catch(() => undefined)
        .finally(() => {
          if (SyncActivityUtils._periodicRun === held) SyncActivityUtils._periodicRun = null;
        });
      SyncActivityUtils._periodicRun = held;
    }
    return run;
  }

  /** The run that holds this realm's upload; the hold is released on every path. */
  private static async _heldRun(context: PageContext | null, onBackground: boolean): Promise<UploadResult> {
    try {
      if (!(await AppUtils.isInternetConnected())) {
        Log.info('Internet is not available to sync all');
        return { synced: false, leftOut: 0 };
      }
      const result = await SyncActivityUtils._uploadAll(onBackground ? null : context);
      if (result.synced) {
        Log.info('All activity is synced successfully');
        await SyncActivityUtils._checkNUpdateForLastSyncTime();
      }
      return result;
    } catch (e) {
      Log.info('Error while sync all activity:' + errorText(e));
      throw e;
    } finally {
      SyncActivityUtils._runs--;
    }
  }

  private static async _uploadAll(context: PageContext | null): Promise<UploadResult> {
    const unsynced = await SyncActivityUtils._getUnSyncActivity();
    if (unsynced.length === 0) return { synced: true, leftOut: 0 };
    const practices = await KalvoraDAO.getKalvorasById();
    const groups = new Map<string, Activity[]>();
    const sent: Activity[] = [];
    for (const entry of unsynced) {
      const kalvora = entry.kalvoraId === null ? undefined : practices.get(entry.kalvoraId);
      const name = kalvora ? serverNameOf(kalvora) : null;
      if (name === null) continue;
      let group = groups.get(name);
      if (!group) {
        group = [];
        groups.set(name, group);
      }
      group.push(entry);
      sent.push(entry);
    }
    const leftOut = unsynced.length - sent.length;
    if (leftOut > 0) Log.info(`${leftOut} unsynced entries belong to no practice the server knows by name`);
    if (sent.length === 0) return { synced: true, leftOut };
    const request = [...groups].map(([name, entries]) => WSKalvoraActivity.fromActivity(name, entries));
    const answer = AppResponseParser.parseResponse(await SyncActivityUtils.apiService.syncActivity(request), context, {
      storing: true,
    });
    if (answer?.status !== WSConstant.SUCCESS_CODE) return { synced: false, leftOut };
    // Only what the server was sent counts as received.
    for (const entry of await SyncActivityUtils.activityDAO.updateActivitiesSync(sent)) {
      SyncActivityUtils._markCachedSynced(entry);
    }
    return { synced: true, leftOut };
  }

  /**
   * Downloads the member's history and merges it by practice and day: a day without a row gets
   * the server's entry, a synced row takes the server's value, an unsynced row is kept. Gives
   * whether the history was loaded. A malformed answer, or one with a value or a day that no
   * entry can have, fails before anything is written. The answer is read and written where the
   * database runs; the page judges its envelope, and `onProgress` hears of the entries saved.
   */
  static async loadActivityFromServer(
    kalvoras: readonly Kalvora[],
    context: PageContext | null,
    onProgress?: ProgressListener,
  ): Promise<boolean> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return false;
    const response = await SyncActivityUtils.apiService.getActivity();
    const practices: [string, number][] = [];
    for (const kalvora of kalvoras)
      if (kalvora.name !== null && kalvora.id !== null) practices.push([kalvora.name, kalvora.id]);
    const dao = SyncActivityUtils.activityDAO;
    const staged = await dao.stageDownloadedHistory({
      body: response.bodyBytes,
      contentType: response.headers.get('content-type'),
      practices,
      today: startOfDay(Clock.now()).getTime(),
      now: Clock.now().getTime(),
    });
    let saved = false;
    try {
      const judged = staged.envelope === null ? response : withBody(response, staged.envelope);
      const answer = AppResponseParser.parseResponse(judged, context);
      if (answer?.status !== WSConstant.SUCCESS_CODE) return false;
      if (staged.problem) throw Object.assign(new Error(staged.problem.message), { name: staged.problem.name });
      onProgress?.(0, staged.entries);
      await dao.saveStagedHistory(staged, onProgress);
      saved = true;
      return true;
    } finally {
      if (!saved)
        await dao.dropStagedHistory(staged).catch((e: unknown) => Log.error(e, 'Dropping the download failed'));
    }
  }

  /** `today`: the midnight the check counts as today; the session's day unless given. */
  static checkForSyncReminder(today?: Date): Promise<void> {
    return checkForSyncReminder(SyncActivityUtils.appLocalNotification, today);
  }

  static checkForFillReminder(today?: Date): Promise<void> {
    return checkForFillReminder(SyncActivityUtils.appLocalNotification, today);
  }

  private static _getUnSyncActivity(): Promise<Activity[]> {
    return SyncActivityUtils.activityDAO.getAllUnSyncActivity();
  }

  /**
   * Sets the synced flag on the entry's row when the row still holds the sent edit stamp, and on
   * the session's copy of that day when it is still the same edit. Gives whether the row was marked.
   */
  private static async _markSynced(sent: Activity): Promise<boolean> {
    if (sent.id === null || sent.kalvoraId === null || sent.kalvoraDate === null) return false;
    const synced = snapshotOf(sent);
    synced.isSynced = true;
    if ((await SyncActivityUtils.activityDAO.updateActivitySync(synced)) === 0) return false;
    SyncActivityUtils._markCachedSynced(sent);
    return true;
  }

  /** Once the sent entry's row is marked: the session's copy of that day too, while it is still the same edit. */
  private static _markCachedSynced(sent: Activity): void {
    if (sent.kalvoraId === null || sent.kalvoraDate === null) return;
    const cached = CacheData.kalvorasById.get(sent.kalvoraId)?.activitiesByDate.get(sent.kalvoraDate.getTime());
    if (
      cached &&
      cached.id === sent.id &&
      cached.kalvoraActivityDate.getTime() === sent.kalvoraActivityDate.getTime()
    ) {
      cached.isSynced = true;
    }
  }

  /** Once nothing is left that an upload can take, the day of this upload becomes the last-sync date. */
  private static async _checkNUpdateForLastSyncTime(): Promise<void> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return;
    if (await SyncActivityUtils.activityDAO.hasUnSyncActivity()) return;
    const now = Clock.now();
    await AppSharedPrefUtil.saveLastSyncTime(now);
    Log.info('Last sync time saved: ' + Constant.SYNC_DATE_FORMAT.format(now));
  }
}

/** The answer with another body, as UTF-8 JSON: its envelope without the history, which the page need not read. */
function withBody(answer: HttpAnswer, body: string): HttpAnswer {
  const headers = new Headers(answer.headers);
  headers.set('content-type', 'application/json; charset=utf-8');
  return new HttpAnswer(answer.statusCode, answer.reasonPhrase, headers, new TextEncoder().encode(body));
}

/** A copy of the entry as it is now, so that a later edit of the entry cannot change what is sent. */
function snapshotOf(activity: Activity): Activity {
  const copy = new Activity({
    kalvoraId: activity.kalvoraId,
    kalvoraDate: activity.kalvoraDate === null ? null : new Date(activity.kalvoraDate.getTime()),
    kalvoraValue: activity.kalvoraValue,
    remarks: activity.remarks,
    isSynced: activity.isSynced,
  });
  if (activity.id !== null) copy.setID(activity.id);
  copy.kalvoraActivityDate = new Date(activity.kalvoraActivityDate.getTime());
  return copy;
}

/** The name the server knows a practice by; null for a practice that is not uploaded. */
function serverNameOf(kalvora: Kalvora): string | null {
  if (!kalvora.isPreloaded || kalvora.name === null || kalvora.name === '') return null;
  return kalvora.name;
}
