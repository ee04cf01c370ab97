import type { ChartConfiguration } from 'chart.js';
import { barValueLabel, centredViewport, viewportRange, type BarData, type OrdinalViewport } from './barChartSeries';
import { AXIS_FONT, FILLS_ITS_BOX, measureAxis, touchPanZoom } from './chartOptions';
import { CustomBarLabelDecorator } from './CustomBarLabelDecorator';
import { customBarLabelPlugin } from './customBarLabelPlugin';
import type { TickProviderSpec } from './tickProviderSpec';

export interface BarChartConfigInput {
  readonly bars: readonly BarData[];
  readonly viewport: OrdinalViewport | null;
  readonly ticks: TickProviderSpec;
  /** CSS colour of the bars, and of the axis labels unless `axisColor` is given. */
  readonly chartColor: string;
  readonly axisColor?: string;
  /** CSS colour of the labels drawn above their bars. */
  readonly outsideLabelColor: string;
}

/**
 * The period bar chart: the window of the viewport, panned sideways and pinch-zoomed on touch,
 * a tap centring its bar, fixed measure ticks and each bar's value as its label.
 */
export function barChartConfig(input: BarChartConfigInput): ChartConfiguration<'bar', number[], string> {
  const { bars, chartColor, ticks } = input;
  const axisColor = input.axisColor ?? chartColor;
  const values = bars.map((b) => b.value);
  const range = viewportRange(bars, input.viewport);
  const decorator = new CustomBarLabelDecorator({
    labelPosition: 'auto',
    labelAnchor: 'end',
    labelPadding: 5,
    insideLabelStyle: CustomBarLabelDecorator._defaultInsideLabelStyle,
    outsideLabelStyle: { color: input.outsideLabelColor, fontSize: 12 },
  });
  return {
    type: 'bar',
    data: {
      labels: bars.map((b) => b.label),
      datasets: [{ label: 'Kalvora', data: values, backgroundColor: chartColor, borderRadius: 2 }],
    },
    options: {
      ...FILLS_ITS_BOX,
      scales: {
        x: {
          type: 'category',
          min: range.min,
          max: range.max,
          grid: { display: false, tickLength: 4 },
          ticks: { color: axisColor, font: AXIS_FONT, autoSkip: false, maxRotation: 0 },
        },
        y: measureAxis(ticks, axisColor),
      },
      plugins: {
        zoom: touchPanZoom({ min: 0, max: Math.max(0, bars.length - 1), minRange: 1 }),
      },
      onClick: (_event, elements, chart) => {
        const tapped = elements[0];
        if (tapped === undefined) return;
        const shown = chart.scales.x;
        const size = shown === undefined ? (input.viewport?.size ?? bars.length) : shown.max - shown.min + 1;
        const centred = viewportRange(bars, centredViewport(bars, tapped.index, size));
        chart.zoomScale('x', centred, 'default');
      },
    },
    plugins: [customBarLabelPlugin(decorator, (_dataset, index) => barValueLabel(values[index] ?? 0))],
  };
}
