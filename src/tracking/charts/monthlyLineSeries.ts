import { startOfMonth, subMonths } from 'date-fns';
import type { PeriodMap } from '../../data/records/KalvoraStatistics';
import type { TimeSeries } from './barChartSeries';

/** The done-day counts of the line chart, oldest month first. */
export function monthSeries(map: PeriodMap): TimeSeries[] {
  return [...map]
    .map(([time, value]) => ({ date: new Date(time), value }))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** The first shown day of the date axis: the first of the month six months before `now`'s month. */
export function monthAxisStart(now: Date): Date {
  return startOfMonth(subMonths(now, 6));
}

/** How far the member may pan: back to the oldest point (or the axis start) and up to `now`. */
export function monthPanLimits(series: readonly TimeSeries[], now: Date): { min: number; max: number } {
  const start = monthAxisStart(now).getTime();
  const oldest = series[0]?.date.getTime() ?? start;
  return { min: Math.min(oldest, start), max: now.getTime() };
}
