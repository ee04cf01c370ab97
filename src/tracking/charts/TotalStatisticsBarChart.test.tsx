// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KalvoraStatistics } from '../../data/records/KalvoraStatistics';
import { SharedPrefConstant } from '../../foundation/constants';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { FilterType } from '../../data/records/FilterType';
import { stubChartCanvas } from './fakeCanvasContext';
import {
  TotalStatisticsBarChart,
  _TotalStatisticsBarChartState,
  type TotalStatisticsBarChartProps,
} from './TotalStatisticsBarChart';

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current test's platform.
 */
let p: MemoryPlatform;
/**
 * Takes a 1-based month and gives local midnight, because barSeriesOf turns a key back into a Date
 * and reads its local day, month and year.
 */
const key = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

beforeEach(() => {
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The figures differ from map to map, so an expected value also shows which map was read: month
 * counts peak at 20, month totals at 10, and the daily value is 6. No yearly counts are set, which
 * the test of an empty period relies on.
 */
function statistics(): KalvoraStatistics {
  const s = new KalvoraStatistics();
  s.countsByMonth = new Map([
    [key(2024, 1, 1), 12],
    [key(2024, 2, 1), 20],
  ]);
  s.countsByWeek = new Map([
    [key(2024, 2, 19), 3],
    [key(2024, 2, 26), 7],
  ]);
  s.totalsByMonth = new Map([
    [key(2024, 1, 1), 4],
    [key(2024, 2, 1), 10],
  ]);
  s.dailyValues = new Map([[key(2024, 2, 28), 6]]);
  return s;
}

/**
 * Drives the state without rendering it. The series stays null until loadData has read the stored
 * period, so waiting for it means the filter, ticks and window are set too.
 */
async function openState(props: Partial<TotalStatisticsBarChartProps> = {}): Promise<_TotalStatisticsBarChartState> {
  const state = new _TotalStatisticsBarChartState();
  state.attach({ chartColor: 0xffd32f2f, statistics: statistics(), isValueChart: false, ...props }, null);
  state.shown();
  await vi.waitFor(() => expect(state.seriesList).not.toBeNull());
  return state;
}

const stored = () => p.preferences.entries.get(SharedPrefConstant.s_chart_filter);

describe('_TotalStatisticsBarChartState', () => {
  it('opens on Month when no period is stored', async () => {
    const state = await openState();
    expect(state.filterType).toBe(FilterType.Month);
    expect(state.seriesList!.bars.map((b) => [b.label, b.value])).toEqual([
      ['Jan', 12],
      ['Feb', 20],
    ]);
    // On the done-day chart the ticks come from the period, not the data: they reach 31 although
    // the largest bar is 20.
    expect(state.ticks.ticks).toEqual([0, 7, 13, 19, 25, 31]);
  });

  it('opens on the stored period', async () => {
    // Must be stored before the state opens, since the period is read once, when the state is
    // first shown.
    p.preferences.entries.set(SharedPrefConstant.s_chart_filter, 'FilterType.Week');
    const state = await openState();
    expect(state.filterType).toBe(FilterType.Week);
    expect(state.seriesList!.bars.map((b) => b.value)).toEqual([3, 7]);
    expect(state.ticks.ticks).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('remembers Month, Week and Year, but not Quarter or Day', async () => {
    const written: unknown[] = [];
    // Bound before the spy replaces the method, so the mock can still store the value; calling
    // p.preferences.set inside the mock would call the mock again.
    const set = p.preferences.set.bind(p.preferences);
    vi.spyOn(p.preferences, 'set').mockImplementation(async (key, value) => {
      if (key === SharedPrefConstant.s_chart_filter) written.push(value);
      await set(key, value);
    });
    const state = await openState({ isValueChart: true });
    state.chooseFilter(FilterType.Year);
    state.chooseFilter(FilterType.Quarter);
    state.chooseFilter(FilterType.Day);
    expect(state.filterType).toBe(FilterType.Day);
    expect(state.seriesList!.bars.map((b) => b.value)).toEqual([6]);
    // The writes keep their order: once Week is stored, one for Quarter or Day would be too.
    state.chooseFilter(FilterType.Week);
    await vi.waitFor(() => expect(stored()).toBe('FilterType.Week'));
    expect(written).toEqual(['FilterType.Year', 'FilterType.Week']);
  });

  it('keeps the window of the last bars when a period has none', async () => {
    const state = await openState();
    const viewport = state.viewport;
    state.chooseFilter(FilterType.Year);
    expect(state.seriesList!.bars).toEqual([]);
    // An empty series has no newest bar, so newestViewport gives null and the earlier window
    // object is kept; toBe checks that it is the same object.
    expect(state.viewport).toBe(viewport);
  });

  it('gives the value chart its unit word, the period Day and ticks from its largest value', async () => {
    const state = await openState({ isValueChart: true, kalvoraName: 'seva' });
    expect(state.title).toBe('No of Hours');
    // The largest month total is 10; the month counts, which reach 20, play no part here. The
    // ticks then go in steps of 3 up to 12, the first step past 10.
    expect(state.maxValue).toBe(10);
    expect(state.ticks.ticks).toEqual([0, 3, 6, 9, 12]);
    expect(state.filterChoices).toEqual(FilterType.values);
  });

  it('follows new statistics handed in after an edit of the practice', async () => {
    const state = await openState();
    const edited = new KalvoraStatistics();
    edited.countsByMonth = new Map([[key(2024, 3, 1), 5]]);
    // It has to be a new statistics object, because build compares it by identity with the one the
    // bars were computed from.
    state.attach({ chartColor: 0xffd32f2f, statistics: edited, isValueChart: false }, null);
    // Nothing renders this state, so build is called by hand; the series is recomputed there, not
    // in attach.
    state.build();
    expect(state.seriesList!.bars.map((b) => [b.label, b.value])).toEqual([['Mar', 5]]);
  });

  it('offers the done-day chart every period but Day', async () => {
    const state = await openState();
    expect(state.title).toBe('No of Days');
    expect(state.filterChoices.map((f) => f.label)).toEqual(['Month', 'Week', 'Quater', 'Year']);
  });
});

describe('TotalStatisticsBarChart', () => {
  it('draws its title, its menu and the chart, and stores a period chosen in the menu', async () => {
    // Has to come before render, as jsdom has no drawing context of its own for a canvas.
    stubChartCanvas();
    render(<TotalStatisticsBarChart chartColor={0xff1976d2} statistics={statistics()} isValueChart={false} />);
    expect(screen.getByText('No of Days')).toBeTruthy();
    expect(await screen.findByRole('img', { name: 'No of Days' }, { timeout: 15000 })).toBeTruthy();

    // The Select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Type' }));
    const menu = within(screen.getByRole('listbox'));
    expect(menu.getAllByRole('option').map((o) => o.textContent)).toEqual(['Month', 'Week', 'Quater', 'Year']);
    fireEvent.click(menu.getByText('Week'));
    // The menu starts the write without waiting for it, so the stored value may appear after the
    // click has returned.
    await waitFor(() => expect(stored()).toBe('FilterType.Week'));
  });
});
