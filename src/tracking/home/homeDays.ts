import { Constant } from '../../foundation/constants';
import { addDays, startOfMonth, subMonths } from 'date-fns';

/**
 * The grid's days: today and the calendar days before it, newest first, each at local midnight.
 * Calendar steps, not steps of 24 hours, so a daylight-saving change never shifts or repeats a day.
 */
export function getDaysToDisplay(today: Date, count: number = Constant.displayDays): Date[] {
  return Array.from({ length: count }, (_, i) => addDays(today, -i));
}

/** The first day of the month before the given day's month. */
export function firstDayOfPreviousMonth(day: Date): Date {
  return startOfMonth(subMonths(day, 1));
}
