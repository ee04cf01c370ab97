import { Suspense, type ComponentType } from 'react';
import type { PageBuilder } from '../navigation';
import { LoadingLayer } from '../ui/screen/LoadingLayer';
import { preloadedPage, type PreloadedPage } from '../ui/screen/preloadedPage';
import { attendanceHomeArgs, attendanceSummaryArgs, eventAttendanceArgs } from './routeArgs';

// The attendance pages of the route table. Each comes with its own chunk, fetched when the page
// first opens, so none of them weighs on the home screen's first load.

const attendanceHomePage = preloadedPage(() => import('./home/AttendanceHomePage').then((m) => m.AttendanceHomePage));
const attendanceSummaryPage = preloadedPage(() =>
  import('./summary/AttendanceSummaryPage').then((m) => m.AttendanceSummaryPage),
);
const eventAttendancePage = preloadedPage(() => import('./events/EventAttendance').then((m) => m.EventAttendance));

function routePage<P extends object>(page: PreloadedPage<P>, read: (args: unknown) => P): PageBuilder {
  return (context) => {
    const Page = page.component as ComponentType<P>;
    return (
      <Suspense fallback={<LoadingLayer />}>
        <Page {...read(context.settings.arguments)} />
      </Suspense>
    );
  };
}

/** "/attendance_home": the attendance screen, by default of today's session. */
export const attendanceHomeRoute = routePage(attendanceHomePage, attendanceHomeArgs);

/** "/attendance_summary": the group's summary, or with `{ isMy: true }` the member's own. */
export const attendanceSummaryRoute = routePage(attendanceSummaryPage, attendanceSummaryArgs);

/** "/event_attendance": the member's events to mark, or a coordinator's with `{ isMember: false }`. */
export const eventAttendanceRoute = routePage(eventAttendancePage, eventAttendanceArgs);
