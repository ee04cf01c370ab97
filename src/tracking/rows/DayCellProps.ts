import type { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import type { Color } from '../../foundation/constants';
import { AppUtils } from '../../foundation/utils/AppUtils';

/** What a practice row gives each of its day cells. */
export interface DayCellProps {
  /** The row's save operation, called with the changed entry. */
  onClick: (entry: Activity) => void;
  kalvora: Kalvora;
  /** The cell's day at local midnight. */
  day: Date;
  /** The day's entry, or null while nothing is stored for it. */
  activity: Activity | null;
  readOnly: boolean;
  size: number;
  /** The practice's colour for the theme in use. */
  color: Color;
  /** A change of this day is shown but not yet saved. */
  pending: boolean;
}

interface DayTexts {
  /** "yyyy-MM-dd", as the cell's data attribute gives it. */
  key: string;
  /** The day as the app shows dates, for the cell's spoken label. */
  shown: string;
}

// Every row of the grid shows the same thirty days: each day's texts are formatted once, not
// once a cell, which the grid's first paint feels at sixty practices.
const dayTextsByTime = new Map<number, DayTexts>();
const DAY_TEXTS_KEPT = 400;

function dayTexts(day: Date): DayTexts {
  const time = day.getTime();
  let texts = dayTextsByTime.get(time);
  if (!texts) {
    if (dayTextsByTime.size >= DAY_TEXTS_KEPT) dayTextsByTime.clear();
    texts = { key: AppUtils.convertDateToDateStr(day) ?? '', shown: AppUtils.getAppDisplayDate(day) ?? '' };
    dayTextsByTime.set(time, texts);
  }
  return texts;
}

/** The data attributes by which journeys and the benchmark find a cell and read what it shows. */
export function dayCellData(props: DayCellProps, value: number) {
  return {
    'data-testid': 'day-cell',
    'data-kalvora-id': props.kalvora.id ?? '',
    'data-day': dayTexts(props.day).key,
    'data-value': value,
    'data-remark': !AppUtils.isNullOrEmpty(props.activity?.remarks),
    'data-readonly': props.readOnly,
    'data-pending': props.pending,
  };
}

/** What a screen reader says of the cell: the practice, the day and its state. */
export function dayCellLabel(props: DayCellProps, state: string): string {
  return `${props.kalvora.kalvoraName}, ${dayTexts(props.day).shown}: ${state}`;
}
