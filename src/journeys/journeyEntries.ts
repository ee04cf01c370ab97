import { ActivityDAO } from '../data/db/ActivityDAO';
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
