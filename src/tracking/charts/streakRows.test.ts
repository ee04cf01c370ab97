// Runs over a daylight-saving change must keep their whole length.
const previousTimeZone = process.env.TZ;
// In this zone the clocks change on 10 March and 3 November 2024, inside the runs tested last.
process.env.TZ = 'America/New_York';

import { afterAll, describe, expect, it } from 'vitest';
import { Streak } from '../../data/records/KalvoraStatistics';
import { streakLength, streakRows } from './streakRows';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", hence the
  // delete.
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Days past 31 roll over into February: `run(34, 2)` starts on 3 February.
 */
const run = (startDay: number, length: number) =>
  new Streak(day(2024, 1, startDay), day(2024, 1, startDay + length - 1));

describe('streakRows', () => {
  it('keeps the five longest runs, newest first, with bars relative to the longest', () => {
    const list = [run(1, 3), run(5, 10), run(16, 1), run(18, 7), run(26, 7), run(34, 2)];
    const before = [...list];
    const rows = streakRows(list, 390);
    expect(rows.map((r) => [r.streak.start.getTime(), r.length])).toEqual([
      [day(2024, 2, 3).getTime(), 2],
      [day(2024, 1, 26).getTime(), 7],
      [day(2024, 1, 18).getTime(), 7],
      [day(2024, 1, 5).getTime(), 10],
      [day(2024, 1, 1).getTime(), 3],
    ]);
    // 390 less the margin of 170 leaves 220 for the longest run, 10 days; the 2-day run gets 220 *
    // 2 / 10 = 44.
    expect(rows[3]!.barWidth).toBe(220);
    expect(rows[0]!.barWidth).toBe(44);
    expect(list).toEqual(before);
  });

  it('shows a single one-day run as a full bar and no run as no row', () => {
    expect(streakRows([run(9, 1)], 400).map((r) => [r.length, r.barWidth])).toEqual([[1, 230]]);
    expect(streakRows([], 400)).toEqual([]);
  });

  it('counts calendar days over a change of the clocks', () => {
    // These midnights are only 47 hours apart, so counting full 24-hour days would lose one.
    expect(streakLength(new Streak(day(2024, 3, 9), day(2024, 3, 11)))).toBe(3);
    expect(streakLength(new Streak(day(2024, 11, 2), day(2024, 11, 4)))).toBe(3);
    // Proves that the time zone took effect; without a clock change the checks above would show
    // nothing.
    expect(day(2024, 3, 11).getTimezoneOffset()).not.toBe(day(2024, 3, 9).getTimezoneOffset());
  });
});
