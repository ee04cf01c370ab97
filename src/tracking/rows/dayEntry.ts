import { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';

export interface EntryChange {
  kalvoraValue?: number;
  remarks?: string;
}

/**
 * The day's entry as a cell hands it to its row: a new object with the change applied, so that
 * the entry on screen and the stored one stay apart until the save has gone through. A day
 * without an entry starts from value 0 and an empty remark.
 */
export function changedEntry(kalvora: Kalvora, day: Date, shown: Activity | null, change: EntryChange): Activity {
  const entry = new Activity({
    kalvoraId: kalvora.id,
    kalvoraDate: day,
    kalvoraValue: change.kalvoraValue ?? shown?.kalvoraValue ?? 0,
    remarks: change.remarks ?? shown?.remarks ?? '',
    isSynced: shown?.isSynced ?? false,
  });
  if (shown?.id !== null && shown?.id !== undefined) entry.setID(shown.id);
  return entry;
}
