import type { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { OnAppOpenBackgroundThread } from '../../data/appOpen/OnAppOpenBackgroundThread';
import { CacheData } from '../../data/cache/CacheData';
import type { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { Kalvora } from '../../data/records/Kalvora';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import type { ProgressListener } from '../../platform';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { MemberChecks } from '../../session/MemberChecks';
import { storeServerPractices } from './serverPractices';

// The home page's first load and first-run tasks. Every answer is judged with the page's
// context, so a refusal has shown the answer handling's dialog; an error is the caller's to show.

/** The practices of the server, fetched; none for an answer other than 200. */
async function fetchPractices(api: ApiService, context: PageContext | null): Promise<Kalvora[] | null> {
  const answer = AppResponseParser.parseResponse(await api.getKalvoras(), context);
  return answer?.status === WSConstant.SUCCESS_CODE ? Kalvora.fromJsonList(answer.data) : null;
}

/** The device-date check, made once more against the fresh network date when it passed. */
export async function checkDeviceDate(context: PageContext | null): Promise<void> {
  const passed = await OnAppOpenBackgroundThread.validateMobileDate(context);
  await AppSharedPrefUtil.updateInternetDate();
  if (passed) await OnAppOpenBackgroundThread.validateMobileDate(context);
}

/** The member's rights from the server into the session cache and the preferences; offline, nothing. */
export async function refreshUserAccess(context: PageContext | null): Promise<void> {
  if (await AppUtils.isInternetConnected()) await CacheLoader.loadUserAccessFromServer(context);
}

/** Whether the speed dial offers the month's schedule: to a registered member of the campus centre. */
export async function offersZorvSchedule(): Promise<boolean> {
  if (!(await AppSharedPrefUtil.isUserRegistered())) return false;
  return MemberChecks.isBrenvikZorv();
}

/** Whether the first-run fetch of the server's practices is still to come: its flag unset, and online. */
export async function needsServerPractices(): Promise<boolean> {
  if (await AppSharedPrefUtil.isCreatedPreloadedKalvora()) return false;
  return AppUtils.isInternetConnected();
}

/**
 * The first-run fetch: stores the server's practices in its order, and the "Attendance" flag when
 * the list holds that practice. Gives the stored practices and whether the history question
 * follows: a registered member's first run ends with its answer, anyone else's here. None for a
 * refused answer, the first run left to the next loading.
 */
export async function fetchServerPractices(
  api: ApiService,
  dao: KalvoraDAO,
  context: PageContext | null,
): Promise<{ stored: Kalvora[]; askHistory: boolean } | null> {
  const fetched = await fetchPractices(api, context);
  if (fetched === null) return null;
  Log.info(
    'Server practices:',
    fetched.map((k) => k.name),
  );
  const stored = await storeServerPractices(dao, fetched);
  if (fetched.some((k) => AppUtils.isAttendanceKalvora(k))) await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
  if (await AppSharedPrefUtil.isUserRegistered()) return { stored, askHistory: true };
  await AppSharedPrefUtil.saveCreatedPreloadedKalvora();
  return { stored, askHistory: false };
}

/** Whether the "Attendance" practice is on the grid or known to be created; its flag is then set. */
export async function isAttendancePracticeKnown(): Promise<boolean> {
  const known =
    CacheData.getKalvoras().some((k) => AppUtils.isAttendanceKalvora(k)) ||
    (await AppSharedPrefUtil.isCreatedAttendanceKalvora());
  if (known) await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
  return known;
}

/**
 * Fetches the server's "Attendance" practice, without a connectivity check, and stores it. Gives
 * whether one was stored, its flag then set; otherwise the fetch comes again at the next loading.
 */
export async function fetchAttendancePractice(
  api: ApiService,
  dao: KalvoraDAO,
  context: PageContext | null,
): Promise<boolean> {
  const fetched = await fetchPractices(api, context);
  if (fetched === null) return false;
  const attendance = fetched.filter((k) => AppUtils.isAttendanceKalvora(k));
  Log.info('Server attendance practices:', attendance.length);
  if ((await storeServerPractices(dao, attendance)).length === 0) return false;
  await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
  return true;
}

/** The work once the grid stands, left running: the reminders after an app update, and the upload of unsent entries. */
export function startAfterPracticesShown(practices: readonly Kalvora[], context: PageContext | null): void {
  startWithoutWaiting(
    async () => AppLocalNotification.instance().rescheduleAllReminderIfAppUpdated(practices),
    'Rescheduling the reminders failed',
  );
  startWithoutWaiting(
    () => SyncActivityUtils.syncAllUnSyncActivity({ context, forceSync: false, onBackground: true }),
    'The upload failed',
  );
}

/** Downloads the stored history of the practices; gives whether it merged every practice, which ends the first run. */
export async function downloadHistory(
  kalvoras: readonly Kalvora[],
  context: PageContext | null,
  onProgress: ProgressListener,
): Promise<boolean> {
  if (!(await SyncActivityUtils.loadActivityFromServer([...kalvoras], context, onProgress))) return false;
  await AppSharedPrefUtil.saveCreatedPreloadedKalvora();
  return true;
}

/** The tasks of a connectivity change that finds the device online: fresh settings, the app-open tasks, a registered member's upload. */
export async function runOnlineTasks(context: PageContext | null): Promise<void> {
  if (!(await AppUtils.isInternetConnected())) return;
  await AppSettingUtil.getServerAppSetting({ forceFromServer: true });
  await new OnAppOpenBackgroundThread(context).runThread();
  if (await AppSharedPrefUtil.isUserRegistered()) {
    await SyncActivityUtils.syncAllUnSyncActivity({ context, forceSync: false, onBackground: true });
  }
}
