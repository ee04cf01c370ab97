/*
 * Checks the computed ticks, the fixed lists per period, and that a spec copies its values.
 */
import { describe, expect, it } from 'vitest';
import { FilterType } from '../../data/records/FilterType';
import { FilterTypeTickProviderSpec, getDayTickProviderSpec, getTickProviderSpec } from './tickProviderSpec';

describe('getDayTickProviderSpec', () => {
  // For 10 the quarter 2.5 rounds to a step of 3, so the ticks run on to 12. For 1 the step rounds
  // to 0 and falls back to 1, without which the loop would not end.
  it.each([
    [100, [0, 25, 50, 75, 100]],
    [10, [0, 3, 6, 9, 12]],
    [8, [0, 2, 4, 6, 8]],
    [6, [0, 2, 4, 6]],
    [2, [0, 1, 2]],
    [1, [0, 1]],
    [0, [0]],
    [31, [0, 8, 16, 24, 32]],
  ])('gives the largest value %i the ticks %j', (max, ticks) => {
    expect(getDayTickProviderSpec(max).ticks).toEqual(ticks);
  });
});

describe('FilterTypeTickProviderSpec', () => {
  it.each([
    [FilterType.Day, [0, 25, 50, 75, 100]],
    [FilterType.Month, [0, 7, 13, 19, 25, 31]],
    [FilterType.Week, [0, 1, 2, 3, 4, 5, 6, 7]],
    [FilterType.Quarter, [0, 19, 37, 56, 74, 92]],
    [FilterType.Year, [0, 73, 146, 219, 292, 366]],
  ])('gives %s the ticks %j', (filter, ticks) => {
    expect(FilterTypeTickProviderSpec.get(filter)?.ticks).toEqual(ticks);
  });

  it('keeps the given ticks in their order, apart from the list it was given', () => {
    const values = [5, 1, 3];
    const spec = getTickProviderSpec(values);
    // Changing the source list afterwards must not reach the spec, and its values stay unsorted.
    values.push(9);
    expect(spec.ticks).toEqual([5, 1, 3]);
  });
});
