// The detail page's charts, on chart.js. Only the detail page imports this folder, and the detail
// page itself comes by `import()`: chart.js stays out of the home screen's chunks.
export { StreakChart, type StreakChartProps } from './StreakChart';
export { TotalStatisticsBarChart, type TotalStatisticsBarChartProps } from './TotalStatisticsBarChart';
export { TotalStatisticsChart, type TotalStatisticsChartProps } from './TotalStatisticsChart';
