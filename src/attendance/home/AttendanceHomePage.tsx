/*
 * Ties the attendance state object to React, giving it the API service, the calendar dialog and a
 * way to build its successor.
 */
import { ApiService } from '../../data/api/ApiService';
import { useStateView } from '../../ui/screen/useStateObject';
import { showDatePickerWithEvents } from '../calendar/showDatePickerWithEvents';
import { AttendanceHomePageState, type AttendanceHomePageProps } from './AttendanceHomePageState';

export type { AttendanceHomePageProps } from './AttendanceHomePageState';

/** The coordinator's attendance screen of one session or event. */
export function AttendanceHomePage(props: AttendanceHomePageProps) {
  return useStateView(
    () =>
      new AttendanceHomePageState({
        apiService: new ApiService(),
        pickDate: showDatePickerWithEvents,
        // The successor gets a date only, so no event is carried over to it.
        freshPage: (date) => <AttendanceHomePage date={date} />,
      }),
    props,
  );
}
