/** Day and time-stamp texts of the wire ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS"), in local time. */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function timestamp(date: Date): string {
  return (
    `${ymd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A "yyyy-MM-dd" text that names a real calendar day, as a local midnight; null otherwise. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/**
 * Both accepted edit-time forms, brought to the long one so that stored stamps compare as texts.
 * Null when the text is neither form or names no real moment.
 */
export function normaliseTimestamp(text: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!match || !parseYmd(match[1]!)) return null;
  const [hours, minutes, seconds] = [Number(match[2]), Number(match[3]), Number(match[4])];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = (match[5] ?? '').padEnd(3, '0').slice(0, 3);
  return `${match[1]} ${match[2]}:${match[3]}:${match[4]}.${millis}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM" of a day text. */
export const monthOf = (day: string): string => day.slice(0, 7);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Mar 2025" for "2025-03". */
export function monthTitle(month: string): string {
  return `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** "March 2025" for "2025-03". */
export function longMonthTitle(month: string): string {
  return `${LONG_MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** Every day of a "yyyy-MM" month, in order. */
export function daysOfMonth(month: string): Date[] {
  const year = Number(month.slice(0, 4));
  const index = Number(month.slice(5, 7)) - 1;
  const days: Date[] = [];
  for (let d = new Date(year, index, 1); d.getMonth() === index; d = addDays(d, 1)) days.push(d);
  return days;
}
