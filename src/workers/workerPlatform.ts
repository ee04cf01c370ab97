import { installPlatform, type PeriodicAlarm } from '../platform';
import { createWebPlatform } from '../platform/web';

/** Only the page starts the periodic sync: a worker has no alarm of its own to register. */
const noAlarm: PeriodicAlarm = { register: async () => false };

/** The browser's services in a worker's realm. */
export function installWorkerPlatform(serverBase: () => string): void {
  installPlatform(createWebPlatform({ serverBase, alarm: noAlarm }));
}
