import type { FilterType } from './FilterType';

/** A run of consecutive done days, both ends at local midnight. */
export class Streak {
  constructor(
    public start: Date,
    public end: Date,
  ) {}
}

/** Period figures are keyed by the period's first day in epoch milliseconds (local midnight). */
export type PeriodMap = Map<number, number>;

/** The figures of one practice; the statistics computation fills them. */
export class KalvoraStatistics {
  score = 0;
  total = 0;
  monthTotal = 0;
  monthValue = 0;
  totalValue = 0;
  firstDate: Date | null = null;
  countsByMonth: PeriodMap = new Map();
  countByMonthWithoutMissing: PeriodMap = new Map();
  countsByYear: PeriodMap = new Map();
  countsByWeek: PeriodMap = new Map();
  countsByQuarter: PeriodMap = new Map();
  dailyValues: PeriodMap = new Map();
  totalsByMonth: PeriodMap = new Map();
  totalsByYear: PeriodMap = new Map();
  totalsByWeek: PeriodMap = new Map();
  totalsByQuarter: PeriodMap = new Map();
  doneDates: Date[] = [];
  streakList: Streak[] = [];

  /** The done-day counts of a period (not a copy); Day gives the daily values. */
  getCounts(filter?: FilterType | null): PeriodMap {
    switch (filter?.name) {
      case 'Week':
        return this.countsByWeek;
      case 'Year':
        return this.countsByYear;
      case 'Quarter':
        return this.countsByQuarter;
      case 'Day':
        return this.dailyValues;
      default:
        return this.countsByMonth;
    }
  }

  /** The value sums of a period (not a copy); Day gives the daily values. */
  getTotalValues(filter?: FilterType | null): PeriodMap {
    switch (filter?.name) {
      case 'Week':
        return this.totalsByWeek;
      case 'Year':
        return this.totalsByYear;
      case 'Quarter':
        return this.totalsByQuarter;
      case 'Day':
        return this.dailyValues;
      default:
        return this.totalsByMonth;
    }
  }
}
