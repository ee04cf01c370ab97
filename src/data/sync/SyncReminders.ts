import { CacheData } from '../cache/CacheData';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { addDays, startOfDay } from 'date-fns';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../settings/AppSettingUtil';
import { ActivityDAO } from '../db/ActivityDAO';
import { KalvoraDAO } from '../db/KalvoraDAO';

/** The prefix of the reminder checks' log lines. */
const MODULE = '[BackgroundSync]';

const SYNC_REMINDER_ID = 1001;
const FILL_REMINDER_ID = 1002;
const fillReminderTitle = 'Fill Kalvora';

/** What the checks need of the local notifications. */
export interface ReminderNotifier {
  showNotification(title: string, body: string, id: number): Promise<void>;
}

/** Whether the day is `today`, on the calendar. */
function isToday(date: Date | null, today: Date): boolean {
  return date !== null && startOfDay(date).getTime() === today.getTime();
}

/**
 * Whether a server-defined practice of the session has an entry above 0 on one of the last
 * `days` calendar days, today included. Read from the database: the editable days may reach
 * further back than the entries the session holds.
 */
async function isEntryExist(days: number, today: Date): Promise<boolean> {
  const practices = [...(await KalvoraDAO.getKalvorasById()).values()].filter((k) => k.isPreloaded);
  const ids = practices.flatMap((k) => (k.id === null ? [] : [k.id]));
  if (days <= 0 || ids.length === 0) return false;
  const found = await new ActivityDAO().practicesWithEntryBetween(ids, addDays(today, -(days - 1)), today);
  return found.size > 0;
}

/**
 * Reminds, at the month's upload points, a member who has uploaded nothing this month; once a
 * day. `today` is the midnight of the day the check counts as today.
 */
export async function checkForSyncReminder(notifier: ReminderNotifier, today: Date = CacheData.today): Promise<void> {
  await CommonFunction.tryCatchAsync(null, async () => {
    Log.info(MODULE + ' Checking Sync Reminder');
    const now = Clock.now();
    for (const point of Constant.syncReminder) {
      if (point.getDate() !== now.getDate() || point.getHours() !== now.getHours()) continue;
      Log.info(MODULE + ' Date and Hour match ' + point.getDate() + ' ' + point.getHours());
      if (isToday(await AppSharedPrefUtil.getSyncRemindedDate(), today)) {
        Log.info(MODULE + ' ' + now.toString() + ' is already reminded');
        continue;
      }
      const lastSynced = await AppSharedPrefUtil.getLastSyncTime();
      Log.info(MODULE + ' lastSynced: ' + String(lastSynced));
      if (lastSynced === null || lastSynced.getMonth() !== now.getMonth()) {
        Log.info(MODULE + ' Displaying notification');
        await notifier.showNotification(Constant.syncReminderTitle, Constant.syncReminderBody, SYNC_REMINDER_ID);
        await AppSharedPrefUtil.saveSyncRemindedDate(now);
      }
    }
  });
}

/** Reminds, in the evening hour, a member who has entered no value lately; once a day. */
export async function checkForFillReminder(notifier: ReminderNotifier, today: Date = CacheData.today): Promise<void> {
  await CommonFunction.tryCatchAsync(null, async () => {
    Log.info(MODULE + ' Checking Fill Reminder');
    const now = Clock.now();
    if (Constant.fillReminder.getHours() !== now.getHours()) return;
    // Read only in the reminder's hour: online, the settings come from the server.
    const days = (await AppSettingUtil.getServerAppSetting()).editableDays;
    if (isToday(await AppSharedPrefUtil.getFillRemindedDate(), today)) return;
    if (await isEntryExist(days, today)) return;
    Log.info(MODULE + ' No any entry exist so showing notification');
    await notifier.showNotification(
      fillReminderTitle,
      "Don't forget to fill last " + days + ' days kalvora',
      FILL_REMINDER_ID,
    );
    await AppSharedPrefUtil.saveFillRemindedDate(now);
  });
}
