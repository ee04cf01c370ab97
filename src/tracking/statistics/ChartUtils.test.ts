// Every case runs in a zone with daylight-saving changes, so a day arithmetic of 24-hour steps shows.
const previousTimeZone = process.env.TZ;
// Node uses a changed TZ for dates worked out after the assignment; the first suite below fails if
// the zone did not take effect.
process.env.TZ = 'Europe/Berlin';

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Activity } from '../../data/records/Activity';
import { Kalvora } from '../../data/records/Kalvora';
import type { KalvoraStatistics, PeriodMap } from '../../data/records/KalvoraStatistics';
import { KalvoraType } from '../../data/records/KalvoraType';
import { CacheData } from '../../data/cache/CacheData';
import { Clock } from '../../foundation/clock';
import { ChartUtils } from './ChartUtils';
import { seededRandom } from '../../foundation/testRandom';

// Assigning undefined to an environment variable would store the text "undefined", so a variable
// that was not set before has to be deleted.
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

// One test fixes the clock and reads today through the session cache; both are cleared so that
// neither reaches the next test.
afterEach(() => {
  Clock.reset();
  CacheData.forgetToday();
});

/**
 * Months count from 1 here, unlike in Date. Days past the month's end roll over: day(2024, 1, 36)
 * is 5 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The form of a period map's key: the local midnight of a day, in milliseconds.
 */
const key = (y: number, m: number, d: number) => day(y, m, d).getTime();

/**
 * An undefined target, as in the cases that name none, becomes 1.
 */
function practice(type: KalvoraType = KalvoraType.Boolean, targetValue = 1): Kalvora {
  return new Kalvora({ kalvoraName: 'Japa', description: null, type, targetValue, lColor: 0, dColor: 0 });
}

/** Entries at the given day offsets from `today`, with their values. */
function entriesAt(today: Date, rows: readonly (readonly [number, number])[]): Activity[] {
  // Adding the offset to the calendar date keeps each entry at local midnight; steps of 24 hours
  // would be an hour off beyond a clock change.
  return rows.map(
    ([offset, value]) =>
      new Activity({
        kalvoraId: 1,
        kalvoraDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset),
        kalvoraValue: value,
      }),
  );
}

// ---------------------------------------------------------------------------------------------
// The oracle: the figures worked out the slow way, one calendar day at a time, by text keys.

const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Goes by calendar date because a day may last 23 or 25 hours: 24 hours after the midnight of 31
 * March 2024 it is already 01:00 on 1 April.
 */
const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
const previousDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);

/**
 * Walks back one day at a time, six at most, until getDay gives 1 for Monday. Sunday 3 March 2024
 * ends at 26 February.
 */
function mondayOf(d: Date): Date {
  let m = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  while (m.getDay() !== 1) m = previousDay(m);
  return m;
}
/**
 * Indexed by the month counted from 0: May, at 4, gives 3, so its quarter starts in April.
 */
const QUARTER_FIRST_MONTH = [0, 0, 0, 3, 3, 3, 6, 6, 6, 9, 9, 9];
/**
 * Each period is named by the local midnight of its first day, so two periods of the same kind can
 * be compared with < as the zero-fill below does.
 */
const periodsOf = (d: Date) => ({
  month: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
  year: new Date(d.getFullYear(), 0, 1).getTime(),
  week: mondayOf(d).getTime(),
  quarter: new Date(d.getFullYear(), QUARTER_FIRST_MONTH[d.getMonth()]!, 1).getTime(),
});

/**
 * The common form in which the expected and the actual figures are compared: maps as pairs sorted
 * by key, days as text. A difference in a map's insertion order therefore does not count here; a
 * separate test checks that order.
 */
interface OracleFigures {
  score: number;
  total: number;
  totalValue: number;
  monthTotal: number;
  monthValue: number;
  firstDate: string | null;
  countsByMonth: [number, number][];
  countByMonthWithoutMissing: [number, number][];
  countsByYear: [number, number][];
  countsByWeek: [number, number][];
  countsByQuarter: [number, number][];
  dailyValues: [number, number][];
  totalsByMonth: [number, number][];
  totalsByYear: [number, number][];
  totalsByWeek: [number, number][];
  totalsByQuarter: [number, number][];
  doneDates: string[];
  streaks: string[];
}

