import { CacheData } from '../cache/CacheData';
import { Clock } from '../../foundation/clock';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppLocalNotification } from '../reminders/AppLocalNotification';
import { DATABASE_TASKS } from '../sync/databaseTasks';
import { SyncActivityUtils } from '../sync/SyncActivityUtils';
import type { SqlValue } from '../../platform';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { DBProvider } from './DBProvider';
import { KeepStorage } from './KeepStorage';

// Shared set-up of the database tests: a fresh realm as the page starts it (a saved entry goes up
// at once), its static holders emptied, with real SQLite files in a temporary folder.

export async function freshRealm(): Promise<MemoryPlatform> {
  await DBProvider.forgetAppDatabase();
  const p = installMemoryPlatform();
  p.database.tasks = DATABASE_TASKS;
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  CacheData.userAccess = null;
  CacheData.forgetToday();
  AppLocalNotification.forgetInstance();
  KeepStorage.forget();
  SyncActivityUtils.uploadEachSavedEntry();
  return p;
}

/** Ends a realm of `freshRealm`: its database closed, its files removed, the clock and the request timeout as they were. */
export async function endRealm(p: MemoryPlatform): Promise<void> {
  await DBProvider.forgetAppDatabase();
  p.files.removeAll();
  Clock.reset();
}

/** Rows of the app's database, straight from SQLite. */
export async function rows(sql: string, args: SqlValue[] = []) {
  return (await DBProvider.db.database).query(sql, args);
}
