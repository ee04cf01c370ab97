/// <reference lib="webworker" />
import { ActivityDAO } from '../data/db/ActivityDAO';
import { KalvoraDAO } from '../data/db/KalvoraDAO';
import { Activity } from '../data/records/Activity';
import { installPlatform, type PeriodicAlarm } from '../platform';
import { createWebPlatform } from '../platform/web';

// Serves the browser journeys only (started from the journey hooks): a realm apart from the
// page, built like the periodic sync's, that writes and reads the app's database through its
// own database worker and connection.

export type JourneyDatabaseRequest = { op: 'write'; kalvoraId: number; day: number; value: number } | { op: 'read' };

export interface JourneyDatabaseAnswer {
  entries?: { kalvoraId: number; day: number; value: number }[];
  error?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const noAlarm: PeriodicAlarm = { register: async () => false };
installPlatform(createWebPlatform({ serverBase: () => scope.location.origin, alarm: noAlarm }));

scope.onmessage = async (event: MessageEvent<JourneyDatabaseRequest>) => {
  try {
    const request = event.data;
    if (request.op === 'write') {
      await new ActivityDAO().insertOrUpdate(
        new Activity({ kalvoraId: request.kalvoraId, kalvoraDate: new Date(request.day), kalvoraValue: request.value }),
      );
    }
    const practices = await new KalvoraDAO().getAll({ withAllActivity: true });
    const entries = practices.flatMap((k) =>
      [...k.activitiesByDate.values()].map((a) => ({
        kalvoraId: k.id!,
        day: a.kalvoraDate!.getTime(),
        value: a.kalvoraValue!,
      })),
    );
    scope.postMessage({ entries } satisfies JourneyDatabaseAnswer);
  } catch (e) {
    scope.postMessage({ error: String(e) } satisfies JourneyDatabaseAnswer);
  }
};
