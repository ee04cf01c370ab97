/*
 * Checks how a period map becomes labelled bars and which of those bars a window shows. Maps keyed
 * by local midnight go through barSeriesOf, which walks from the newest date to the oldest, so a
 * label depends on its newer neighbour and on the labels already taken. The window tests pass a
 * viewport's start label on to viewportRange, which finds the bar by that text; this is why labels
 * must be distinct.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodMap } from '../../data/records/KalvoraStatistics';
import { FilterType } from '../../data/records/FilterType';
import {
  barSeriesOf,
  barValueLabel,
  centredViewport,
  newestViewport,
  viewportRange,
  type BarData,
} from './barChartSeries';

const key = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const labels = (map: PeriodMap, filter: FilterType) => barSeriesOf(map, filter).bars.map((b) => b.label);

describe('bar labels', () => {
  it('adds the year to the last month before a new year', () => {
    const map: PeriodMap = new Map([
      [key(2023, 10, 1), 4],
      [key(2023, 11, 1), 0],
      [key(2023, 12, 1), 9],
      [key(2024, 1, 1), 1],
      [key(2024, 2, 1), 2],
    ]);
    expect(labels(map, FilterType.Month)).toEqual(['Oct', 'Nov', 'Dec 23', 'Jan', 'Feb']);
  });

  it('drops the leading zero of a two-digit year', () => {
    // The newer month comes first in the map, yet the labels come out oldest first. 2005 % 100 is
    // 5, hence "Dec 5".
    const map: PeriodMap = new Map([
      [key(2006, 1, 1), 1],
      [key(2005, 12, 1), 1],
    ]);
    expect(labels(map, FilterType.Month)).toEqual(['Dec 5', 'Jan']);
  });

  it('tells repeated days apart by trailing blanks, newest without', () => {
    const map: PeriodMap = new Map();
    for (
      let d = new Date(2024, 0, 2);
      d <= new Date(2024, 2, 2);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      map.set(d.getTime(), 1);
    }
    const byDate = new Map(barSeriesOf(map, FilterType.Day).bars.map((b) => [b.date.getTime(), b.label]));
    expect(byDate.get(key(2024, 3, 2))).toBe('2');
    expect(byDate.get(key(2024, 3, 1))).toBe('1');
    expect(byDate.get(key(2024, 2, 29))).toBe('29 Feb');
    // 2 March has already taken "2", so 2 February gets one blank and 2 January, finding both
    // taken, gets two.
    expect(byDate.get(key(2024, 2, 2))).toBe('2 ');
    expect(byDate.get(key(2024, 1, 31))).toBe('31 Jan');
    expect(byDate.get(key(2024, 1, 2))).toBe('2  ');
  });

  it('puts year before month on a week that ends a year', () => {
    const map: PeriodMap = new Map([
      [key(2023, 12, 25), 3],
      [key(2024, 1, 1), 2],
    ]);
    // The neighbour lies in another year and another month, and the year is added first: "25", "25
    // 23", "25 23 Dec".
    expect(labels(map, FilterType.Week)).toEqual(['25 23 Dec', '1']);
  });

  it.each([
    [FilterType.Quarter, [key(2023, 7, 1), key(2023, 10, 1), key(2024, 1, 1)], ['Jul', 'Oct 23', 'Jan']],
    [FilterType.Year, [key(2022, 1, 1), key(2023, 1, 1), key(2024, 1, 1)], ['2022', '2023', '2024']],
  ])('labels %s bars', (filter, keys, expected) => {
    expect(labels(new Map(keys.map((k) => [k, 1])), filter)).toEqual(expected);
  });
});

describe('barSeriesOf', () => {
  it('orders the bars oldest first whatever the order of the map, and finds the largest value', () => {
    const map: PeriodMap = new Map([
      [key(2024, 1, 1), 2],
      [key(2024, 3, 1), 0],
      [key(2023, 12, 1), 31],
      [key(2024, 2, 1), 5],
    ]);
    const series = barSeriesOf(map, FilterType.Month);
    expect(series.bars.map((b) => [b.date.getTime(), b.value])).toEqual([
      [key(2023, 12, 1), 31],
      [key(2024, 1, 1), 2],
      [key(2024, 2, 1), 5],
      [key(2024, 3, 1), 0],
    ]);
    expect(series.maxValue).toBe(31);
  });

  it('gives no bars and a largest value of 0 for an empty map', () => {
    expect(barSeriesOf(new Map(), FilterType.Week)).toEqual({ bars: [], maxValue: 0 });
  });

  it('leaves the label of a bar of 0 empty', () => {
    expect([barValueLabel(0), barValueLabel(7)]).toEqual(['', '7']);
  });
});

describe('viewport', () => {
  // Month numbers past 11 run on into the next year, so the dates keep rising for 20 bars.
  const bars = (n: number): BarData[] =>
    Array.from({ length: n }, (_, i) => ({ date: new Date(2024, i, 1), label: `b${i}`, value: i }));

  it('shows the newest eight bars of many', () => {
    const b = bars(20);
    expect(newestViewport(b)).toEqual({ startLabel: 'b19', size: 8 });
    // The window starts at bar 19, where only one bar is left, so it is moved back to 19 - 8 + 1 =
    // 12 to hold eight.
    expect(viewportRange(b, newestViewport(b))).toEqual({ min: 12, max: 19 });
  });

  it('shows every bar when there are fewer than eight', () => {
    const b = bars(5);
    // Moving back would give 4 - 8 + 1 = -3, which is raised to 0.
    expect(viewportRange(b, newestViewport(b))).toEqual({ min: 0, max: 4 });
  });

  it('has no window without bars', () => {
    expect(newestViewport([])).toBeNull();
  });

  // With eight bars the start is the index minus 3: bar 10 gives 7 to 14. Bar 1 would start at -2
  // and is held at 0; bar 18 would start at 15 and is moved back to 12.
  it.each([
    [10, { min: 7, max: 14 }],
    [1, { min: 0, max: 7 }],
    [18, { min: 12, max: 19 }],
  ])('centres the tapped bar %i as far as the bars reach', (index, range) => {
    const b = bars(20);
    expect(viewportRange(b, centredViewport(b, index, 8))).toEqual(range);
  });
});
