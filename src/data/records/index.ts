export { Entity, type Row, type RowValue } from './Entity';
export { KalvoraType } from './KalvoraType';
export { Kalvora, type KalvoraValues } from './Kalvora';
export { Activity, type ActivityValues } from './Activity';
export { KalvoraStatistics, Streak, type PeriodMap } from './KalvoraStatistics';
export { Sendrix } from './Sendrix';
