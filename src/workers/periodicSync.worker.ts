/// <reference lib="webworker" />
import { ServerAddress } from '../foundation/constants/ServerAddress';
import { Log, startWithoutWaiting } from '../foundation/log';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { syncPeriodicInOwnRealm } from '../app/startup/syncPeriodic';
import type { PeriodicSyncStart } from '../platform/alarm/web';
import { JOURNEY_SYNC_INTERVAL_KEY } from './journeySyncInterval';
import { installWorkerPlatform } from './workerPlatform';

// The browser's periodic background sync while the app is open: a run of `syncPeriodicInOwnRealm`
// every period that the page's alarm hands over. A realm of its own: its static holders are apart
// from the page's, and it meets the page only through the database and the stored preferences; its
// bundle carries no React and no page.
let timer: ReturnType<typeof setInterval> | null = null;

/** The period in milliseconds; the journeys' build may take a shorter one from the preferences. */
async function periodMs(start: PeriodicSyncStart): Promise<number> {
  if (import.meta.env.MODE === 'e2e') {
    try {
      const shortened = Number(await AppSharedPrefUtil.getString(JOURNEY_SYNC_INTERVAL_KEY));
      if (shortened > 0) return shortened;
    } catch (e) {
      Log.error(e, 'The journey period could not be read');
    }
  }
  return start.periodMinutes * 60_000;
}

self.onmessage = (event: MessageEvent<PeriodicSyncStart>) => {
  const start = event.data;
  if (start?.type !== 'start') return;
  ServerAddress.baseUrl = start.serverBase;
  installWorkerPlatform(() => ServerAddress.baseUrl);
  if (timer) clearInterval(timer);
  timer = null;
  void periodMs(start).then((ms) => {
    if (timer) clearInterval(timer);
    timer = setInterval(() => startWithoutWaiting(syncPeriodicInOwnRealm), ms);
  });
};
