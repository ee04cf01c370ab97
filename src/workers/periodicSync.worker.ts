/// <reference lib="webworker" />
import { ServerAddress } from '../foundation/constants/ServerAddress';
import { startWithoutWaiting } from '../foundation/log';
import { syncPeriodic } from '../foundation/startup/syncPeriodic';
import { installPlatform, type PeriodicAlarm } from '../platform';
import type { PeriodicSyncStart } from '../platform/alarm/web';
import { createWebPlatform } from '../platform/web';

// A realm of its own: its static holders are apart from the page's, and it meets the page only
// through the database and the stored preferences.
let timer: ReturnType<typeof setInterval> | null = null;
const noAlarm: PeriodicAlarm = { register: async () => false };

self.onmessage = (event: MessageEvent<PeriodicSyncStart>) => {
  const start = event.data;
  if (start?.type !== 'start') return;
  ServerAddress.baseUrl = start.serverBase;
  installPlatform(createWebPlatform({ serverBase: () => ServerAddress.baseUrl, alarm: noAlarm }));
  if (timer) clearInterval(timer);
  timer = setInterval(() => startWithoutWaiting(syncPeriodic), start.periodMinutes * 60_000);
};
