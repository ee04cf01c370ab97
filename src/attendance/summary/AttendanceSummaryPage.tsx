import { useStateView } from '../../ui/screen/useStateObject';
import { _AttendanceSummaryPageState, type AttendanceSummaryPageProps } from './AttendanceSummaryPageState';

export type { AttendanceSummaryPageProps } from './AttendanceSummaryPageState';

/** The member's own attendance figures, or a coordinator's of the whole group. */
export function AttendanceSummaryPage(props: AttendanceSummaryPageProps) {
  return useStateView(() => new _AttendanceSummaryPageState(), props);
}
