import { useStateView } from '../../ui/screen/useStateObject';
import { _EventAttendanceState, type EventAttendanceProps } from './EventAttendanceState';

export type { EventAttendanceProps } from './EventAttendanceState';

/** The events in past, current and future ones, for a member to mark or a coordinator to take. */
export function EventAttendance(props: EventAttendanceProps) {
  return useStateView(() => new _EventAttendanceState(), props);
}
