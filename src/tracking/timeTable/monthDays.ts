import { getDate, getDaysInMonth, getISODay, getMonth, getYear } from 'date-fns';
import { Constant } from '../../foundation/constants';

/** One row of the month's list. */
export interface MonthDay {
  readonly day: number;
  /** From `Constant.weekName`. */
  readonly weekName: string;
  readonly isToday: boolean;
}

/** The page's title for the month of `today`: "Mar-2021 Schedule". */
export function scheduleTitle(today: Date): string {
  return `${Constant.monthName[getMonth(today)]}-${getYear(today)} Schedule`;
}

/** Every day of the month of `today`, the first day first. */
export function monthDays(today: Date): MonthDay[] {
  const year = getYear(today);
  const month = getMonth(today);
  return Array.from({ length: getDaysInMonth(today) }, (_, i) => ({
    day: i + 1,
    weekName: Constant.weekName[getISODay(new Date(year, month, i + 1)) - 1]!,
    isToday: i + 1 === getDate(today),
  }));
}
