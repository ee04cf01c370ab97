/*
 * Checks the wheel's pure functions without rendering anything. One index i ties them together:
 * offset i * ITEM_EXTENT selects number i, and the rows in view are then positions i to i + 2. The
 * settling curve is checked at its exact ends and sampled in between.
 */
import { describe, expect, it } from 'vitest';
import { elasticOut, integerItemAt, integerMiddleIndex, ITEM_EXTENT, settleOffset } from './NumberPicker';

describe('wheel rows', () => {
  it.each([
    [7, 24, [6, 7, 8]],
    [0, 24, [null, 0, 1]],
    [24, 24, [23, 24, null]],
    [100, 100, [99, 100, null]],
    [0, 0, [null, 0, null]],
  ])('value %i on a wheel to %i shows %j', (value, max, rows) => {
    // The list scrolled to index `value` shows positions value to value + 2, the middle one selected.
    expect([value, value + 1, value + 2].map((position) => integerItemAt(position, max))).toEqual(rows);
  });

  it('has an empty row at both ends of the list and each number once between', () => {
    const max = 24;
    // A maximum of 24 takes 27 rows: 25 numbers and an empty row at positions 0 and 26.
    const list = Array.from({ length: max + 3 }, (_, p) => integerItemAt(p, max));
    expect(list[0]).toBeNull();
    expect(list[list.length - 1]).toBeNull();
    expect(list.slice(1, -1)).toEqual(Array.from({ length: max + 1 }, (_, n) => n));
  });
});

describe('middle index', () => {
  it.each([
    [0, 0],
    [7 * ITEM_EXTENT, 7],
    [7 * ITEM_EXTENT + 24, 7],
    [7 * ITEM_EXTENT + 25, 8],
    [7 * ITEM_EXTENT - 26, 6],
    [-40, 0],
    [24 * ITEM_EXTENT, 24],
    [24 * ITEM_EXTENT + 80, 24],
  ])('offset %d selects %i on a wheel to 24', (offset, index) => {
    // Half a row rounds up: 375 / 50 is 7.5 and gives 8, while 374 / 50 is 7.48 and stays at 7.
    expect(integerMiddleIndex(offset, 24)).toBe(index);
  });
});

describe('elastic settle', () => {
  it('starts where the wheel stood and ends on the number', () => {
    expect(settleOffset(380, 400, 0)).toBe(380);
    expect(settleOffset(380, 400, 1000)).toBe(400);
    expect(settleOffset(380, 400, 5000)).toBe(400);
  });

  it('overshoots the number once and swings back within a few pixels', () => {
    const curve = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    const peak = Math.max(...curve);
    expect(peak).toBeGreaterThan(1.1);
    expect(peak).toBeLessThan(1.4);
    // The sine is zero at t = 0.1, a quarter of the period, so the curve first passes 1 just after
    // sample 10.
    expect(curve.findIndex((v) => v > 1)).toBeLessThan(20);
    expect(Math.abs(curve[80]! - 1)).toBeLessThan(0.01);
  });
});
