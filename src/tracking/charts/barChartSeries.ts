import type { PeriodMap } from '../../data/records/KalvoraStatistics';
import { Constant } from '../../foundation/constants';
import { FilterType } from '../../data/records/FilterType';

/** One period's figure: the period's first day and its number. */
export interface TimeSeries {
  readonly date: Date;
  readonly value: number;
}

/** One bar: the period's first day, its text on the domain axis and its number. */
export interface BarData {
  readonly date: Date;
  readonly label: string;
  readonly value: number;
}

/** The bars of one period map, oldest first, and the largest of their values (0 when none). */
export interface BarSeries {
  readonly bars: readonly BarData[];
  readonly maxValue: number;
}

/** The visible window of an ordinal axis: the label it starts at and how many bars it holds. */
export interface OrdinalViewport {
  readonly startLabel: string;
  readonly size: number;
}

/** An inclusive range of bar indices. */
export interface IndexRange {
  readonly min: number;
  readonly max: number;
}

/** Bars the chart shows at once. */
const VIEWPORT_BARS = 8;

/** The text of a bar's date on the domain axis, before the year or month of a change is added. */
function getXAxis(date: Date, filter: FilterType): string {
  switch (filter) {
    case FilterType.Year:
      return String(date.getFullYear());
    case FilterType.Week:
    case FilterType.Day:
      return String(date.getDate());
    default:
      return Constant.monthName[date.getMonth()]!;
  }
}

/**
 * Adds the bar's own year where its newer neighbour lies in another year, and for days and
 * weeks its month where the neighbour lies in another month. The year is the two-digit year
 * read as a number ("Dec 5" for December 2005).
 */
function getAppendedXAxis(label: string, date: Date, newer: Date, filter: FilterType): string {
  if (filter === FilterType.Year) return label;
  let text = label;
  if (date.getFullYear() !== newer.getFullYear()) text += ` ${date.getFullYear() % 100}`;
  const byDay = filter === FilterType.Week || filter === FilterType.Day;
  if (byDay && date.getMonth() !== newer.getMonth()) text += ` ${Constant.monthName[date.getMonth()]!}`;
  return text;
}

/** The bars of a period map, oldest first, each label told apart from the newer ones by trailing blanks. */
export function barSeriesOf(map: PeriodMap, filter: FilterType): BarSeries {
  const points: TimeSeries[] = [...map].map(([time, value]) => ({ date: new Date(time), value }));
  points.sort((a, b) => b.date.getTime() - a.date.getTime());
  const labels = new Set<string>();
  const bars: BarData[] = [];
  let maxValue = 0;
  points.forEach((p, i) => {
    let label = getXAxis(p.date, filter);
    if (i > 0) {
      label = getAppendedXAxis(label, p.date, points[i - 1]!.date, filter);
      while (labels.has(label)) label += ' ';
    }
    labels.add(label);
    if (p.value > maxValue) maxValue = p.value;
    bars.push({ date: p.date, label, value: p.value });
  });
  bars.reverse();
  return { bars, maxValue };
}

/** A bar's own label: its value, or nothing for 0. */
export function barValueLabel(value: number): string {
  return value === 0 ? '' : String(value);
}

/** The window that starts at the newest bar: the newest `VIEWPORT_BARS` bars. */
export function newestViewport(bars: readonly BarData[]): OrdinalViewport | null {
  const last = bars[bars.length - 1];
  return last === undefined ? null : { startLabel: last.label, size: VIEWPORT_BARS };
}

/** The window with the tapped bar in its middle. */
export function centredViewport(bars: readonly BarData[], index: number, size: number): OrdinalViewport | null {
  const start = bars[Math.max(0, Math.min(bars.length - 1, index - Math.floor(size / 2) + 1))];
  return start === undefined ? null : { startLabel: start.label, size };
}

/**
 * The bar indices a viewport shows. A window never runs past the newest bar: one that would is
 * moved back so that it still holds `size` bars, or all of them when there are fewer.
 */
export function viewportRange(bars: readonly BarData[], viewport: OrdinalViewport | null): IndexRange {
  const last = bars.length - 1;
  if (viewport === null || last < 0) return { min: 0, max: Math.max(0, last) };
  const found = bars.findIndex((b) => b.label === viewport.startLabel);
  const min = Math.max(0, Math.min(found < 0 ? last : found, last - viewport.size + 1));
  return { min, max: Math.min(last, min + viewport.size - 1) };
}
