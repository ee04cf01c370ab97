import type { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import { AppUtils } from '../../foundation/utils/AppUtils';

export interface EditableWindows {
  /** Days, counted from today, in which a server-defined practice may be changed. */
  readonly editableDays: number;
  /** The same for the practice named "Attendance". */
  readonly attendanceEditableDays: number;
}

/**
 * Whether the cell of the grid's `dayIndex`-th day (0 is today) may not be changed. The member's
 * own practices are never locked; a confirmed attendance can never be undone.
 */
export function isDayReadOnly(
  kalvora: Kalvora,
  dayIndex: number,
  entry: Activity | null,
  windows: EditableWindows,
): boolean {
  if (AppUtils.isAttendanceKalvora(kalvora)) {
    return dayIndex >= windows.attendanceEditableDays || (entry?.kalvoraValue ?? 0) > 0;
  }
  if (kalvora.isPreloaded) return dayIndex >= windows.editableDays;
  return false;
}
