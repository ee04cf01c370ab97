export { StreakChart, type StreakChartProps } from './StreakChart';
export { TotalStatisticsBarChart, type TotalStatisticsBarChartProps } from './TotalStatisticsBarChart';
export { TotalStatisticsChart, type TotalStatisticsChartProps } from './TotalStatisticsChart';
