/*
 * Checks `DateFormat` in both directions, from date to text and from text to date, in local time.
 * Further cases cover the two-digit year window, the difference between the lenient and the strict
 * reading, and texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat } from './dateFormat';

/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month of `Date`.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateFormat', () => {
  it.each([
    ['dd-MM-yyyy', at(2024, 3, 5, 14, 30), '05-03-2024'],
    ['dd-MM-yyyy HH:mm', at(2024, 3, 5, 14, 30), '05-03-2024 14:30'],
    ['dd-MM-yyyy hh:mm', at(2024, 3, 5, 0, 15), '05-03-2024 12:15'],
    ['dd-MM-yy hh-mm-a', at(2024, 3, 5, 19, 45), '05-03-24 07-45-PM'],
    ['yyyy-MM-dd HH:mm:ss.SSS', at(2024, 3, 5, 9, 5, 7, 42), '2024-03-05 09:05:07.042'],
    ['MMMM', at(2024, 8, 17), 'August'],
    ['MMM', at(2024, 8, 17), 'Aug'],
    ['dd MMM yy', at(2024, 8, 7), '07 Aug 24'],
  ])('formats %s', (pattern, date, text) => {
    expect(new DateFormat(pattern).format(date)).toBe(text);
  });

  // Fields the pattern lacks come from 1 January 1970 at midnight. Without an AM/PM marker, `hh`
  // reads 12:40 as 00:40.
  it.each([
    ['yyyy-MM-dd', '2024-03-01', at(2024, 3, 1)],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 09:05:07.042', at(2024, 3, 5, 9, 5, 7, 42)],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 23:59:59', at(2024, 3, 5, 23, 59, 59)],
    ['dd-MM-yyyy hh:mm', '05-03-2024 12:40', at(2024, 3, 5, 0, 40)],
    ['hh:mm a', '07:45 PM', at(1970, 1, 1, 19, 45)],
    ['hh:mm a', '12:10 AM', at(1970, 1, 1, 0, 10)],
    ['MMM', 'Aug', at(1970, 8, 1)],
    ['dd-MMM-yyyy', '05-mar-2024', at(2024, 3, 5)],
  ])('parses %s from %s', (pattern, text, date) => {
    expect(new DateFormat(pattern).parse(text)).toEqual(date);
  });

  it('reads a two-digit year within the hundred years that end twenty years from now', () => {
    // A fixed now makes the limit 2027 + 20 = 2047: 47 stays 2047, while 48 would be 2048 and
    // drops to 1948.
    const now = at(2027, 1, 1);
    const f = new DateFormat('dd-MM-yy');
    expect(f.parse('05-03-24', now).getFullYear()).toBe(2024);
    expect(f.parse('05-03-47', now).getFullYear()).toBe(2047);
    expect(f.parse('05-03-48', now).getFullYear()).toBe(1948);
  });

  it('accepts text after a date, but not in the strict reading', () => {
    const f = new DateFormat('yyyy-MM-dd');
    // `parse` shortens the text from its end until the rest reads as a date, here dropping
    // `T10:00`.
    expect(f.parse('2024-03-01T10:00')).toEqual(at(2024, 3, 1));
    expect(() => f.parseStrict('2024-03-01T10:00')).toThrow();
  });

  // 2024-02-30 must not pass as 2024-02-3, so a cut between two digits is skipped. The empty text
  // leaves nothing to try and fails at once.
  it.each([
    ['yyyy-MM-dd', '2024-13-01'],
    ['yyyy-MM-dd', '2024-02-30'],
    ['yyyy-MM-dd', '01-03-2024'],
    ['yyyy-MM-dd', ''],
    ['MMM', 'Week'],
  ])('refuses %s from %j', (pattern, text) => {
    expect(() => new DateFormat(pattern).parse(text)).toThrow();
  });
});
