import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactElement } from 'react';
import type { PeriodMap } from '../../data/records/KalvoraStatistics';
import { colorToCss } from '../../foundation/color';
import type { Color } from '../../foundation/constants';
import { Clock } from '../../foundation/clock';
import { textShade } from '../../ui/theme/AppTheme';
import { ChartCanvas } from './ChartCanvas';
import { lineChartConfig } from './lineChartConfig';
import { monthSeries } from './monthlyLineSeries';

export interface TotalStatisticsChartProps {
  /** Colour of the line, its points and the axis labels. */
  readonly color: Color;
  /** First day of a month → done days of that month; months without done days are left out. */
  readonly countsByMonth: PeriodMap;
  /** The end of the date axis; the moment the chart is first shown when not given. */
  readonly now?: Date;
}

/** Done days per month as a line, the last six months in view. */
export function TotalStatisticsChart({ color, countsByMonth, now }: TotalStatisticsChartProps) {
  const [end] = useState(() => now ?? Clock.now());
  const css = colorToCss(color);
  // The axes' labels in the practice colour's shade that reads on the page.
  const axis = textShade(color, useTheme().palette.mode);
  const config = useMemo(
    () => lineChartConfig(monthSeries(countsByMonth), css, end, axis),
    [countsByMonth, css, end, axis],
  );
  return <ChartCanvas config={config} label="Done days per month" />;
}

/** The chart of a map of monthly done-day counts, such as the statistics' counts before the zero-fill. */
TotalStatisticsChart.forMonth = (color: Color, countsByMonth: PeriodMap): ReactElement<TotalStatisticsChartProps> => (
  <TotalStatisticsChart color={color} countsByMonth={countsByMonth} />
);