/**
 * Works out the expected figures without calling ChartUtils, so an error there cannot hide in both
 * results. The score window hangs on now, the other figures on today. Entries need a date, and at
 * most one per day: byDay would keep only the last value of a repeated day while the main loop
 * would visit the day twice.
 */
function oracle(k: Kalvora, entries: Activity[], now: Date, today: Date): OracleFigures {
  const isNumber = k.type === KalvoraType.Number;
  const byDay = new Map<string, number>();
  for (const a of entries) byDay.set(text(a.kalvoraDate!), a.kalvoraValue ?? 0);
  // A yes/no practice is done at any value above 0; a number practice must also reach its target.
  // Against a target of 5, a 3 is not done and a 5 is.
  const isDone = (v: number) => v > 0 && (!isNumber || v >= k.targetValue);
  // Ascending order matters further down: the first element gives the first date and the start of
  // the zero-fill, the first and last bound the search for streaks.
  const sorted = [...entries].map((a) => a.kalvoraDate!).sort((a, b) => a.getTime() - b.getTime());

  const add = (m: Map<number, number>, key: number, by: number) => m.set(key, (m.get(key) ?? 0) + by);
  const maps = {
    countsByMonth: new Map<number, number>(),
    countsByYear: new Map<number, number>(),
    countsByWeek: new Map<number, number>(),
    countsByQuarter: new Map<number, number>(),
    totalsByMonth: new Map<number, number>(),
    totalsByYear: new Map<number, number>(),
    totalsByWeek: new Map<number, number>(),
    totalsByQuarter: new Map<number, number>(),
    dailyValues: new Map<number, number>(),
  };
  const window = new Set<string>();
  // 31 days with the day of now as the last: from 15 April 2024 the window reaches back to 16
  // March.
  for (let d = startOf(now), i = 0; i < 31; d = previousDay(d), i++) window.add(text(d));
  const dailyWindow = new Set<string>();
  // 90 days counting today itself, so the oldest lies 89 days back.
  for (let d = startOf(today), i = 0; i < 90; d = previousDay(d), i++) dailyWindow.add(text(d));

  let total = 0;
  let totalValue = 0;
  let monthTotal = 0;
  let monthValue = 0;
  let scoreCount = 0;
  const doneDates: string[] = [];
  const sameMonth = (d: Date) => d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth();
  for (const d of sorted) {
    const v = byDay.get(text(d))!;
    const p = periodsOf(d);
    // The value sums take in every positive value, also one below the target, which the counts of
    // done days leave out.
    if (v > 0) {
      totalValue += v;
      if (sameMonth(d)) monthValue += v;
    }
    if (isDone(v)) {
      total++;
      doneDates.push(text(d));
      if (sameMonth(d)) monthTotal++;
      // The window hangs on now, so the second condition keeps out a day that lies after today.
      if (window.has(text(d)) && d.getTime() <= today.getTime()) scoreCount++;
      add(maps.countsByMonth, p.month, 1);
      add(maps.countsByYear, p.year, 1);
      add(maps.countsByWeek, p.week, 1);
      add(maps.countsByQuarter, p.quarter, 1);
    }
    if (isNumber && v > 0) {
      // Entries later than today are kept as well. One from exactly 90 days back is not, and the
      // zero-fill below gives that day a 0 instead.
      if (dailyWindow.has(text(d)) || d.getTime() > today.getTime()) maps.dailyValues.set(d.getTime(), v);
      add(maps.totalsByMonth, p.month, v);
      add(maps.totalsByYear, p.year, v);
      add(maps.totalsByWeek, p.week, v);
      add(maps.totalsByQuarter, p.quarter, v);
    }
  }
  // Copied before the zero-fill adds its months, so this list holds only months with a done day.
  const withoutMissing = [...maps.countsByMonth];

  if (sorted.length > 0) {
    const t = periodsOf(today);
    // Walks from the first entry, done or not, to yesterday and gives each period without a count
    // a 0, but only if it began before the current one. With entries in January and today in the
    // middle of March, February gets a 0 and March stays out.
    for (let d = startOf(sorted[0]!); d.getTime() < today.getTime(); d = nextDay(d)) {
      const p = periodsOf(d);
      if (p.month < t.month && !maps.countsByMonth.has(p.month)) maps.countsByMonth.set(p.month, 0);
      if (p.year < t.year && !maps.countsByYear.has(p.year)) maps.countsByYear.set(p.year, 0);
      if (p.week < t.week && !maps.countsByWeek.has(p.week)) maps.countsByWeek.set(p.week, 0);
      if (p.quarter < t.quarter && !maps.countsByQuarter.has(p.quarter)) maps.countsByQuarter.set(p.quarter, 0);
    }
    // The walk starts 90 days back, one day before the oldest value kept above, and stops at
    // yesterday. That makes 90 days, and today appears only if it has a value of its own.
    if (isNumber) {
      let d = startOf(today);
      for (let i = 0; i < 90; i++) d = previousDay(d);
      for (; d.getTime() < today.getTime(); d = nextDay(d)) {
        if (!maps.dailyValues.has(d.getTime())) maps.dailyValues.set(d.getTime(), 0);
      }
    }
  }

  const streaks: string[] = [];
  if (sorted.length > 0) {
    let start: Date | null = null;
    let last: Date | null = null;
    // Visits every calendar day between the first and the last entry. A day without an entry reads
    // as 0 and ends a streak just as a day not done does.
    for (let d = startOf(sorted[0]!); d.getTime() <= sorted[sorted.length - 1]!.getTime(); d = nextDay(d)) {
      if (isDone(byDay.get(text(d)) ?? 0)) {
        start ??= d;
        last = d;
      } else if (start !== null) {
        streaks.push(`${text(start)}..${text(last!)}`);
        start = null;
      }
    }
    // A streak that lasts to the final entry meets no later day to close it, so it is added here;
    // a single done day goes this way too.
    if (start !== null) streaks.push(`${text(start)}..${text(last!)}`);
  }

  // The zero-fill appends its keys after the counted ones, so the maps have to be sorted by time
  // before comparing.
  const sortedEntries = (m: Map<number, number>) => [...m].sort((a, b) => a[0] - b[0]);
  return {
    score: Math.floor((scoreCount * 100) / 31),
    total,
    totalValue,
    monthTotal,
    monthValue,
    firstDate: sorted.length > 0 ? text(sorted[0]!) : null,
    countsByMonth: sortedEntries(maps.countsByMonth),
    countByMonthWithoutMissing: withoutMissing.sort((a, b) => a[0] - b[0]),
    countsByYear: sortedEntries(maps.countsByYear),
    countsByWeek: sortedEntries(maps.countsByWeek),
    countsByQuarter: sortedEntries(maps.countsByQuarter),
    dailyValues: sortedEntries(maps.dailyValues),
    totalsByMonth: sortedEntries(maps.totalsByMonth),
    totalsByYear: sortedEntries(maps.totalsByYear),
    totalsByWeek: sortedEntries(maps.totalsByWeek),
    totalsByQuarter: sortedEntries(maps.totalsByQuarter),
    doneDates,
    streaks,
  };
}

function startOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Brings the real statistics into the oracle's form. Only the maps are sorted; doneDates and
 * streakList keep their order, so the comparison also requires them to run from oldest to newest.
 */
function figuresOf(s: KalvoraStatistics): OracleFigures {
  const sortedEntries = (m: PeriodMap) => [...m].sort((a, b) => a[0] - b[0]);
  return {
    score: s.score,
    total: s.total,
    totalValue: s.totalValue,
    monthTotal: s.monthTotal,
    monthValue: s.monthValue,
    firstDate: s.firstDate === null ? null : text(s.firstDate),
    countsByMonth: sortedEntries(s.countsByMonth),
    countByMonthWithoutMissing: sortedEntries(s.countByMonthWithoutMissing),
    countsByYear: sortedEntries(s.countsByYear),
    countsByWeek: sortedEntries(s.countsByWeek),
    countsByQuarter: sortedEntries(s.countsByQuarter),
    dailyValues: sortedEntries(s.dailyValues),
    totalsByMonth: sortedEntries(s.totalsByMonth),
    totalsByYear: sortedEntries(s.totalsByYear),
    totalsByWeek: sortedEntries(s.totalsByWeek),
    totalsByQuarter: sortedEntries(s.totalsByQuarter),
    doneDates: s.doneDates.map(text),
    streaks: s.streakList.map((r) => `${text(r.start)}..${text(r.end)}`),
  };
}

