import type { DevServer } from '../devserver/server';
import { ApiService } from '../src/data/api/ApiService';
import { AppResponseParser } from '../src/data/api/AppResponseParser';
import { signInAs } from '../src/data/api/testSession';
import { ActivityDAO } from '../src/data/db/ActivityDAO';
import { DBProvider } from '../src/data/db/DBProvider';
import { KalvoraDAO } from '../src/data/db/KalvoraDAO';
import { Activity } from '../src/data/records/Activity';
import { Kalvora } from '../src/data/records/Kalvora';
import { KalvoraType } from '../src/data/records/KalvoraType';
import { CacheData } from '../src/data/cache/CacheData';
import { Constant } from '../src/foundation/constants';
import { ServerAddress } from '../src/foundation/constants/ServerAddress';
import { WSConstant } from '../src/foundation/constants/WSConstant';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { AppSharedPrefUtil } from '../src/data/preferences/AppSharedPrefUtil';
import { AppUtils } from '../src/foundation/utils/AppUtils';
import { installMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import { storeServerPractices } from '../src/tracking/home/serverPractices';
import { seededRandom } from '../src/foundation/testRandom';

/** The member whose phone the benchmark plays: a registered member of a centre other than the campus. */
export const MEMBER = '100002';

/** How much a phone holds: practices on the grid, and years of daily entries of each. */
export interface PhoneSize {
  practices: number;
  years: number;
}

/** The phone of the benchmark's main figures. */
export const MAIN_SIZE: PhoneSize = { practices: 20, years: 5 };

/** The member's own practices beside the server's, as a long-time member might have made them. */
const OWN_PRACTICES: { name: string; target?: number }[] = [
  { name: 'Evening Walk' },
  { name: 'Water Glasses', target: 8 },
  { name: 'Yoga' },
  { name: 'Reading Minutes', target: 30 },
  { name: 'No Sugar' },
  { name: 'Sleep Hours', target: 7 },
  { name: 'Call Parents' },
  { name: 'Push-ups', target: 20 },
  { name: 'Tidy Desk' },
  { name: 'Steps (thousands)', target: 10 },
  { name: 'Journal' },
  { name: 'Meditation Minutes', target: 15 },
  { name: 'Early Rise' },
  { name: 'Language Lessons', target: 2 },
];

/** The member's own practices beyond the named ones: a long list alternates yes/no and numbers. */
function ownPracticeMade(i: number): { name: string; target?: number } {
  return OWN_PRACTICES[i] ?? (i % 2 === 0 ? { name: `Habit ${i + 1}` } : { name: `Count ${i + 1}`, target: 5 });
}

export interface SeededPhone {
  size: PhoneSize;
  platform: MemoryPlatform;
  practices: Kalvora[];
  /** Entries per practice: every day of the years, today included. */
  days: number;
  /** Stops the realm and removes its files. */
  close(): Promise<void>;
}

/**
 * The practices the server hands this member, stored as the home page's first load stores them;
 * "Attendance" is left out, as the grid of a member outside the campus never shows it.
 */
async function serverPractices(dao: KalvoraDAO, count: number): Promise<Kalvora[]> {
  const answer = AppResponseParser.parseResponse(await new ApiService().getKalvoras(), null);
  if (answer?.status !== WSConstant.SUCCESS_CODE) throw new Error('The server gave no practices');
  const shown = Kalvora.fromJsonList(answer.data).filter((k) => !AppUtils.isAttendanceKalvora(k));
  return storeServerPractices(dao, shown.slice(0, count));
}

function ownPractice(index: number, made: { name: string; target?: number }): Kalvora {
  const [light, dark] = Constant.colors[index % Constant.colors.length]!;
  return new Kalvora({
    kalvoraName: made.name,
    description: null,
    lColor: light,
    dColor: dark,
    type: made.target === undefined ? KalvoraType.Boolean : KalvoraType.Number,
    index,
    targetValue: made.target ?? 1,
  });
}

/** A history where most days are done, numbers scatter around the target and a few days carry a remark. */
function history(k: Kalvora, today: Date, days: number, next: () => number): Activity[] {
  const entries: Activity[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const value = k.type === KalvoraType.Number ? Math.floor(next() * (2 * k.targetValue + 1)) : next() < 0.8 ? 1 : 0;
    entries.push(
      new Activity({
        kalvoraId: k.id,
        kalvoraDate: addDays(today, -back),
        kalvoraValue: value,
        remarks: next() < 0.03 ? 'Noted on the day' : null,
        isSynced: true,
      }),
    );
  }
  return entries;
}

/**
 * A phone in Node (the memory platform, real SQLite files) whose member has used the app for
 * `size.years` years: the server's practices and their own, `size.practices` in all (both kinds
 * always), one entry a day each, all uploaded.
 */
export async function seedPhone(server: DevServer, size: PhoneSize): Promise<SeededPhone> {
  await DBProvider.forgetAppDatabase();
  const platform = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  CacheData.forgetToday();
  ServerAddress.baseUrl = server.url;
  signInAs(platform, server, MEMBER);
  const close = async () => {
    await DBProvider.forgetAppDatabase();
    platform.files.removeAll();
  };

  try {
    const dao = new KalvoraDAO();
    // A small grid keeps a few of the server's practices and leaves room for two of the member's own.
    const practices = await serverPractices(dao, Math.max(1, size.practices - 2));
    for (let own = 0; practices.length < size.practices; own++) {
      practices.push(await dao.insertOrUpdate(ownPractice(practices.length + 1, ownPracticeMade(own))));
    }
    if (practices.length !== size.practices) throw new Error(`Seeded ${practices.length} practices`);
    if (!practices.some((k) => k.isPreloaded) || !practices.some((k) => !k.isPreloaded)) {
      throw new Error('The seed needs both server-defined and own practices');
    }

    const today = CacheData.today;
    const start = new Date(today.getFullYear() - size.years, today.getMonth(), today.getDate());
    const days = differenceInCalendarDays(today, start);
    const next = seededRandom(20_240_901);
    const activities = new ActivityDAO();
    // Many rows a statement, as the import writes them: twenty years of sixty practices in seconds.
    for (const k of practices)
      await activities.transaction(activities.insertIfDayFreeStatements(history(k, today, days, next)));
    return { size, platform, practices, days, close };
  } catch (e) {
    await close();
    throw e;
  }
}
