import { lazy } from 'react';

// The charts and chart.js come in their own chunk, fetched the first time a chart is shown.
const charts = () => import('./index');

export const LazyStreakChart = lazy(() => charts().then((m) => ({ default: m.StreakChart })));
export const LazyTotalStatisticsBarChart = lazy(() => charts().then((m) => ({ default: m.TotalStatisticsBarChart })));
export const LazyTotalStatisticsChart = lazy(() => charts().then((m) => ({ default: m.TotalStatisticsChart })));
