/*
 * Pins down the arithmetic behind a benchmark verdict using small fixed samples, so no page or
 * database is needed. The interval cases feed in ranks as values, the ratio cases cover paired and
 * unpaired baselines, and the verdict cases combine these into true, false or null.
 */
import { describe, expect, it } from 'vitest';
import { holds, medianInterval, ratios, type Figure } from './report';

/** 1, 2, …, n in a shuffled order (13 shares no factor with any n here): the k-th smallest is k. */
function shuffledRuns(n: number): number[] {
  // For n = 9 this gives 1, 5, 9, 4, 8, 3, 7, 2, 6, so a missing sort would show.
  return Array.from({ length: n }, (_, i) => ((i * 13) % n) + 1);
}

describe('the interval of a median', () => {
  it.each([
    // n, the k-th smallest and largest runs that bound the median at 95 %
    [6, 1, 6],
    [9, 2, 8],
    [11, 2, 10],
    [15, 4, 12],
    [21, 6, 16],
    [41, 14, 28],
  ])('of %i runs goes from the %i-th smallest to the %i-th', (n, low, high) => {
    expect(medianInterval(shuffledRuns(n))).toEqual({ low, high });
  });

  it('is not given for fewer than six runs, where it would span them all', () => {
    // With five runs, even the full span misses the median with a chance of 1/32 per side, above
    // the 2.5 % allowed.
    expect(medianInterval([3, 1, 2, 5, 4])).toBeNull();
  });
});

describe('a figure against the baseline', () => {
  it('divides runs that took turns pair by pair, so that a slow moment of the machine cancels out', () => {
    // The third turn ran on a loaded machine: both pages took twice as long.
    expect(ratios([110, 121, 240], [100, 110, 200])).toEqual([1.1, 1.1, 1.2]);
    // Unequal lengths cannot be paired, so each run is divided by the baseline's median, 200.
    expect(ratios([110, 120], [100, 200, 300])).toEqual([0.55, 0.6]);
  });

  it('holds only when both its budget and its target hold', () => {
    const tap = (samples: number[], baseline: number[]): Figure => ({
      name: 'tap',
      unit: 'ms',
      samples,
      baseline,
      budget: 16,
      target: 1.1,
    });
    expect(holds(tap([10, 10, 10], [10, 10, 10]))).toBe(true);
    // 12 is within the budget of 16, but the ratio 1.2 exceeds 1.1.
    expect(holds(tap([12, 12, 12], [10, 10, 10]))).toBe(false);
    expect(holds(tap([17, 17, 17], [17, 17, 17]))).toBe(false);
    expect(holds({ name: 'upload', unit: 'ms', samples: [1], budget: null })).toBeNull();
  });

  it.each<[string, Partial<Figure>, boolean]>([
    ['a median within its budget', {}, true],
    ['one run beyond a limit every run must keep', { worst: true }, false],
    ['one run with a task beyond its budget', { longestTask: [0, 0, 0, 0, 130], longestTaskBudget: 100 }, false],
    ['every run with its tasks within their budget', { longestTask: [0, 60, 0, 0, 90], longestTaskBudget: 100 }, true],
  ])('judges %s', (_what, more, verdict) => {
    // The median is 8 despite the 30; `more` is spread last to add the stricter limits.
    const tick: Figure = { name: 'tick', unit: 'ms', samples: [8, 8, 9, 8, 30], budget: 16, ...more };
    expect(holds(tick)).toBe(verdict);
  });
});
