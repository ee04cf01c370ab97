import { CacheData } from '../../foundation/cache/CacheData';
import { Clock } from '../../foundation/clock';
import { AppSharedPrefUtil } from '../../foundation/preferences/AppSharedPrefUtil';
import type { SqlValue } from '../../platform';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Activity } from '../records/Activity';
import { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import { DBProvider } from './DBProvider';

// Shared set-up of the database tests: a fresh realm with real SQLite files in a temporary folder.

export async function freshRealm(): Promise<MemoryPlatform> {
  await DBProvider.forgetAppDatabase();
  const p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  CacheData.userAccess = null;
  CacheData.forgetToday();
  return p;
}

export async function endRealm(p: MemoryPlatform): Promise<void> {
  await DBProvider.forgetAppDatabase();
  p.files.removeAll();
  Clock.reset();
}

/** Rows of the app's database, straight from SQLite. */
export async function rows(sql: string, args: SqlValue[] = []) {
  return (await DBProvider.db.database).query(sql, args);
}

export function aPractice(values: Partial<Kalvora> = {}): Kalvora {
  const k = new Kalvora({
    dColor: 0xff112233,
    lColor: 0xff445566,
    description: 'Did you?',
    kalvoraName: 'Japa',
    type: KalvoraType.Boolean,
    index: 0,
  });
  return Object.assign(k, values);
}

export function anEntry(kalvoraId: number, day: Date, kalvoraValue = 1, isSynced = false): Activity {
  return new Activity({ kalvoraId, kalvoraDate: day, kalvoraValue, isSynced });
}
