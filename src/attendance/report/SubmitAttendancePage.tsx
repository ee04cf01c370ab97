import { useStateView } from '../../ui/screen/useStateObject';
import { _SubmitAttendancePageState, type SubmitAttendancePageProps } from './SubmitAttendancePageState';

export type { SubmitAttendancePageProps } from './SubmitAttendancePageState';

/** The monthly attendance report of a centre, for the month whose report is due. */
export function SubmitAttendancePage(props: SubmitAttendancePageProps) {
  return useStateView(() => new _SubmitAttendancePageState(), props);
}
