/**
 * The attendance records, each with strict JSON readers (a value of the wrong kind fails the read)
 * and a writer that emits every key, a missing value as null.
 */
export { Attendance } from './Attendance';
export { AttendanceSummary } from './AttendanceSummary';
export { DVDInfo } from './DVDInfo';
export { Event } from './Event';
export { AttendanceType, FillAttendanceData } from './FillAttendanceData';
export { GlobalQRScanRes } from './GlobalQRScanRes';
export { Session } from './Session';
export { SessionDate } from './SessionDate';
export { ZorvAttendance } from './ZorvAttendance';
