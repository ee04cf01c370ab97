// @vitest-environment jsdom
import type { ActiveElement, ChartConfiguration, ChartEvent } from 'chart.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../foundation/log';
import { FilterType } from '../../data/records/FilterType';
import { barChartConfig } from './barChartConfig';
import { barSeriesOf, newestViewport } from './barChartSeries';
import { Chart } from './chartSetup';
import { fakeCanvasContext, type FilledText } from './fakeCanvasContext';
import { lineChartConfig, type MonthPoint } from './lineChartConfig';
import { monthSeries } from './monthlyLineSeries';
import { FilterTypeTickProviderSpec } from './tickProviderSpec';

// chart.js lays the charts out and draws them for real; only the canvas under it is a fake.
let filled: FilledText[] = [];
/**
 * `splice(0)` in `afterEach` hands over every chart and empties the list in one step, so no chart
 * is destroyed twice.
 */
const made: { destroy(): void }[] = [];

afterEach(() => {
  made.splice(0).forEach((c) => c.destroy());
  // The fake `getContext` reads `filled` when a chart asks for its context, so the next test's
  // chart records into this new array.
  filled = [];
  vi.restoreAllMocks();
});

function canvas(): HTMLCanvasElement {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeCanvasContext(this, filled);
  } as never);
  const element = document.createElement('canvas');
  element.width = 400;
  element.height = 240;
  document.body.append(element);
  return element;
}

function drawBars(config: ChartConfiguration<'bar', number[], string>) {
  // Set after the spread so that it wins over the config's own value: the chart keeps the canvas's
  // 400 by 240 pixels and needs no `ResizeObserver`, which jsdom lacks.
  const chart = new Chart(canvas(), { ...config, options: { ...config.options, responsive: false } });
  made.push(chart);
  return chart;
}

function drawLine(config: ChartConfiguration<'line', MonthPoint[]>) {
  const chart = new Chart(canvas(), { ...config, options: { ...config.options, responsive: false } });
  made.push(chart);
  return chart;
}

const CHART_COLOR = '#d32f2f';
/**
 * Takes months from 1, unlike `Date`, and gives local midnight in milliseconds.
 */
const key = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('the period bar chart', () => {
  // The newest eight months hold tall bars, bars too short for their label and a bar of 0.
  const values = [3, 8, 14, 20, 26, 31, 0, 1, 9, 17, 2, 30];
  const series = barSeriesOf(new Map(values.map((v, i) => [key(2024, i + 1, 1), v])), FilterType.Month);
  const config = () =>
    barChartConfig({
      bars: series.bars,
      viewport: newestViewport(series.bars),
      ticks: FilterTypeTickProviderSpec.get(FilterType.Month)!,
      chartColor: CHART_COLOR,
      outsideLabelColor: '#000000',
    });

  it('opens on the newest eight bars with the fixed ticks of the period', () => {
    const chart = drawBars(config());
    // A category scale reports its ends as indexes: of twelve bars, 0 to 11, the newest eight are
    // 4 to 11.
    expect([chart.scales.x!.min, chart.scales.x!.max]).toEqual([4, 11]);
    expect(chart.scales.y!.ticks.map((t) => t.value)).toEqual([0, 7, 13, 19, 25, 31]);
  });

  it('writes each value inside its bar near the top when it fits, else above, and nothing for 0', () => {
    const chart = drawBars(config());
    // Bar labels are expected in white or black, so dropping the texts in the chart's colour
    // leaves out the axis labels. A `CHART_COLOR` equal to either would break this.
    const labels = filled.filter((t) => t.color !== CHART_COLOR);
    const bars = chart.getDatasetMeta(0).data;
    for (let i = 4; i < 12; i++) {
      const { y: top } = bars[i]!.getProps(['y'], true) as { y: number };
      if (values[i] === 0) continue;
      // Finding a label by its text works because the eight values in view are all different.
      const label = labels.find((t) => t.text === String(values[i]));
      const barHeight = chart.chartArea.bottom - top;
      // The 12 is the text height that `fakeCanvasContext` reports (9 + 3), so the two must change
      // together. A bar of 2 on an axis up to 31 is at most 2/31 of 240, about 15 pixels; less 10
      // that leaves 5, too little for the text, so its label goes above.
      const inside = barHeight - 10 >= chart.chartArea.height - barHeight - 10 || 12 < barHeight - 10;
      expect(label).toMatchObject(inside ? { y: top + 5, color: '#ffffff' } : { y: top - 11, color: '#000000' });
    }
    // Pins down which bars take the outside branch, so the loop cannot pass with every label
    // inside.
    expect(labels.filter((t) => t.color === '#000000').map((t) => t.text)).toEqual(['1', '2']);
    expect(labels.some((t) => t.text === '0')).toBe(false);
  });

  it('centres a tapped bar and pans no further than the oldest and the newest bar', () => {
    const chart = drawBars(config());
    const tapped = [{ datasetIndex: 0, index: 6, element: chart.getDatasetMeta(0).data[6]! }] as ActiveElement[];
    chart.options.onClick!.call(chart, {} as ChartEvent, tapped, chart);
    // The view stays eight bars wide, with three bars before the tapped index 6 and four after it.
    expect([chart.scales.x!.min, chart.scales.x!.max]).toEqual([3, 10]);
    // 5000 pixels is far more than the canvas is wide, so only the pan limits can stop the view;
    // 'none' applies the move without a transition.
    chart.pan({ x: 5000 }, undefined, 'none');
    expect([chart.scales.x!.min, chart.scales.x!.max]).toEqual([0, 7]);
    chart.pan({ x: -5000 }, undefined, 'none');
    expect([chart.scales.x!.min, chart.scales.x!.max]).toEqual([4, 11]);
  });
});

describe('the monthly line chart', () => {
  const now = new Date(2024, 4, 20, 9);
  const series = monthSeries(
    new Map([
      [key(2024, 1, 1), 4],
      [key(2024, 2, 1), 31],
      [key(2024, 4, 1), 9],
    ]),
  );

  it('shows the six months before now on the fixed ticks of a month', () => {
    const chart = drawLine(lineChartConfig(series, CHART_COLOR, now));
    // Six months before May 2024 is November 2023, and the axis ends at the very moment of `now`,
    // not at the end of May.
    expect([chart.scales.x!.min, chart.scales.x!.max]).toEqual([key(2023, 11, 1), now.getTime()]);
    expect(chart.scales.y!.ticks.map((t) => t.value)).toEqual([0, 7, 13, 19, 25, 31]);
    expect(chart.getDatasetMeta(0).data).toHaveLength(3);
  });

  it('logs the count of a selected point', () => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => undefined);
    const chart = drawLine(lineChartConfig(series, CHART_COLOR, now));
    const selected = [{ datasetIndex: 0, index: 1, element: chart.getDatasetMeta(0).data[1]! }] as ActiveElement[];
    chart.options.onClick!.call(chart, {} as ChartEvent, selected, chart);
    // Index 1 is February, the second month in date order, with its count of 31.
    expect(info).toHaveBeenCalledWith(31);
  });
});
