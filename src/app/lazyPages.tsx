import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingLayer } from '../ui/screen/LoadingLayer';
import type { WebPageProps } from './pages/WebPageState';

// Pages that the routes open now and then: each comes with its own chunk at its first opening,
// not with the home screen.

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingLayer />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const AboutPage = lazyPage(() => import('./pages/About').then((m) => m.About));
export const WebPageRoute = lazyPage<WebPageProps>(() => import('./pages/WebPage').then((m) => m.WebPage));
export const TodaySendrixPage = lazyPage(() => import('../tracking/sendrix/TodaySendrix').then((m) => m.TodaySendrix));
export const TimeTableRoute = lazyPage(() =>
  import('../tracking/timeTable/TimeTablePage').then((m) => m.TimeTablePage),
);
