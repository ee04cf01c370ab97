/*
 * Checks the date rules that decide whether a session's day is closed, and the month comparisons
 * beneath them. The cases hold plain year, month and day numbers, which `rule` turns into dates
 * before it asks the rule. That must happen while a test runs, after its time zone is set, as a
 * date built earlier would be midnight in another zone. The read-only table runs in two zones
 * whose clocks change on different days.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import {
  getLastSubmittedMonth,
  isBlockedByPendingMonth,
  isGreaterMonth,
  isGreaterOrEqualMonth,
  isSameYearMonthOrLater,
  isSelectedDateReadOnly,
  type ReadOnlyRuleInput,
} from './attendanceRules';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

// Days as [year, month 1-12, day], made in the zone of the test.
type Day = [number, number, number];
/**
 * Gives the day's local midnight; `Date` counts months from 0, so April, written 4, is passed as
 * 3.
 */
const at = ([y, m, d]: Day) => new Date(y, m - 1, d);

interface Case {
  type: AttendanceType | null;
  event?: { isEditable: boolean | null };
  today: Day;
  day: Day;
  pending?: Day;
  sessions?: Day[];
  editableDays?: number;
}

/**
 * A case that omits its event, pending month or sessions is judged with null, null and an empty
 * list, and the window falls back to 60 days.
 */
function rule(c: Case): boolean {
  const input: ReadOnlyRuleInput = {
    type: c.type,
    event: c.event ?? null,
    day: at(c.day),
    today: at(c.today),
    pendingMonth: c.pending ? at(c.pending) : null,
    sessionDates: (c.sessions ?? []).map(at),
    editableDays: c.editableDays ?? 60,
  };
  return isSelectedDateReadOnly(input);
}

const { CENTER, GD, EVENT } = AttendanceType;
// Today is 10 April 2025: 60 days back is 9 February, across the clock change of 30 March in Berlin
// and of 9 March in New York.
const APR10: Day = [2025, 4, 10];
const MAR12: Day = [2025, 3, 12];

/**
 * For a centre the order of the checks matters. On 12 March, with a session on 2 March, the
 * current month is closed if no month is pending but open while January is. With January pending,
 * 29 December lies before it and is closed. With nothing pending the newest session decides by
 * month alone: after 26 January, 30 January is closed and 16 February is open.
 */
const cases: [string, Case, boolean][] = [
  ['GD: today', { type: GD, today: APR10, day: APR10 }, false],
  ['GD: 60 days back', { type: GD, today: APR10, day: [2025, 2, 9] }, false],
  ['GD: 61 days back', { type: GD, today: APR10, day: [2025, 2, 8] }, true],
  ['GD: a window of 5 days, 6 back', { type: GD, today: APR10, day: [2025, 4, 4], editableDays: 5 }, true],
  ['GD: months and reports do not count', { type: GD, today: APR10, day: [2025, 3, 1], sessions: [APR10] }, false],
  [
    'CENTER pending two months back: its month',
    { type: CENTER, today: MAR12, day: [2025, 1, 20], pending: [2025, 1, 5] },
    false,
  ],
  [
    'CENTER pending two months back: the month after',
    { type: CENTER, today: MAR12, day: [2025, 2, 2], pending: [2025, 1, 5] },
    false,
  ],
  [
    'CENTER pending two months back: three back',
    { type: CENTER, today: MAR12, day: [2024, 12, 29], pending: [2025, 1, 5] },
    true,
  ],
  [
    'CENTER pending two months back: this month',
    { type: CENTER, today: MAR12, day: [2025, 3, 2], pending: [2025, 1, 5], sessions: [[2025, 3, 2]] },
    false,
  ],
  [
    'CENTER pending in the year before',
    { type: CENTER, today: [2025, 1, 15], day: [2024, 12, 1], pending: [2024, 11, 3] },
    false,
  ],
  [
    'CENTER no pending, sessions this month',
    { type: CENTER, today: MAR12, day: [2025, 3, 12], sessions: [[2025, 3, 2]] },
    true,
  ],
  [
    'CENTER no pending, none this month',
    { type: CENTER, today: MAR12, day: [2025, 3, 12], sessions: [[2025, 2, 23]] },
    false,
  ],
  [
    'CENTER newest in January, a day of February',
    {
      type: CENTER,
      today: MAR12,
      day: [2025, 2, 16],
      sessions: [
        [2025, 1, 5],
        [2025, 1, 26],
      ],
    },
    false,
  ],
  [
    'CENTER newest in January, a day of January',
    {
      type: CENTER,
      today: MAR12,
      day: [2025, 1, 30],
      sessions: [
        [2025, 1, 26],
        [2025, 1, 5],
      ],
    },
    true,
  ],
  [
    'CENTER newest in December, a day of the year before',
    { type: CENTER, today: [2025, 2, 3], day: [2024, 11, 3], sessions: [[2024, 12, 29]] },
    true,
  ],
  ['CENTER no sessions at all, a month back', { type: CENTER, today: MAR12, day: [2024, 10, 6] }, false],
  ['EVENT open', { type: EVENT, event: { isEditable: true }, today: MAR12, day: [2024, 1, 1] }, false],
  ['EVENT closed', { type: EVENT, event: { isEditable: false }, today: MAR12, day: MAR12 }, true],
  ['EVENT without its flag', { type: EVENT, event: { isEditable: null }, today: MAR12, day: MAR12 }, true],
];

