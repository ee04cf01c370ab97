import { ActivityDAO } from '../data/db/ActivityDAO';
import { DBProvider } from '../data/db/DBProvider';
import { KalvoraDAO } from '../data/db/KalvoraDAO';
import { Activity } from '../data/records/Activity';

// The browser journeys' view of the daily entries, the same in every realm that serves them.

export interface JourneyEntry {
  kalvoraId: number;
  day: number;
  value: number;
}

/** Saves one entry through the accessors. */
export async function saveJourneyEntry(kalvoraId: number, day: number, value: number): Promise<void> {
  await new ActivityDAO().insertOrUpdate(new Activity({ kalvoraId, kalvoraDate: new Date(day), kalvoraValue: value }));
}

/** Saves one entry for each day, all at once, as quick taps on several cells do. */
export async function saveJourneyEntries(kalvoraId: number, days: number[], value: number): Promise<void> {
  await Promise.all(days.map((day) => saveJourneyEntry(kalvoraId, day, value)));
}

/** A row written past the accessors, as an earlier version of the app could have left a second one. */
export async function insertPlainRow(kalvoraId: number, day: number): Promise<void> {
  await (
    await DBProvider.db.database
  ).run(
    'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value, is_synced) VALUES (?, ?, ?, 1, 0)',
    [kalvoraId, day, day],
  );
}

/** Every stored row of the entries, as the table holds them (no day folded into another). */
export async function readJourneyRows(): Promise<JourneyEntry[]> {
  return (await new ActivityDAO().getAll()).map((a) => ({
    kalvoraId: a.kalvoraId!,
    day: a.kalvoraDate!.getTime(),
    value: a.kalvoraValue!,
  }));
}

/** Every entry of every practice, read through the accessors. */
export async function readJourneyEntries(): Promise<JourneyEntry[]> {
  const practices = await new KalvoraDAO().getAll({ withAllActivity: true });
  return practices.flatMap((k) =>
    [...k.activitiesByDate.values()].map((a) => ({
      kalvoraId: k.id!,
      day: a.kalvoraDate!.getTime(),
      value: a.kalvoraValue!,
    })),
  );
}
