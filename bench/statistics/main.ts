import { Activity } from '../../src/data/records/Activity';
import { Kalvora } from '../../src/data/records/Kalvora';
import { KalvoraType } from '../../src/data/records/KalvoraType';
import { ChartUtils } from '../../src/tracking/statistics/ChartUtils';
import type { StatisticsHistory, StatisticsTimes } from './protocol';

// The statistics of one practice computed by the app's own code on a page's main thread, where
// the detail page computes them: the records made from the database's rows as the app makes
// them, then the figures timed, the first computation of the page apart from the later ones.

/** Where the benchmark serves the history on the app's origin (`BENCH_PATH` of browser.ts). */
const HISTORY = '/kalvora-bench/statistics.json';

async function measure(): Promise<StatisticsTimes> {
  const history = (await (await fetch(HISTORY)).json()) as StatisticsHistory;
  const practice = new Kalvora({
    kalvoraName: '',
    description: null,
    lColor: 0,
    dColor: 0,
    type: KalvoraType.Boolean,
  }).fromMap(history.practice);
  for (const row of history.entries) {
    const entry = new Activity().fromMap(row);
    practice.activitiesByDate.set(entry.kalvoraDate!.getTime(), entry);
  }
  const timed = () => {
    const start = performance.now();
    const statistics = ChartUtils.generateStatistics(practice, practice.activitiesByDate.values());
    return { ms: performance.now() - start, doneDays: statistics.doneDates.length };
  };
  const first = timed();
  for (let i = 0; i < history.warmUps; i++) timed();
  const warm: number[] = [];
  for (let i = 0; i < history.runs; i++) warm.push(timed().ms);
  return { first: first.ms, warm, doneDays: first.doneDays };
}

(window as unknown as { __kalvoraBenchStatistics: Promise<StatisticsTimes> }).__kalvoraBenchStatistics = measure();
