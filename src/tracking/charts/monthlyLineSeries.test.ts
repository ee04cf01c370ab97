/*
 * Checks how month counts become date-ordered points, and how `now` and the oldest point set the
 * start of the axis and the pan limits.
 */
import { describe, expect, it } from 'vitest';
import { monthAxisStart, monthPanLimits, monthSeries } from './monthlyLineSeries';

const key = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('monthly line series', () => {
  it('joins the months with done days in date order, leaving out the others', () => {
    const series = monthSeries(
      new Map([
        [key(2024, 4, 1), 31],
        [key(2024, 1, 1), 3],
        [key(2024, 2, 1), 12],
      ]),
    );
    expect(series.map((p) => [p.date.getTime(), p.value])).toEqual([
      [key(2024, 1, 1), 3],
      [key(2024, 2, 1), 12],
      [key(2024, 4, 1), 31],
    ]);
  });

  // The cases cross a year, start on a first and end on a 31st: 31 December less six months is
  // clamped to 30 June, then taken back to 1 June.
  it.each([
    [new Date(2024, 1, 20, 15), new Date(2023, 7, 1)],
    [new Date(2024, 6, 1), new Date(2024, 0, 1)],
    [new Date(2024, 11, 31), new Date(2024, 5, 1)],
  ])('on %s starts the axis on %s', (now, start) => {
    expect(monthAxisStart(now)).toEqual(start);
  });

  it('lets the member pan back to the oldest month and no further than now', () => {
    const now = new Date(2024, 4, 20, 9);
    const older = monthSeries(new Map([[key(2022, 3, 1), 4]]));
    // March 2022 lies before the axis start of November 2023 and so becomes the limit; without
    // points the axis start does.
    expect(monthPanLimits(older, now)).toEqual({ min: key(2022, 3, 1), max: now.getTime() });
    expect(monthPanLimits([], now)).toEqual({ min: key(2023, 11, 1), max: now.getTime() });
  });
});
