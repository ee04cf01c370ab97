import { format, isValid, parse } from 'date-fns';
import { Log } from './log';

/** A failed parse: the text does not have the pattern's form. */
class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`Trying to read ${pattern} from ${text}`);
    this.name = 'FormatException';
  }
}

/** Fields a pattern does not name are those of the first day of 1970, at midnight. */
const NO_FIELDS = new Date(1970, 0, 1);

/**
 * A pattern of the app and the server ("dd-MMM-yyyy", "yyyy-MM-dd HH:mm:ss.SSS", "hh:mm a", ...),
 * formatted and read with date-fns in English and local time. Day arithmetic is left to date-fns
 * itself: the app keeps none of its own.
 */
export class DateFormat {
  private readonly twoDigitYear: boolean;

  constructor(readonly pattern: string) {
    this.twoDigitYear = /(^|[^y])yy([^y]|$)/.test(pattern);
  }

  format(date: Date): string {
    return format(date, this.pattern);
  }

  /**
   * Reads a text that begins with a date of this pattern as a local date-time; characters after
   * the date are accepted. Fails when the text does not begin with such a date.
   */
  parse(text: string, now: Date = new Date()): Date {
    for (let end = text.length; end > 0; end--) {
      if (splitsAWord(text, end)) continue;
      const date = this.read(text.slice(0, end), now);
      if (date) return date;
    }
    throw new DateFormatError(text, this.pattern);
  }

  /** Like `parse`, but the whole text must be the date. */
  parseStrict(text: string, now: Date = new Date()): Date {
    const date = this.read(text, now);
    if (!date) throw new DateFormatError(text, this.pattern);
    return date;
  }

  /** Like `parse`, but gives null instead of failing. */
  tryParse(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    try {
      return this.parse(text);
    } catch {
      return null;
    }
  }

  private read(text: string, now: Date): Date | null {
    const date = parse(text, this.pattern, NO_FIELDS);
    if (!isValid(date)) return null;
    return this.twoDigitYear ? inCentury(date, now) : date;
  }
}

/** A date ends where its last number or name ends: "2024-02-30" is never read as "2024-02-3". */
function splitsAWord(text: string, end: number): boolean {
  if (end >= text.length) return false;
  const same = (kind: RegExp) => kind.test(text[end - 1]!) && kind.test(text[end]!);
  return same(/[0-9]/) || same(/[A-Za-z]/);
}

/** A two-digit year lands within the hundred years that end twenty years after now. */
function inCentury(date: Date, now: Date): Date {
  const limit = now.getFullYear() + 20;
  let year = Math.floor(limit / 100) * 100 + (date.getFullYear() % 100);
  if (year > limit) year -= 100;
  const moved = new Date(date);
  moved.setFullYear(year);
  return moved;
}

/**
 * The first pattern that reads the text wins; with none, null or the last pattern's failure.
 * Each pattern that fails is logged.
 */
export function tryParseDate(
  text: string,
  patterns: readonly string[],
  { throwErrorIfNotParse = false }: { throwErrorIfNotParse?: boolean } = {},
): Date | null {
  let lastError: unknown = null;
  for (const pattern of patterns) {
    try {
      return new DateFormat(pattern).parse(text);
    } catch (e) {
      Log.info('Cannot parse ' + text + ' using ' + pattern);
      lastError = e;
    }
  }
  if (throwErrorIfNotParse && lastError !== null) throw lastError;
  return null;
}
