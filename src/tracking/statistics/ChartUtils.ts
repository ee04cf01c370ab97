import type { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import { KalvoraStatistics, Streak, type PeriodMap } from '../../data/records/KalvoraStatistics';
import { KalvoraType } from '../../data/records/KalvoraType';
import { CacheData } from '../../data/cache/CacheData';
import { Clock } from '../../foundation/clock';
import {
  addDays,
  addMonths,
  addQuarters,
  addYears,
  startOfDay,
  startOfMonth,
  startOfQuarter,
  startOfWeek,
  startOfYear,
} from 'date-fns';
import { calendarDayNumber, MS_PER_UTC_DAY } from './calendarDay';

/** One entry with its calendar day read once; the figures need nothing else of it. */
interface DayEntry {
  readonly dayNumber: number;
  readonly year: number;
  readonly month: number;
  readonly date: number;
  readonly weekday: number;
  readonly value: number;
  readonly done: boolean;
}

/** The period keys of one month, which all days of the month share. */
interface MonthKeys {
  monthIndex: number;
  month: number;
  quarter: number;
  year: number;
}

/**
 * The figures of one practice for its detail page and charts, and the home ring's score.
 * Every day is a local calendar date: windows and gaps count calendar days, so a
 * daylight-saving change never moves an entry into another day, week or window.
 */
export class ChartUtils {
  /** The score window in days, and the divisor of the score. */
  static readonly scroeRangeDays = 31;
  /** Days of daily values kept for a number practice. */
  static readonly maxNumberValueHistoryDays = 90;
  /** How many of the longest streaks the streak chart shows. */
  static readonly bestStreak = 5;
  /** Font size of the detail page's section titles. */
  static readonly chartTitleSize = 16.0;

  /**
   * Computes the figures of a practice from `entries`, its full history (the caller reads it
   * from the database: the practice's own map holds only the days of the home grid), attaches
   * them to the practice as a new record and gives that record back.
   */
  static generateStatistics(
    kalvora: Kalvora,
    entries: Iterable<Activity>,
    now: Date = Clock.now(),
    today: Date = CacheData.today,
  ): KalvoraStatistics {
    const statistics = new KalvoraStatistics();
    kalvora.statistics = statistics;
    const days = ChartUtils._readDays(kalvora, entries);
    if (days.length === 0) return statistics;

    const isNumber = kalvora.type === KalvoraType.Number;
    const todayNumber = calendarDayNumber(today);
    const todayYear = today.getFullYear();
    const todayMonth = today.getMonth();
    const scoreFrom = calendarDayNumber(now) - (ChartUtils.scroeRangeDays - 1);
    const dailyAfter = todayNumber - ChartUtils.maxNumberValueHistoryDays;

    const first = days[0]!;
    statistics.firstDate = new Date(first.year, first.month, first.date);

    let scoreCount = 0;
    let keys: MonthKeys = { monthIndex: NaN, month: 0, quarter: 0, year: 0 };
    let weekNumber = NaN;
    let weekKey = 0;
    let run: { start: Date; end: Date; endNumber: number } | null = null;
    const byMonth = new PeriodSums(statistics.countsByMonth, statistics.totalsByMonth);
    const byYear = new PeriodSums(statistics.countsByYear, statistics.totalsByYear);
    const byWeek = new PeriodSums(statistics.countsByWeek, statistics.totalsByWeek);
    const byQuarter = new PeriodSums(statistics.countsByQuarter, statistics.totalsByQuarter);

    // The loop runs over every day of a history of years: it keys the days by their numbers and by
    // dates built from their fields, where date-fns's helpers would cost ten times as much, and
    // sums each period as its days come, in order, writing the period's maps once it ends.
    for (const e of days) {
      const inTodayMonth = e.year === todayYear && e.month === todayMonth;
      const dayKey = new Date(e.year, e.month, e.date);
      if (e.value > 0) {
        if (e.done) {
          statistics.doneDates.push(dayKey);
          statistics.total++;
        }
        if (inTodayMonth) statistics.monthValue += e.value;
        statistics.totalValue += e.value;
      }
      if (e.done && e.dayNumber >= scoreFrom && e.dayNumber <= todayNumber) scoreCount++;

      const summed = isNumber && e.value > 0 ? e.value : 0;
      if (e.done || summed > 0) {
        const monthIndex = e.year * 12 + e.month;
        if (monthIndex !== keys.monthIndex) keys = ChartUtils._monthKeys(e.year, e.month, monthIndex);
        const daysFromMonday = (e.weekday + 6) % 7;
        if (e.dayNumber - daysFromMonday !== weekNumber) {
          weekNumber = e.dayNumber - daysFromMonday;
          weekKey = new Date(e.year, e.month, e.date - daysFromMonday).getTime();
        }
        if (e.done && inTodayMonth) statistics.monthTotal++;
        byMonth.add(keys.month, e.done, summed);
        byYear.add(keys.year, e.done, summed);
        byWeek.add(weekKey, e.done, summed);
        byQuarter.add(keys.quarter, e.done, summed);
        if (summed > 0 && e.dayNumber > dailyAfter) statistics.dailyValues.set(dayKey.getTime(), e.value);
      }

      // A run goes on over consecutive calendar days; a missing day or a day not done ends it.
      if (e.done && run !== null && e.dayNumber - run.endNumber <= 1) {
        run.end = dayKey;
        run.endNumber = e.dayNumber;
      } else {
        if (run !== null) statistics.streakList.push(new Streak(run.start, run.end));
        run = e.done ? { start: dayKey, end: dayKey, endNumber: e.dayNumber } : null;
      }
    }
    if (run !== null) statistics.streakList.push(new Streak(run.start, run.end));
    for (const sums of [byMonth, byYear, byWeek, byQuarter]) sums.flush();

    statistics.countByMonthWithoutMissing = new Map(statistics.countsByMonth);
    statistics.score = Math.trunc((scoreCount / ChartUtils.scroeRangeDays) * 100);
    ChartUtils.addMissingValues(isNumber, statistics, today);
    return statistics;
  }

  /**
   * Writes 0 under every period from the one holding the first entry up to, not including, the
   * one holding today; the value sums are left as they are.
   */
  static addMissingValues(isNumber: boolean, statistics: KalvoraStatistics, today: Date = CacheData.today): void {
    const first = statistics.firstDate;
    if (first === null) return;
    const s = startOfDay(first);
    const t = startOfDay(today);
    ChartUtils.addMissingGeneric(statistics.countsByMonth, startOfMonth(t), (d) => addMonths(d, 1), startOfMonth(s));
    ChartUtils.addMissingGeneric(statistics.countsByYear, startOfYear(t), (d) => addYears(d, 1), startOfYear(s));
    ChartUtils.addMissingGeneric(
      statistics.countsByWeek,
      ChartUtils.getStartWeekDay(t),
      (d) => addDays(d, 7),
      ChartUtils.getStartWeekDay(s),
    );
    ChartUtils.addMissingGeneric(
      statistics.countsByQuarter,
      ChartUtils.getStartQuarterDay(t),
      (d) => addQuarters(d, 1),
      ChartUtils.getStartQuarterDay(s),
    );
    if (isNumber) {
      ChartUtils.addMissingGeneric(
        statistics.dailyValues,
        t,
        (d) => addDays(d, 1),
        addDays(t, -ChartUtils.maxNumberValueHistoryDays),
      );
    }
  }

  /** Writes 0 under every key from `start` up to, not including, `end`; present keys keep their value. */
  static addMissingGeneric(map: PeriodMap, end: Date, step: (key: Date) => Date, start: Date): void {
    const endTime = end.getTime();
    for (let key = start; key.getTime() < endTime; key = step(key)) {
      const time = key.getTime();
      if (!map.has(time)) map.set(time, 0);
    }
  }

  /** The Monday of the date's week, at local midnight. */
  static getStartWeekDay(date: Date): Date {
    return startOfWeek(date, { weekStartsOn: 1 });
  }

  /** The first day of the date's quarter (1 January, 1 April, 1 July or 1 October), at local midnight. */
  static getStartQuarterDay(date: Date): Date {
    return startOfQuarter(date);
  }

  /**
   * The home ring's score, 0 to 100 and not truncated: entries with a value above 0 in the score
   * window, whatever the target of a number practice, in per cent of the window's 31 days.
   */
  static getScore(activities: Iterable<Activity>, now: Date = Clock.now(), today: Date = CacheData.today): number {
    const from = calendarDayNumber(now) - (ChartUtils.scroeRangeDays - 1);
    const to = calendarDayNumber(today);
    // No time zone is a day or more away from UTC, so a moment outside these bounds falls on no
    // day of the window; only the few inside are worth their local calendar day, the costly part
    // for a history of years.
    const earliest = (from - 1) * MS_PER_UTC_DAY;
    const latest = (to + 2) * MS_PER_UTC_DAY;
    let count = 0;
    for (const a of activities) {
      const day = a.kalvoraDate;
      if (day === null || (a.kalvoraValue ?? 0) <= 0) continue;
      const time = day.getTime();
      if (!(time >= earliest && time < latest)) continue;
      const n = calendarDayNumber(day);
      if (n >= from && n <= to) count++;
    }
    return (count / ChartUtils.scroeRangeDays) * 100;
  }

  /** The dated entries, ascending by day; an entry without a valid day cannot be placed and is left out. */
  private static _readDays(kalvora: Kalvora, entries: Iterable<Activity>): DayEntry[] {
    const days: DayEntry[] = [];
    let sorted = true;
    for (const a of entries) {
      const d = a.kalvoraDate;
      if (d === null || Number.isNaN(d.getTime())) continue;
      const entry: DayEntry = {
        dayNumber: calendarDayNumber(d),
        year: d.getFullYear(),
        month: d.getMonth(),
        date: d.getDate(),
        weekday: d.getDay(),
        value: a.kalvoraValue ?? 0,
        done: kalvora.isActivityDone(a),
      };
      if (sorted && days.length > 0 && days[days.length - 1]!.dayNumber > entry.dayNumber) sorted = false;
      days.push(entry);
    }
    if (!sorted) days.sort((a, b) => a.dayNumber - b.dayNumber);
    return days;
  }

  private static _monthKeys(year: number, month: number, monthIndex: number): MonthKeys {
    return {
      monthIndex,
      month: new Date(year, month, 1).getTime(),
      quarter: new Date(year, month - (month % 3), 1).getTime(),
      year: new Date(year, 0, 1).getTime(),
    };
  }
}

function increment(map: PeriodMap, key: number, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

/**
 * The done days and the value sum of the period under way, for days that come in order: a
 * period's days come one after another, so its maps are written once, when the next begins, and
 * a day costs no look-up of its own. A period gets a count only with a done day and a sum only
 * with a value, as when every day wrote its own.
 */
class PeriodSums {
  private key = NaN;
  private count = 0;
  private sum = 0;

  constructor(
    private readonly counts: PeriodMap,
    private readonly totals: PeriodMap,
  ) {}

  add(key: number, done: boolean, value: number): void {
    if (key !== this.key) {
      this.flush();
      this.key = key;
    }
    if (done) this.count++;
    this.sum += value;
  }

  flush(): void {
    if (this.count > 0) increment(this.counts, this.key, this.count);
    if (this.sum > 0) increment(this.totals, this.key, this.sum);
    this.count = 0;
    this.sum = 0;
  }
}
