import type { Row } from '../../src/data/records/Entity';

/** One practice's whole history as the database's rows, as the benchmark hands it to the statistics page. */
export interface StatisticsHistory {
  practice: Row;
  entries: Row[];
  /** Computations before the timed ones in the same page. */
  warmUps: number;
  /** Timed computations after the warm-ups. */
  runs: number;
}

export interface StatisticsTimes {
  /** The page's first computation, as the detail page's first opening does it. */
  first: number;
  /** The computations after the warm-ups. */
  warm: number[];
  /** Done days the figures found, for the benchmark to check against Node's. */
  doneDays: number;
}
