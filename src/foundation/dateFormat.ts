/**
 * Date formatting and strict parsing with the pattern letters the app and the server use
 * ("dd-MMM-yyyy", "yyyy-MM-dd HH:mm:ss.SSS", "hh:mm a", ...), in English and local time.
 */

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_LONG = [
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
const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Token = { kind: 'field'; letter: string; width: number } | { kind: 'literal'; text: string };

const FIELD_LETTERS = new Set(['y', 'M', 'd', 'E', 'H', 'h', 'm', 's', 'S', 'a']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const text = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      tokens.push({ kind: 'literal', text: text === '' ? "'" : text });
      i = end < 0 ? pattern.length : end + 1;
    } else if (FIELD_LETTERS.has(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      tokens.push({ kind: 'field', letter: c, width: j - i });
      i = j;
    } else {
      let j = i;
      while (j < pattern.length && !FIELD_LETTERS.has(pattern[j]!) && pattern[j] !== "'") j++;
      tokens.push({ kind: 'literal', text: pattern.slice(i, j) });
      i = j;
    }
  }
  return tokens;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A failed parse: the text does not have the pattern's form. */
export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`Trying to read ${pattern} from ${text}`);
    this.name = 'FormatException';
  }
}

export class DateFormat {
  private readonly tokens: Token[];

  constructor(readonly pattern: string) {
    this.tokens = tokenize(pattern);
  }

  format(date: Date): string {
    return this.tokens.map((t) => (t.kind === 'literal' ? t.text : formatField(date, t.letter, t.width))).join('');
  }

  /**
   * Reads a text that begins with a date of this pattern as a local date-time; characters after
   * the date are accepted. Fails when the text does not begin with such a date.
   */
  parse(text: string, now: Date = new Date()): Date {
    return this.read(text, false, now);
  }

  /** Like `parse`, but the whole text must be the date. */
  parseStrict(text: string, now: Date = new Date()): Date {
    return this.read(text, true, now);
  }

  private read(text: string, whole: boolean, now: Date): Date {
    const fields = { year: 1970, month: 0, day: 1, hour: 0, minute: 0, second: 0, ms: 0, pm: null as boolean | null };
    let hour12: number | null = null;
    let pos = 0;
    const fail = (): never => {
      throw new DateFormatError(text, this.pattern);
    };
    const readDigits = (min: number, max: number): number => {
      let j = pos;
      while (j < text.length && j - pos < max && text[j]! >= '0' && text[j]! <= '9') j++;
      if (j - pos < min) fail();
      const n = Number(text.slice(pos, j));
      pos = j;
      return n;
    };
    const readName = (names: string[]): number => {
      const rest = text.slice(pos).toLowerCase();
      let best = -1;
      let bestLen = 0;
      names.forEach((name, idx) => {
        if (rest.startsWith(name.toLowerCase()) && name.length > bestLen) {
          best = idx;
          bestLen = name.length;
        }
      });
      if (best < 0) fail();
      pos += bestLen;
      return best;
    };
    for (let k = 0; k < this.tokens.length; k++) {
      const t = this.tokens[k]!;
      const next = this.tokens[k + 1];
      // A field followed directly by another numeric field must keep its own width.
      const abutting = next !== undefined && next.kind === 'field' && next.letter !== 'a';
      if (t.kind === 'literal') {
        if (text.slice(pos, pos + t.text.length) !== t.text) fail();
        pos += t.text.length;
        continue;
      }
      const fixed = abutting ? t.width : 0;
      switch (t.letter) {
        case 'y':
          if (t.width === 2) {
            const yy = readDigits(2, 2);
            fields.year = twoDigitYear(yy, now);
          } else {
            fields.year = readDigits(Math.max(t.width, 4), Math.max(t.width, 4));
          }
          break;
        case 'M':
          if (t.width >= 4) fields.month = readName(MONTHS_LONG);
          else if (t.width === 3) fields.month = readName(MONTHS_SHORT);
          else {
            const m = readDigits(fixed || 1, fixed || 2);
            if (m < 1 || m > 12) fail();
            fields.month = m - 1;
          }
          break;
        case 'd': {
          const d = readDigits(fixed || 1, fixed || 2);
          if (d < 1 || d > 31) fail();
          fields.day = d;
          break;
        }
        case 'E':
          readName(t.width >= 4 ? WEEKDAYS_LONG : WEEKDAYS_SHORT);
          break;
        case 'H': {
          const h = readDigits(fixed || 1, fixed || 2);
          if (h > 23) fail();
          fields.hour = h;
          break;
        }
        case 'h': {
          const h = readDigits(fixed || 1, fixed || 2);
          if (h < 1 || h > 12) fail();
          hour12 = h;
          break;
        }
        case 'm': {
          const m = readDigits(fixed || 1, fixed || 2);
          if (m > 59) fail();
          fields.minute = m;
          break;
        }
        case 's': {
          const s = readDigits(fixed || 1, fixed || 2);
          if (s > 59) fail();
          fields.second = s;
          break;
        }
        case 'S': {
          const start = pos;
          const frac = readDigits(1, t.width);
          fields.ms = Math.round(frac * 10 ** (3 - (pos - start)));
          break;
        }
        case 'a':
          fields.pm = readName(['AM', 'PM']) === 1;
          break;
      }
    }
    if (whole && pos !== text.length) fail();
    if (hour12 !== null) {
      // Without a marker the 12-hour field reads 12 as the first hour of the day.
      fields.hour = (hour12 % 12) + (fields.pm ? 12 : 0);
    }
    const date = new Date(fields.year, fields.month, fields.day, fields.hour, fields.minute, fields.second, fields.ms);
    if (date.getMonth() !== fields.month || date.getDate() !== fields.day) fail();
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
}

/** A two-digit year lands within the hundred years that end twenty years after now. */
function twoDigitYear(yy: number, now: Date): number {
  const limit = now.getFullYear() + 20;
  let year = Math.floor(limit / 100) * 100 + yy;
  if (year > limit) year -= 100;
  if (year <= limit - 100) year += 100;
  return year;
}

function formatField(date: Date, letter: string, width: number): string {
  switch (letter) {
    case 'y': {
      const y = date.getFullYear();
      return width === 2 ? pad(y % 100, 2) : pad(y, width);
    }
    case 'M':
      if (width >= 4) return MONTHS_LONG[date.getMonth()]!;
      if (width === 3) return MONTHS_SHORT[date.getMonth()]!;
      return pad(date.getMonth() + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'E':
      return (width >= 4 ? WEEKDAYS_LONG : WEEKDAYS_SHORT)[date.getDay()]!;
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, width).padEnd(width, '0');
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return '';
  }
}

/** Local midnight of the given moment's day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The calendar day `days` days after (or before, when negative) the given day, at local midnight. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
