/*
 * Checks how a practice's entries turn into the server's JSON and back, and which malformed input
 * is refused. Writing goes from `Activity` through `WSKalvoraActivity` to plain objects; reading
 * is tested on single entries where it succeeds and on whole lists where it throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '../records/Activity';
import { WSActivity } from './WSActivity';
import { WSKalvoraActivity } from './WSKalvoraActivity';

describe('the wire records of the entries', () => {
  it('writes an entry with its day, its edit time and an empty remark for none', () => {
    const a = new Activity({ kalvoraId: 3, kalvoraDate: new Date(2025, 0, 9), kalvoraValue: 4 });
    // The 42 milliseconds must come out padded to three digits, as ".042".
    a.kalvoraActivityDate = new Date(2025, 0, 9, 21, 5, 7, 42);
    expect(WSKalvoraActivity.fromActivity('seva', [a]).toJson()).toEqual({
      name: 'seva',
      data: [{ value: 4, remark: '', kalvora_date: '2025-01-09', activity_datetime: '2025-01-09 21:05:07.042' }],
    });
    // Without entries the "data" key is left out, not written as null.
    expect(new WSKalvoraActivity('seva').toJson()).toEqual({ name: 'seva' });
  });

  it.each([
    ['a missing value as 0', {}, { value: 0, date: null, activityDateTime: null }],
    [
      'the edit time in either form',
      { value: 2, kalvora_date: '2025-01-09', activity_datetime: '2025-01-09 21:05:07' },
      { value: 2, date: new Date(2025, 0, 9), activityDateTime: new Date(2025, 0, 9, 21, 5, 7) },
    ],
    [
      'an edit time that does not read as none',
      { value: 1, kalvora_date: '2025-01-09', activity_datetime: 'yesterday' },
      { value: 1, date: new Date(2025, 0, 9), activityDateTime: null },
    ],
  ])('reads %s', (_, json, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The edit time is parsed only when this comparison reads it, so "yesterday" passes `fromJson`
    // and turns into null here.
    expect(WSActivity.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a value that is not a whole number', { value: 1.5 }, /"value" must be a whole number/],
    ['a day that is not a date', { kalvora_date: '09/01/2025' }, /Trying to read yyyy-MM-dd/],
    ['a history that is not a list', null, /"data" must be a list of activity groups/],
  ])('refuses %s', (_, json, message) => {
    // A null row stands for a history that is no list, so an object is passed instead.
    const read = () =>
      json === null
        ? WSKalvoraActivity.fromJsonList({})
        : WSKalvoraActivity.fromJsonList([{ name: 'x', data: [json] }]);
    expect(read).toThrow(message);
  });
});