/**
 * Builds repeatable rows for the given number of years up to and including today; the same seed
 * gives the same rows. The first loop only counts the days, so that leap years come out right, and
 * leaves offset at minus that number.
 */
function years(today: Date, count: number, seed: number, maxValue: number): [number, number][] {
  const next = seededRandom(seed);
  const rows: [number, number][] = [];
  let offset = 0;
  for (let d = new Date(today.getFullYear() - count, today.getMonth(), today.getDate()); d < today; d = nextDay(d)) {
    offset--;
  }
  for (; offset <= 0; offset++) {
    const r = next();
    // One draw decides the kind of day: below 0.15 there is no entry, from there to 0.35 an entry
    // of 0, above that a second draw sets a value up to maxValue.
    if (r < 0.15) continue;
    rows.push([offset, r < 0.35 ? 0 : Math.ceil(next() * maxValue)]);
  }
  return rows;
}

describe('the time zone of these tests', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so zones ahead of UTC are negative:
  // -60 in winter, -120 in summer.
  it('changes its offset at the end of March', () => {
    expect(day(2024, 3, 30).getTimezoneOffset()).toBe(-60);
    expect(day(2024, 4, 1).getTimezoneOffset()).toBe(-120);
  });
});

describe('generateStatistics against the day-by-day count', () => {
  const spring = day(2024, 4, 15);
  const autumn = day(2024, 11, 10);
  // Each row is a day offset from today and a value. The rows sit around the edges of the rules:
  // -91, -90 and -89 lie on both sides of the daily window, and values below and above the target
  // stand side by side.
  const cases: {
    name: string;
    type: KalvoraType;
    target?: number;
    today: Date;
    nowHour?: number;
    rows: [number, number][];
  }[] = [
    {
      name: 'a yes/no practice with gaps and days not done',
      type: KalvoraType.Boolean,
      today: day(2024, 6, 12),
      rows: [
        [-40, 1],
        [-39, 1],
        [-38, 0],
        [-37, 1],
        [-30, 1],
        [-29, 1],
        [-3, 1],
        [-1, 1],
        [0, 1],
      ],
    },
    {
      name: 'a number practice under and over its target',
      type: KalvoraType.Number,
      target: 5,
      today: day(2024, 6, 12),
      rows: [
        [-120, 9],
        [-95, 2],
        [-91, 6],
        [-90, 7],
        [-89, 4],
        [-2, 3],
        [-1, 5],
        [0, 7],
      ],
    },
    {
      name: 'entries across the change to summer time',
      type: KalvoraType.Number,
      target: 2,
      today: spring,
      nowHour: 0,
      rows: [
        [-33, 3],
        [-31, 3],
        [-30, 1],
        [-18, 2],
        [-17, 2],
        [-16, 2],
        [-15, 2],
        [-14, 2],
        [-12, 4],
      ],
    },
    {
      name: 'entries across the change back to winter time',
      type: KalvoraType.Boolean,
      today: autumn,
      nowHour: 23,
      rows: [
        [-20, 1],
        [-16, 1],
        [-15, 1],
        [-14, 1],
        [-13, 0],
        [-12, 1],
        [-10, 1],
      ],
    },
    {
      name: 'a year boundary between the entries and today',
      type: KalvoraType.Boolean,
      today: day(2025, 1, 6),
      rows: [
        [-400, 1],
        [-370, 1],
        [-9, 1],
        [-8, 1],
        [-7, 1],
        [-6, 1],
        [-5, 0],
      ],
    },
    {
      name: 'entries after today',
      type: KalvoraType.Number,
      target: 1,
      today: day(2024, 6, 12),
      rows: [
        [-1, 2],
        [0, 2],
        [1, 2],
        [3, 5],
      ],
    },
    {
      name: 'five years of a yes/no practice',
      type: KalvoraType.Boolean,
      today: spring,
      rows: years(spring, 5, 7, 1),
    },
    {
      name: 'five years of a number practice',
      type: KalvoraType.Number,
      target: 4,
      today: autumn,
      nowHour: 18,
      rows: years(autumn, 5, 11, 9),
    },
  ];

  it.each(cases)('$name', ({ type, target, today, nowHour, rows }) => {
    const k = practice(type, target);
    const entries = entriesAt(today, rows);
    // With ?? an hour of 0 stays midnight; || would turn it into 10.
    const now = new Date(today.getFullYear(), today.getMonth(), today.getDate(), nowHour ?? 10, 30);
    // The entries go in newest first, while other tests pass them oldest first, so the result must
    // not hang on their order. The copy is needed because reverse changes an array in place.
    const statistics = ChartUtils.generateStatistics(k, [...entries].reverse(), now, today);
    // The figures are returned and also stored on the practice; both must be the same object.
    expect(k.statistics).toBe(statistics);
    expect(figuresOf(statistics)).toEqual(oracle(k, entries, now, today));
  });

  // Two years of entries cross several clock changes, where a key reached by 24-hour steps would
  // show 23 or 1 as its hour.
  it('keys every period by the local midnight of its first day', () => {
    const today = day(2024, 4, 15);
    const k = practice(KalvoraType.Number, 1);
    const s = ChartUtils.generateStatistics(k, entriesAt(today, years(today, 2, 3, 5)), today, today);
    for (const map of [s.countsByWeek, s.countsByMonth, s.countsByQuarter, s.countsByYear, s.dailyValues]) {
      for (const time of map.keys()) expect(new Date(time).getHours()).toBe(0);
    }
  });
});

