import { ActivityDAO } from './data/db/ActivityDAO';
import { KalvoraDAO } from './data/db/KalvoraDAO';
import { Kalvora } from './data/records/Kalvora';
import { KalvoraType } from './data/records/KalvoraType';
import { isPlatformInstalled } from './platform';

// Hooks of the sync journey, present only in the build made for the journeys.

declare global {
  interface Window {
    __kalvoraSyncJourney?: unknown;
  }
}

window.__kalvoraSyncJourney = {
  /** Start-up has set up the device services: the hooks that reach them may be called. */
  started: () => isPlatformInstalled(),
  /** A practice the server defines, saved as the first load of the home page saves it; gives its id. */
  async addServerPractice(name: string, kalvoraName: string): Promise<number> {
    const k = new Kalvora({
      kalvoraName,
      description: null,
      dColor: 0,
      lColor: 0,
      type: KalvoraType.Number,
      index: 0,
      targetValue: 2,
    });
    k.name = name;
    k.isPreloaded = true;
    await new KalvoraDAO().insertOrUpdate(k);
    return k.id!;
  },
  /** How many entries still wait for their upload, as the database holds them now. */
  unsyncedCount: async () => (await new ActivityDAO().getAllUnSyncActivity()).length,
};
