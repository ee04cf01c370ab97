import type { Streak } from '../../data/records/KalvoraStatistics';
import { differenceInCalendarDays } from 'date-fns';
import { ChartUtils } from '../statistics/ChartUtils';

/** Width of the screen that the dates and gaps beside a streak's bar take. */
const STREAK_ROW_MARGIN = 170;

/** One row of the streak chart. */
export interface StreakRow {
  readonly streak: Streak;
  readonly length: number;
  readonly barWidth: number;
}

/** Days of a run, both ends counted; calendar days, whatever daylight-saving change lies within. */
export function streakLength(streak: Streak): number {
  return differenceInCalendarDays(streak.end, streak.start) + 1;
}

/**
 * The longest `ChartUtils.bestStreak` runs, newest first, each with its bar's width relative to
 * the longest of them. The given list is left as it is.
 */
export function streakRows(streaks: readonly Streak[], screenWidth: number): StreakRow[] {
  const best = streaks
    .map((streak) => ({ streak, length: streakLength(streak) }))
    .sort((a, b) => b.length - a.length)
    .slice(0, ChartUtils.bestStreak)
    .sort((a, b) => b.streak.start.getTime() - a.streak.start.getTime());
  const maxLength = best.reduce((m, r) => Math.max(m, r.length), 0);
  const available = Math.max(0, screenWidth - STREAK_ROW_MARGIN);
  return best.map((r) => ({ ...r, barWidth: (available * r.length) / maxLength }));
}