describe('generateStatistics', () => {
  it('leaves every figure empty for a practice without entries', () => {
    const k = practice();
    const old = k.statistics;
    const s = ChartUtils.generateStatistics(k, [], day(2024, 3, 15), day(2024, 3, 15));
    // Even without entries the practice gets a new statistics object, so no figures of an earlier
    // run remain.
    expect(k.statistics).not.toBe(old);
    expect([s.score, s.total, s.totalValue, s.monthTotal, s.monthValue]).toEqual([0, 0, 0, 0, 0]);
    expect(s.firstDate).toBeNull();
    expect(s.countsByMonth.size + s.countsByWeek.size + s.countsByQuarter.size + s.countsByYear.size).toBe(0);
    expect(s.dailyValues.size + s.doneDates.length + s.streakList.length).toBe(0);
  });

  // Against the target 5 only the 5 and the 7 are done: total 2, score 200 / 31 rounded down to 6.
  // All three values add up to 15, and getScore counts all three days.
  it('counts a number practice against its target while the home ring counts every value', () => {
    const today = day(2024, 6, 12);
    const k = practice(KalvoraType.Number, 5);
    const entries = entriesAt(today, [
      [-2, 3],
      [-1, 5],
      [0, 7],
    ]);
    const s = ChartUtils.generateStatistics(k, entries, today, today);
    expect(s.total).toBe(2);
    expect(s.totalValue).toBe(15);
    // The days filled with 0 are left out of the comparison.
    expect([...s.dailyValues].filter(([, v]) => v > 0)).toEqual([
      [key(2024, 6, 10), 3],
      [key(2024, 6, 11), 5],
      [key(2024, 6, 12), 7],
    ]);
    expect(s.streakList.map((r) => [r.start, r.end])).toEqual([[day(2024, 6, 11), day(2024, 6, 12)]]);
    expect(s.score).toBe(6);
    expect(ChartUtils.getScore(entries, today, today)).toBeCloseTo((3 / 31) * 100, 10);
  });

  // A month's key holds its year, so June 2023 and June 2024 must not be added together.
  it("counts last year's same month under its own key and not in this month", () => {
    const today = day(2024, 6, 12);
    const s = ChartUtils.generateStatistics(practice(), entriesAt(day(2023, 6, 12), [[0, 1]]), today, today);
    expect(s.countByMonthWithoutMissing).toEqual(new Map([[key(2023, 6, 1), 1]]));
    expect([s.monthTotal, s.monthValue, s.total]).toEqual([0, 0, 1]);
  });

  it('fills the months, weeks and quarters before the current one with zeros, in the order found', () => {
    const today = day(2024, 3, 15);
    const entries = [day(2024, 1, 1), day(2024, 1, 2)].map((d) => new Activity({ kalvoraDate: d, kalvoraValue: 1 }));
    const s = ChartUtils.generateStatistics(practice(), entries, today, today);
    // Spreading the map shows its insertion order: counted months first, filled ones after. March
    // is the current month without a done day and stays out.
    expect([...s.countsByMonth]).toEqual([
      [key(2024, 1, 1), 2],
      [key(2024, 2, 1), 0],
    ]);
    expect([...s.countByMonthWithoutMissing]).toEqual([[key(2024, 1, 1), 2]]);
    // Both January entries lie in the current quarter and the current year, so there is no earlier
    // period to fill.
    expect([...s.countsByQuarter]).toEqual([[key(2024, 1, 1), 2]]);
    expect([...s.countsByYear]).toEqual([[key(2024, 1, 1), 2]]);
    // Days counted on from 1 January: 36 is 5 February and 64 is 4 March. The week of 11 March
    // holds today and gets no zero.
    const mondays = [1, 8, 15, 22, 29, 36, 43, 50, 57, 64].map((d) => key(2024, 1, d));
    expect([...s.countsByWeek]).toEqual(mondays.map((k, i) => [k, i === 0 ? 2 : 0]));
    expect(new Date(mondays[mondays.length - 1]!)).toEqual(day(2024, 3, 4));
  });

  // 90 days before 12 June is 14 March. Its value of 8 falls outside the kept values and shows as
  // 0, while the 4 of 15 March stays. An entry for today comes on top of the 90, which makes 91.
  it('keeps 90 daily values before today through the zero-fill, the first of them always 0', () => {
    const today = day(2024, 6, 12);
    const k = practice(KalvoraType.Number, 1);
    const s = ChartUtils.generateStatistics(
      k,
      entriesAt(today, [
        [-90, 8],
        [-89, 4],
      ]),
      today,
      today,
    );
    expect(s.dailyValues.size).toBe(90);
    expect(s.dailyValues.get(key(2024, 3, 14))).toBe(0);
    expect(s.dailyValues.get(key(2024, 3, 15))).toBe(4);
    expect(s.dailyValues.has(today.getTime())).toBe(false);
    const withToday = ChartUtils.generateStatistics(k, entriesAt(today, [[0, 3]]), today, today);
    expect(withToday.dailyValues.size).toBe(91);
    expect(withToday.dailyValues.get(today.getTime())).toBe(3);
  });

  // One day of 31 is 3.2 %, rounded down to 3. A 32nd done day lies outside the window and cannot
  // lift the score above 100.
  it.each([
    ['a single done day today', [0], 3],
    ['31 done days ending today', Array.from({ length: 31 }, (_, i) => -i), 100],
    ['32 done days ending today', Array.from({ length: 32 }, (_, i) => -i), 100],
    ['one done day just before the window', [-31], 0],
  ])('scores %s', (_name, offsets, score) => {
    const today = day(2024, 4, 15);
    const now = new Date(2024, 3, 15, 0, 30);
    const s = ChartUtils.generateStatistics(
      practice(),
      entriesAt(
        today,
        offsets.map((o) => [o, 1]),
      ),
      now,
      today,
    );
    expect(s.score).toBe(score);
  });

  it('makes a single done day today a streak of that day', () => {
    const today = day(2024, 6, 12);
    const s = ChartUtils.generateStatistics(practice(), entriesAt(today, [[0, 1]]), today, today);
    expect(s.streakList.map((r) => [r.start, r.end])).toEqual([[today, today]]);
  });

  // In the names d is a day done and n an entry of 0. The values belong to 1 June onwards, null
  // meaning no entry, and the expected ranges are days of June.
  it.each([
    ['d d d n d', [1, 1, 1, 0, 1], ['1..3', '5..5']],
    ['d n n d d', [1, 0, 0, 1, 1], ['1..1', '4..5']],
    ['d, a day without entry, d', [1, null, 1], ['1..1', '3..3']],
    ['n d d', [0, 1, 1], ['2..3']],
    ['d d, a day without entry, d', [1, 1, null, 1], ['1..2', '4..4']],
  ])('finds the streaks of %s', (_name, values, expected) => {
    const today = day(2024, 6, 30);
    const entries = values.flatMap((v, i) =>
      v === null ? [] : [new Activity({ kalvoraDate: day(2024, 6, i + 1), kalvoraValue: v })],
    );
    const s = ChartUtils.generateStatistics(practice(), entries, today, today);
    expect(s.streakList.map((r) => `${r.start.getDate()}..${r.end.getDate()}`)).toEqual(expected);
  });

  // From 30 March to 1 April there are only 47 hours: dividing by 24 and rounding down would give
  // one day and wrongly join the two ends when the 31st is missing. The day of the change back
  // lasts 25 hours and must not break a streak.
  it.each([
    ['over the change to summer time', [day(2024, 3, 30), day(2024, 3, 31), day(2024, 4, 1)], ['30.3..1.4']],
    [
      'with a day missing over the change to summer time',
      [day(2024, 3, 30), day(2024, 4, 1)],
      ['30.3..30.3', '1.4..1.4'],
    ],
    [
      'over the change back to winter time',
      [day(2024, 10, 26), day(2024, 10, 27), day(2024, 10, 28)],
      ['26.10..28.10'],
    ],
    ['ending on the day after the change to summer time', [day(2024, 3, 31), day(2024, 4, 1)], ['31.3..1.4']],
  ])('keeps a streak whole %s', (_name, days, expected) => {
    const today = day(2024, 11, 30);
    const entries = days.map((d) => new Activity({ kalvoraDate: d, kalvoraValue: 1 }));
    const s = ChartUtils.generateStatistics(practice(), entries, today, today);
    const at = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}`;
    expect(s.streakList.map((r) => `${at(r.start)}..${at(r.end)}`)).toEqual(expected);
  });

  it('reads now and today from the clock and the session cache when none are given', () => {
    Clock.fixed(new Date(2024, 5, 12, 9));
    // Drops any cached day, so that today is taken from the clock fixed just above.
    CacheData.forgetToday();
    const k = practice();
    const entries = entriesAt(day(2024, 6, 12), [
      [-31, 1],
      [-30, 1],
      [0, 1],
    ]);
    const s = ChartUtils.generateStatistics(k, entries);
    // The window runs from 13 May to 12 June, so the entry 31 days back is outside and two of 31
    // days give 6. Only today's entry lies in June.
    expect(s.score).toBe(6);
    expect(s.monthTotal).toBe(1);
    expect(ChartUtils.getScore(entries)).toBeCloseTo((2 / 31) * 100, 10);
  });

  // An entry without a date must be skipped before anything reads its day; the dated one alone
  // sets the total and the first date.
  it('leaves out an entry without a day', () => {
    const today = day(2024, 6, 12);
    const entries = [new Activity({ kalvoraValue: 1 }), ...entriesAt(today, [[0, 1]])];
    const s = ChartUtils.generateStatistics(practice(), entries, today, today);
    expect(s.total).toBe(1);
    expect(s.firstDate).toEqual(today);
  });
});

describe('the score windows of the home ring and the detail page', () => {
  // Today is 15 April 2024: the window runs from 16 March, over the change to summer time, to today.
  const today = day(2024, 4, 15);
  const windowDays = Array.from({ length: 31 }, (_, back) => -back);
  const yesNo = (offsets: number[]) => offsets.map((o): [number, number] => [o, 1]);
  // Both scores share the same 31 days but differ in two ways: the ring keeps its fraction and
  // ignores the target, while the detail page rounds down and counts only done days. So 27 days
  // give 87.09… and 87.
  it.each([
    [
      '27 done days of 31, the oldest among them',
      yesNo(windowDays.filter((o) => ![-3, -9, -17, -25].includes(o))),
      87.09677419354838,
      87,
    ],
    ['every day of the window', yesNo(windowDays), 100, 100],
    ['the window and the day before it', yesNo([...windowDays, -31]), 100, 100],
    ['only the oldest day of the window', yesNo([-30]), 3.225806451612903, 3],
    ['only the day before the window', yesNo([-31]), 0, 0],
    ['today and tomorrow', yesNo([0, 1]), 3.225806451612903, 3],
    [
      'values 3, 5 and 7 against the target 5 (the ring counts all three)',
      [
        [-2, 3],
        [-1, 5],
        [0, 7],
      ],
      9.67741935483871,
      6,
    ],
    [
      'values of 0',
      [
        [0, 0],
        [-1, 0],
      ],
      0,
      0,
    ],
  ] as [string, [number, number][], number, number][])('%s: ring %d, detail page %d', (_name, rows, ring, score) => {
    const k = practice(KalvoraType.Number, 5);
    // Rows that hold only 0 and 1 mean a yes/no practice; against the number target of 5 none of
    // their days would count as done.
    if (!rows.some(([, v]) => v > 1)) k.type = KalvoraType.Boolean;
    const entries = entriesAt(today, rows);
    // The first and the last minute of the day must give the same window, so it has to be counted
    // in calendar days, not in hours back from now.
    for (const now of [new Date(2024, 3, 15, 0, 0), new Date(2024, 3, 15, 23, 59)]) {
      // toBe compares the exact floating-point number, so even a changed order of the division and
      // the multiplication in getScore can show here.
      expect(ChartUtils.getScore(entries, now, today)).toBe(ring);
      expect(ChartUtils.generateStatistics(k, entries, now, today).score).toBe(score);
    }
  });
});

describe('getScore', () => {
  const today = day(2024, 4, 15);
  // getScore is given no practice and so knows no target: each value above 0 counts, as long as
  // its day lies in the window and not after today.
  it.each([
    ['a value below the target', [[0, 1]], 1],
    [
      'days 30 and 31 back, only the first inside the window',
      [
        [-30, 2],
        [-31, 2],
      ],
      1,
    ],
    [
      'a day after today and a value of 0',
      [
        [1, 2],
        [-1, 0],
      ],
      0,
    ],
  ] as [string, [number, number][], number][])('counts %s', (_name, rows, count) => {
    const entries = entriesAt(today, rows);
    expect(ChartUtils.getScore(entries, new Date(2024, 3, 15, 0, 30), today)).toBeCloseTo((count / 31) * 100, 10);
  });
});

describe('period keys', () => {
  // Weeks start on Monday, so Sunday 3 March belongs to the week of 26 February, and 1 January
  // 2025 to a week that began in the old year. The time of day is dropped.
  it.each([
    [day(2024, 3, 31), day(2024, 3, 25)],
    [day(2024, 4, 1), day(2024, 4, 1)],
    [day(2024, 3, 3), day(2024, 2, 26)],
    [new Date(2024, 9, 27, 23, 59), day(2024, 10, 21)],
    [day(2025, 1, 1), day(2024, 12, 30)],
  ])('the week of %s starts on %s', (date, monday) => {
    expect(ChartUtils.getStartWeekDay(date)).toEqual(monday);
  });

  // The first and last days of quarters are where a wrong month division would show; the last case
  // also has to lose its time of day.
  it.each([
    [day(2024, 1, 1), day(2024, 1, 1)],
    [day(2024, 3, 31), day(2024, 1, 1)],
    [day(2024, 4, 1), day(2024, 4, 1)],
    [day(2024, 9, 30), day(2024, 7, 1)],
    [new Date(2024, 11, 31, 23), day(2024, 10, 1)],
  ])('the quarter of %s starts on %s', (date, first) => {
    expect(ChartUtils.getStartQuarterDay(date)).toEqual(first);
  });

  it('fills only missing keys and nothing when the start is not before the end', () => {
    const map: PeriodMap = new Map([[key(2024, 2, 1), 4]]);
    const nextMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 1);
    // The arguments are the map, the end, the step and the start. The walk goes from January up to
    // but not including April, leaves February's 4 alone and appends the zeros after it.
    ChartUtils.addMissingGeneric(map, day(2024, 4, 1), nextMonth, day(2024, 1, 1));
    expect([...map]).toEqual([
      [key(2024, 2, 1), 4],
      [key(2024, 1, 1), 0],
      [key(2024, 3, 1), 0],
    ]);
    // The start in May lies after the end in January, so the walk takes no step and the map keeps
    // its three keys.
    ChartUtils.addMissingGeneric(map, day(2024, 1, 1), nextMonth, day(2024, 5, 1));
    expect(map.size).toBe(3);
  });
});
