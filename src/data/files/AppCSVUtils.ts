import { Constant } from '../../foundation/constants';
import { addDays } from 'date-fns';
import { DateFormat } from '../../foundation/dateFormat';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CacheData } from '../cache/CacheData';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { ActivityDAO } from '../db/ActivityDAO';
import type { Activity } from '../records/Activity';
import type { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import type { Profile } from '../records/member/Profile';
import { AppFileUtil } from './AppFileUtil';

/** One value of the report: a text, or a number that stays a number. */
export type CsvValue = string | number;

const MONTH_FORMAT = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);
const FILE_MONTH_FORMAT = new DateFormat('MMM_yyyy');
// The numeric date of the app's locale, en_US: month/day/year without leading zeros.
const DAY_FORMAT = new DateFormat('M/d/yyyy');

/**
 * The monthly report: the member's days of one month in five fixed practice columns, with the
 * totals, headed by the month and the member. Written as a CSV file in the app folder.
 */
export class AppCSVUtils {
  static readonly kalvorasName: readonly string[] = ['Samayik', 'Vanchan', 'Vidhi', 'G. Satsang', 'Seva'];

  /**
   * Writes the report of the days from `start` on, as many as the day of the month of `end`; gives
   * the file's path. The days are read from the database: a month of the report lies mostly
   * before the days the session holds.
   */
  static async generateCSVBetween(start: Date, end: Date): Promise<string> {
    const profile = await AppCSVUtils.profile();
    const byName = AppCSVUtils.getKalvoraByName();
    const ids = [...byName.values()].flatMap((k) => (k.id === null ? [] : [k.id]));
    const entries = await new ActivityDAO().getActivitiesBetween(ids, start, addDays(start, end.getDate()));
    const rows = AppCSVUtils.reportRows(profile, byName, AppCSVUtils.byPracticeAndDay(entries), start, end);
    return AppFileUtil.writeCSV(await AppCSVUtils.getFileName(start), rows);
  }

  /** The entries by practice id, then by day. */
  private static byPracticeAndDay(entries: readonly Activity[]): Map<number, Map<number, Activity>> {
    const byPractice = new Map<number, Map<number, Activity>>();
    for (const a of entries) {
      if (a.kalvoraId === null || a.kalvoraDate === null) continue;
      let days = byPractice.get(a.kalvoraId);
      if (!days) byPractice.set(a.kalvoraId, (days = new Map()));
      days.set(a.kalvoraDate.getTime(), a);
    }
    return byPractice;
  }

  /**
   * first_last_qvtid_MMM_yyyy.csv. The names come from the member's record: each part keeps its
   * letters, of any script, but no character that could lead the file out of the app folder.
   */
  static async getFileName(date: Date): Promise<string> {
    const profile = await AppCSVUtils.profile();
    const parts = [profile.firstName, profile.lastName, profile.qvtId].map((p) => fileNamePart(p ?? ''));
    return `${parts.join('_')}_${FILE_MONTH_FORMAT.format(date)}.csv`;
  }

  private static async profile(): Promise<Profile> {
    CacheData.userProfile ??= await AppSharedPrefUtil.getUserProfile();
    if (!CacheData.userProfile) throw new Error('The monthly report needs the member profile, and none is stored');
    return CacheData.userProfile;
  }

  /**
   * The report's rows: the header, the column row, one row per calendar day and the totals, the
   * days' entries taken from `entries` (by practice id, then by day). A column whose practice the
   * member does not have gets empty day cells and a total of 0.
   */
  static reportRows(
    profile: Profile,
    byName: ReadonlyMap<string, Kalvora>,
    entries: ReadonlyMap<number, ReadonlyMap<number, Activity>>,
    start: Date,
    end: Date,
  ): CsvValue[][] {
    const name = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
    const rows: CsvValue[][] = [
      AppCSVUtils.getHeaderRow(MONTH_FORMAT.format(start), profile.center ?? '', name, profile.qvtId ?? ''),
      AppCSVUtils.getKalvoraRow(),
    ];
    const totals = AppCSVUtils.kalvorasName.map(() => 0);
    for (let i = 0; i < end.getDate(); i++) {
      const day = addDays(start, i);
      const row: CsvValue[] = [DAY_FORMAT.format(day)];
      AppCSVUtils.kalvorasName.forEach((column, c) => {
        const practice = byName.get(column);
        if (!practice) {
          row.push('');
          return;
        }
        const entry = practice.id === null ? undefined : entries.get(practice.id)?.get(day.getTime());
        const value = entry?.kalvoraValue ?? 0;
        if (practice.type === KalvoraType.Number) {
          row.push(value);
          totals[c]! += value;
        } else {
          row.push(value > 0 ? 'Y' : 'N');
          if (value > 0) totals[c]!++;
        }
        if (entry && AppUtils.equalsIgnoreCase(column, Constant.SEVANAME)) row.push(entry.remarks ?? '');
      });
      rows.push(row);
    }
    rows.push(['Total', ...totals]);
    return rows;
  }

  static getHeaderRow(month: string, center: string, name: string, qvtId: string): string[] {
    return ['Month', month, 'Center', center, 'Name', name, 'Qvt ID', qvtId];
  }

  static getKalvoraRow(): string[] {
    return ['Date', ...AppCSVUtils.kalvorasName, 'Seva Remarks'];
  }

  /** The cached practices by shown name; of two with one name, the later in the cache wins. */
  static getKalvoraByName(): Map<string, Kalvora> {
    return new Map(CacheData.getKalvoras().map((k) => [k.kalvoraName, k]));
  }
}

/** A part of a file name that stays in its folder: path separators and control characters become "-", as do the names "." and "..". */
function fileNamePart(text: string): string {
  const part = text.replace(/[/\\\p{Cc}]/gu, '-');
  return part === '.' || part === '..' ? '-'.repeat(part.length) : part;
}
