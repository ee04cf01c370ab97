/*
 * Checks the size search of `fitFontSize` with plain predicates, so nothing has to be rendered or
 * measured.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './AutoSizeText';

describe('the font size that fits', () => {
  it.each([
    ['a text that fits at once', () => true, 20],
    ['a text that fits from 15 down', (size: number) => size <= 15, 15],
    ['a text that fits only at the smallest size', (size: number) => size <= 12, 12],
    ['a text that never fits', () => false, 12],
  ])('%s', (_case, fits, expected) => {
    // Records the sizes offered to `fits`, to show that none falls below the minimum of 12.
    const tried: number[] = [];
    const size = fitFontSize(20, 12, 1, (s) => {
      tried.push(s);
      return fits(s);
    });
    expect(size).toBe(expected);
    expect(Math.min(...tried)).toBeGreaterThan(11);
  });
});
