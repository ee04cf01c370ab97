import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ChartConfiguration } from 'chart.js';
import type { ReactNode } from 'react';
import type { KalvoraStatistics } from '../../data/records/KalvoraStatistics';
import { colorToCss } from '../../foundation/color';
import type { Color } from '../../foundation/constants';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { startWithoutWaiting } from '../../foundation/log';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { ChartUtils } from '../statistics/ChartUtils';
import { FilterType } from '../../data/records/FilterType';
import { barChartConfig } from './barChartConfig';
import { barSeriesOf, newestViewport, type BarSeries, type OrdinalViewport } from './barChartSeries';
import { ChartCanvas } from './ChartCanvas';
import { FilterTypeTickProviderSpec, getDayTickProviderSpec, type TickProviderSpec } from './tickProviderSpec';
import { isDarkTheme, textShade } from '../../ui/theme/AppTheme';

export interface TotalStatisticsBarChartProps {
  /** Colour of the bars, the axis labels and the title. */
  readonly chartColor: Color;
  readonly statistics: KalvoraStatistics;
  /** True: value sums per period, with the period Day offered; false: done-day counts. */
  readonly isValueChart: boolean;
  /** The practice's shown name; the value chart's title takes its unit word from it. */
  readonly kalvoraName?: string | null;
}

/** Height of the chart below its title row. */
const CHART_HEIGHT = 240;

/** The bars of one period of a practice's history, the period chosen in a menu and remembered. */
export class _TotalStatisticsBarChartState extends State<TotalStatisticsBarChartProps> {
  seriesList: BarSeries | null = null;
  filterType: FilterType = FilterType.Month;
  maxValue = 0;
  viewport: OrdinalViewport | null = null;
  private _ticks: TickProviderSpec = FilterTypeTickProviderSpec.get(FilterType.Month)!;
  /** The statistics and kind the series were computed from. */
  private _computedFrom: Pick<TotalStatisticsBarChartProps, 'statistics' | 'isValueChart'> | null = null;
  private _chart: { key: readonly unknown[]; config: ChartConfiguration<'bar', number[], string> } | null = null;

  override didMount(): void {
    startWithoutWaiting(() => this.loadData(), 'Loading the stored chart period');
  }

  async loadData(): Promise<void> {
    const filter = await AppSharedPrefUtil.getChartFilter();
    this.setState(() => {
      this.filterType = filter;
      this.generateSeriesList();
    });
  }

  /** The bars, their largest value, the ticks and the window for the current period. */
  generateSeriesList(): void {
    this.maxValue = 0;
    const { statistics, isValueChart } = this.props;
    const map = isValueChart ? statistics.getTotalValues(this.filterType) : statistics.getCounts(this.filterType);
    const series = barSeriesOf(map, this.filterType);
    this.maxValue = series.maxValue;
    this._ticks = isValueChart
      ? getDayTickProviderSpec(this.maxValue)
      : FilterTypeTickProviderSpec.get(this.filterType)!;
    this.viewport = newestViewport(series.bars) ?? this.viewport;
    this.seriesList = series;
    this._computedFrom = { statistics, isValueChart };
  }

  /** Shows another period; Day and Quarter last only as long as this chart, the others are remembered. */
  chooseFilter = (filter: FilterType): void => {
    this.setState(() => {
      this.filterType = filter;
      this.generateSeriesList();
      if (filter !== FilterType.Day && filter !== FilterType.Quarter) {
        startWithoutWaiting(() => AppSharedPrefUtil.saveChartFilter(filter.toString()), 'Storing the chart period');
      }
    });
  };

  get ticks(): TickProviderSpec {
    return this._ticks;
  }

  get title(): string {
    return this.props.isValueChart ? `No of ${AppUtils.getCountTitleForKalvora(this.props.kalvoraName)}` : 'No of Days';
  }

  /** The periods of the menu, in their order; Day only on the value chart. */
  get filterChoices(): readonly FilterType[] {
    return this.props.isValueChart ? FilterType.values : FilterType.values.filter((f) => f !== FilterType.Day);
  }

  /** The practice colour as the title's and the axes' text: its shade that reads on the page. */
  get textColor(): string {
    return textShade(this.props.chartColor, isDarkTheme(this.context) ? 'dark' : 'light');
  }

  /** Colour of the labels drawn above their bars: black on a light theme, white on a dark one. */
  get labelColor(): string {
    return isDarkTheme(this.context) ? '#ffffff' : '#000000';
  }

  build(): ReactNode {
    // The page hands in new statistics after an edit of the practice: the bars follow them.
    const from = this._computedFrom;
    if (from !== null && (from.statistics !== this.props.statistics || from.isValueChart !== this.props.isValueChart)) {
      this.generateSeriesList();
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {this.buildTitle()}
        {this.seriesList === null ? null : <Box sx={{ height: CHART_HEIGHT }}>{this.buildBarChart()}</Box>}
      </Box>
    );
  }

  buildTitle(): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: ChartUtils.chartTitleSize, color: this.textColor }}>{this.title}</Typography>
        {this.buildTotalTypeDropDown()}
      </Box>
    );
  }

  buildTotalTypeDropDown(): ReactNode {
    return (
      <Select
        size="small"
        margin="dense"
        variant="standard"
        sx={{ width: 80 }}
        value={this.filterType.name}
        inputProps={{ 'aria-label': 'Select Type' }}
        onChange={(event) => {
          const chosen = FilterType.values.find((f) => f.name === event.target.value);
          if (chosen !== undefined) this.chooseFilter(chosen);
        }}
      >
        {this.filterChoices.map((f) => (
          <MenuItem key={f.name} value={f.name} dense>
            {f.label}
          </MenuItem>
        ))}
      </Select>
    );
  }

  buildBarChart(): ReactNode {
    const config = CommonFunction.tryCatchSync(this.context, () => this._chartConfig());
    return config === null ? null : <ChartCanvas config={config} label={this.title} />;
  }

  /** The chart's configuration, made anew only when what it shows has changed. */
  private _chartConfig(): ChartConfiguration<'bar', number[], string> {
    const series = this.seriesList!;
    const key = [series, this.viewport, this._ticks, this.props.chartColor, this.labelColor] as const;
    if (this._chart === null || key.some((part, i) => part !== this._chart!.key[i])) {
      const config = barChartConfig({
        bars: series.bars,
        viewport: this.viewport,
        ticks: this._ticks,
        chartColor: colorToCss(this.props.chartColor),
        axisColor: this.textColor,
        outsideLabelColor: this.labelColor,
      });
      this._chart = { key, config };
    }
    return this._chart.config;
  }
}

/** The practice's history as bars per period, panned sideways, newest period at the right. */
export function TotalStatisticsBarChart(props: TotalStatisticsBarChartProps) {
  return useStateView(() => new _TotalStatisticsBarChartState(), props);
}
