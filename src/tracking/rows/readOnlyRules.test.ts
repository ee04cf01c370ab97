/*
 * Checks `isDayReadOnly` with a table in which each row pairs a practice and a day index with an
 * entry value and the two windows. The four practices are built once and shared, which works
 * because the rule only reads them.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '../../data/records/Activity';
import { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { isDayReadOnly } from './readOnlyRules';

function practice(kalvoraName: string, isPreloaded: boolean): Kalvora {
  const k = new Kalvora({ kalvoraName, description: null, dColor: 0, lColor: 0, type: KalvoraType.Boolean });
  k.isPreloaded = isPreloaded;
  return k;
}

const serverPractice = practice('Morning Prayer', true);
const ownPractice = practice('Japa', false);
/**
 * Attendance is recognised by its name in any case, ahead of the preloaded flag. The preloaded one
 * on day 2 is therefore locked by the window of 1, though 2 lies within the general window of 4.
 */
const attendance = practice('Attendance', false);
const attendanceAsServer = practice('ATTENDANCE', true);
/**
 * A window of 4 leaves indexes 0 to 3 open and locks index 4, since the comparison is `dayIndex >=
 * 4`; a window of 0 locks even today.
 */
const defaults = { editableDays: 4, attendanceEditableDays: 1 };
const entry = (value: number) => new Activity({ kalvoraValue: value });
// Test names show the practice by its name.
for (const k of [serverPractice, ownPractice, attendance, attendanceAsServer]) {
  k.toString = () => `${k.kalvoraName}${k.isPreloaded ? ' (server)' : ''}`;
}

describe('read-only days of a row', () => {
  it.each([
    // practice, day index, entry value, windows, read-only
    [serverPractice, 0, null, defaults, false],
    [serverPractice, 3, null, defaults, false],
    [serverPractice, 4, null, defaults, true],
    [serverPractice, 29, 1, defaults, true],
    [serverPractice, 6, null, { editableDays: 7, attendanceEditableDays: 1 }, false],
    [serverPractice, 7, null, { editableDays: 7, attendanceEditableDays: 1 }, true],
    [serverPractice, 0, null, { editableDays: 0, attendanceEditableDays: 1 }, true],
    [serverPractice, 29, null, { editableDays: 30, attendanceEditableDays: 1 }, false],
    [ownPractice, 0, null, { editableDays: 0, attendanceEditableDays: 0 }, false],
    [ownPractice, 29, 3, defaults, false],
    [attendance, 0, null, defaults, false],
    [attendance, 0, 0, defaults, false],
    [attendance, 0, 1, defaults, true],
    [attendance, 1, null, defaults, true],
    [attendance, 2, null, { editableDays: 4, attendanceEditableDays: 3 }, false],
    [attendance, 2, 1, { editableDays: 4, attendanceEditableDays: 3 }, true],
    [attendanceAsServer, 2, null, defaults, true],
    [attendanceAsServer, 0, 2, { editableDays: 30, attendanceEditableDays: 30 }, true],
  ] as const)('%s, day %i, value %s, windows %o: read-only %s', (kalvora, index, value, windows, readOnly) => {
    // Null in the table means a day without an entry, which the rule treats like value 0; for
    // attendance any value above 0 locks the day, however wide the window.
    expect(isDayReadOnly(kalvora, index, value === null ? null : entry(value), windows)).toBe(readOnly);
  });
});
