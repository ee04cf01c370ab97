import { Suspense, type ComponentType } from 'react';
import type { PageBuilder } from '../navigation';
import { LoadingLayer } from '../ui/screen/LoadingLayer';
import { preloadedPage, type PreloadedPage } from '../ui/screen/preloadedPage';
import { attendanceHomeArgs } from './routeArgs';

// The attendance pages of the route table. Each comes with its own chunk, fetched when the page
// first opens, so none of them weighs on the home screen's first load.

const attendanceHomePage = preloadedPage(() => import('./home/AttendanceHomePage').then((m) => m.AttendanceHomePage));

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
