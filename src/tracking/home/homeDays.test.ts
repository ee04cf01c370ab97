/*
 * Checks the day arithmetic of the grid and of the month picker's starting month, switching the
 * process time zone to cover clock changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstDayOfPreviousMonth, getDaysToDisplay } from './homeDays';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('the grid’s days', () => {
  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe'])(
    'are 30 calendar days at local midnight, today first, across a clock change in %s',
    (tz) => {
      process.env.TZ = tz;
      // Thirty days back from 10 April end on 12 March: Berlin's change on 30 March and Lord
      // Howe's half-hour change on 6 April fall between.
      const today = new Date(2025, 3, 10);
      const days = getDaysToDisplay(today);
      expect(days).toHaveLength(30);
      expect(days[0]).toEqual(today);
      expect(days[29]).toEqual(new Date(2025, 2, 12));
      for (const [i, d] of days.entries()) {
        expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
        if (i > 0) expect(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)).toEqual(days[i - 1]);
      }
    },
  );

  // January has to step into the old year, and 31 March has no counterpart in February.
  it.each([
    [new Date(2025, 0, 15), new Date(2024, 11, 1)],
    [new Date(2025, 2, 31), new Date(2025, 1, 1)],
  ])('start the month picker in the month before %s', (day, first) => {
    expect(firstDayOfPreviousMonth(day)).toEqual(first);
  });
});
