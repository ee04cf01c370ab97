import { FilterType } from '../../data/records/FilterType';

/** Fixed ticks of a measure axis: one labelled grid line at each value, in this order. */
export interface TickProviderSpec {
  readonly ticks: readonly number[];
}

export function getTickProviderSpec(values: readonly number[]): TickProviderSpec {
  return { ticks: [...values] };
}

/**
 * Ticks for values up to `maxValue`: steps of about a quarter of it, the last one the first
 * multiple of the step that is at least `maxValue`.
 */
export function getDayTickProviderSpec(maxValue: number): TickProviderSpec {
  const quarter = maxValue / 4;
  const step = Math.sign(quarter) * Math.round(Math.abs(quarter)) || 1;
  const ticks: number[] = [];
  for (let tick = 0; tick < maxValue + step; tick += step) ticks.push(tick);
  return { ticks };
}

/** The done-day count chart's ticks per period; each list ends at the most days the period holds. */
export const FilterTypeTickProviderSpec: ReadonlyMap<FilterType, TickProviderSpec> = new Map([
  [FilterType.Day, getDayTickProviderSpec(100)],
  [FilterType.Month, getTickProviderSpec([0, 7, 13, 19, 25, 31])],
  [FilterType.Week, getTickProviderSpec([0, 1, 2, 3, 4, 5, 6, 7])],
  [FilterType.Quarter, getTickProviderSpec([0, 19, 37, 56, 74, 92])],
  [FilterType.Year, getTickProviderSpec([0, 73, 146, 219, 292, 366])],
]);
