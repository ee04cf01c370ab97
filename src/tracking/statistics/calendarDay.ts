/** One day of the UTC calendar, which has no daylight-saving change: every UTC day is this long. */
export const MS_PER_UTC_DAY = 86_400_000;

/**
 * The number of the local calendar day that a moment falls on, counted from 1 January 1970.
 * The numbers of two days differ by the calendar days between them, whatever daylight-saving
 * change lies between, as date-fns's differenceInCalendarDays counts them; the statistics key
 * every entry of a history by it, and this reading is an order of magnitude faster.
 */
export function calendarDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_UTC_DAY;
}