// Counting elapsed time would fail here: 8 February to 10 April is 61 calendar days but an hour
// less on the clock, so whole elapsed days would give 60 and leave the day open.
describe.each(['Europe/Berlin', 'America/New_York'])('the read-only rule in %s', (tz) => {
  it.each(cases)('%s', (_name, c, readOnly) => {
    process.env.TZ = tz;
    expect(rule(c)).toBe(readOnly);
  });
});

describe('month comparisons', () => {
  // In the fourth row January 2026 is later than December 2025, yet the first comparison is false
  // because it demands the same year.
  it.each([
    // a, b, same year and month or later, later month, month or later
    [[2025, 3, 1], [2025, 2, 28], true, true, true],
    [[2025, 2, 28], [2025, 3, 1], false, false, false],
    [[2025, 3, 31], [2025, 3, 1], true, false, true],
    [[2026, 1, 1], [2025, 12, 1], false, true, true],
    [[2024, 12, 1], [2025, 1, 1], false, false, false],
  ] as [Day, Day, boolean, boolean, boolean][])('%j against %j', (a, b, sameYearLater, greater, greaterOrEqual) => {
    expect([
      isSameYearMonthOrLater(at(a), at(b)),
      isGreaterMonth(at(a), at(b)),
      isGreaterOrEqualMonth(at(a), at(b)),
    ]).toEqual([sameYearLater, greater, greaterOrEqual]);
  });

  // The newest day stands in the middle, so taking the first or last entry would fail.
  it('finds the newest session day whatever the order, and none without sessions', () => {
    expect(getLastSubmittedMonth([at([2025, 1, 5]), at([2025, 2, 23]), at([2025, 1, 26])])).toEqual(at([2025, 2, 23]));
    expect(getLastSubmittedMonth([])).toBeNull();
  });

  // In the fourth row the pending December 2024 and the day in January 2025 differ in year, so the
  // same-year comparison fails and the day is blocked.
  it.each([
    ['a later month of the year', true, [2024, 3, 1], [2024, 4, 7], true],
    ['the pending month itself', true, [2024, 3, 1], [2024, 3, 31], false],
    ['an earlier month of the year', true, [2024, 3, 1], [2024, 2, 4], false],
    ['the next year', true, [2024, 12, 1], [2025, 1, 5], true],
    ['no report owed', false, [2024, 3, 1], [2024, 4, 7], false],
  ] as [string, boolean, Day, Day, boolean][])(
    'decides the pending-month block on %s',
    (_name, owes, pending, day, blocked) => {
      expect(isBlockedByPendingMonth(owes, at(pending), at(day))).toBe(blocked);
    },
  );
});
