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

/** The data attributes by which journeys and the benchmark find a cell and read what it shows. */
export function dayCellData(props: DayCellProps, value: number) {
  return {
    'data-testid': 'day-cell',
    'data-kalvora-id': props.kalvora.id ?? '',
    'data-day': AppUtils.convertDateToDateStr(props.day) ?? '',
    'data-value': value,
    'data-remark': !AppUtils.isNullOrEmpty(props.activity?.remarks),
    'data-readonly': props.readOnly,
    'data-pending': props.pending,
  };
}

/** What a screen reader says of the cell: the practice, the day and its state. */
export function dayCellLabel(props: DayCellProps, state: string): string {
  return `${props.kalvora.kalvoraName}, ${AppUtils.getAppDisplayDate(props.day)}: ${state}`;
}
