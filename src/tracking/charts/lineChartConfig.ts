import type { ChartConfiguration } from 'chart.js';
import { Log } from '../../foundation/log';
import type { TimeSeries } from './barChartSeries';
import { FilterType } from '../../data/records/FilterType';
import { AXIS_FONT, FILLS_ITS_BOX, measureAxis, touchPanZoom } from './chartOptions';
import { monthAxisStart, monthPanLimits } from './monthlyLineSeries';
import { FilterTypeTickProviderSpec } from './tickProviderSpec';

/** Ticks of the done days of a month: up to the 31 days a month can hold. */
const MONTH_DAY_TICKS = FilterTypeTickProviderSpec.get(FilterType.Month)!;

export type MonthPoint = { x: number; y: number };

/**
 * The monthly line chart: the six months before `now` in view, older months reached by panning,
 * a point per month with done days and the counts on fixed ticks.
 */
export function lineChartConfig(
  series: readonly TimeSeries[],
  color: string,
  now: Date,
  /** The axes' labels; the line's colour when not given. */
  axisColor: string = color,
): ChartConfiguration<'line', MonthPoint[]> {
  const limits = monthPanLimits(series, now);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: 'Kalvora',
          data: series.map((p) => ({ x: p.date.getTime(), y: p.value })),
          borderColor: color,
          backgroundColor: color,
          pointStyle: 'circle',
          pointRadius: 3,
        },
      ],
    },
    options: {
      ...FILLS_ITS_BOX,
      scales: {
        x: {
          type: 'time',
          min: monthAxisStart(now).getTime(),
          max: now.getTime(),
          time: { unit: 'month' },
          grid: { display: false, tickLength: 4 },
          ticks: { color: axisColor, font: AXIS_FONT },
        },
        y: measureAxis(MONTH_DAY_TICKS, axisColor),
      },
      plugins: {
        zoom: touchPanZoom({ min: limits.min, max: limits.max }),
      },
      onClick: (_event, elements) => {
        const selected = elements[0];
        if (selected !== undefined) Log.info(series[selected.index]?.value);
      },
    },
  };
}
