/*
 * Checks `monthDays` and `scheduleTitle` with dates passed in as arguments, so no result depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { monthDays, scheduleTitle } from './monthDays';

describe('the month schedule', () => {
  // Months count from 0, so 1 is February: 2024 is a leap year with 29 days, while 2100 divides by
  // 100 but not by 400 and has 28.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 28), 28],
    [new Date(2100, 1, 1), 28],
    [new Date(2025, 11, 31), 31],
    [new Date(2025, 3, 30), 30],
  ])('lists every day of the month of %s', (today, days) => {
    const rows = monthDays(today);
    expect(rows.map((r) => r.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(rows.filter((r) => r.isToday).map((r) => r.day)).toEqual([today.getDate()]);
  });

  it('names each day by the shown month’s calendar', () => {
    // December 2025 begins on a Monday.
    expect(
      monthDays(new Date(2025, 11, 15))
        .slice(0, 8)
        .map((r) => r.weekName),
    ).toEqual(['MON', 'TUE', 'WED', 'THR', 'FRI', 'SAT', 'SUN', 'MON']);
  });

  // One minute before the year ends must still give December 2025.
  it.each([
    [new Date(2021, 2, 5), 'Mar-2021 Schedule'],
    [new Date(2025, 11, 31, 23, 59), 'Dec-2025 Schedule'],
  ])('titles %s "%s"', (today, title) => {
    expect(scheduleTitle(today)).toBe(title);
  });
});
