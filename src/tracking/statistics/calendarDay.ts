/** One day of the UTC calendar, which has no daylight-saving change: every UTC day is this long. */
export const MS_PER_UTC_DAY = 86_400_000;

/**
 * The number of the local calendar day that a moment falls on, counted from 1 January 1970.
 * The numbers of two days differ by the calendar days between them, whatever daylight-saving
 * change lies between, so gaps and windows never split or merge days.
 */
export function calendarDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_UTC_DAY;
}

/** Calendar days from one day to another: 1 for consecutive days, negative when `to` is earlier. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return calendarDayNumber(to) - calendarDayNumber(from);
}
