import { createRoot, type Root } from 'react-dom/client';
import { isPlatformInstalled, platform, setUpPlatform } from '../../platform';
import { KalvoraApp } from '../KalvoraApp';
import { FirebaseSettings } from '../../foundation/constants/FirebaseSettings';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { CommunitySite } from '../../foundation/constants/CommunitySite';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { DBProvider } from '../../data/db/DBProvider';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { rootNavigator } from '../../navigation';
import { FireBaseNotificationSetup } from '../../notification/push/FireBaseNotificationSetup';
import { _configureLocalTimeZone } from '../../data/reminders/LocalTimeZone';
import { afterFirstContentPaint } from '../../ui/screen/firstPaint';
import { installPageRealm } from './installPageRealm';
import { schedulePeriodicSync } from './schedulePeriodicSync';

// The one constant root: showing it again keeps the open screens as they are.
const theApp = <KalvoraApp />;
let root: Root | null = null;

/**
 * Start-up. Safe to run again while the app runs. The root is shown first; what its first screen
 * does not need (the time zone, push messaging, the periodic sync's worker) follows once that
 * screen has drawn its content. Gives that later part, which never fails.
 */
export async function main(): Promise<{ afterFirstPaint: Promise<void> }> {
  await initBindings();
  if (await platform().appUpdate.takeInstalledVersion()) return { afterFirstPaint: Promise.resolve() };
  // The grid's first read waits for the database: the file opens, and SQLite reads the pages of
  // that first read, while the root is first drawn.
  startWithoutWaiting(async () => DBProvider.db.database, 'Opening the database failed');
  startWithoutWaiting(() => ActivityDAO.readHomeWindowAhead(), 'Reading the first grid ahead failed');
  // date-fns carries the English date symbols: there is nothing to load.
  root!.render(theApp);
  const later = afterFirstContentPaint()
    .then(afterTheFirstPaint)
    .catch((e: unknown) => Log.error(e, 'Start-up after the first screen failed'));
  return { afterFirstPaint: later };
}

async function afterTheFirstPaint(): Promise<void> {
  await step('Setting the local time zone', _configureLocalTimeZone);
  await step('Setting up push messaging', FireBaseNotificationSetup.initFirebaseOnAppLaunch);
  // Once, at the root: a message opens its screen whatever page shows, the home grid's or none.
  FireBaseNotificationSetup.initToHandleForegroundNotification(rootNavigator);
  if (platform().device.operatingSystem !== 'ios') {
    await step('Scheduling the periodic sync', schedulePeriodicSync);
  }
}

async function initBindings(): Promise<void> {
  if (!isPlatformInstalled()) {
    const p = await setUpPlatform({ serverBase: () => ServerAddress.baseUrl, pushSettings: FirebaseSettings.web });
    if (p.kind === 'native') {
      ServerAddress.baseUrl = ServerAddress.NATIVE_SERVER_URL;
      CommunitySite.baseUrl = CommunitySite.NATIVE_SITE_URL;
    }
  }
  installPageRealm();
  root ??= createRoot(rootElement());
}

/** Takes the root down, its screens with it: a test bed ends so, and nothing of React runs after its document. */
export function unmountRoot(): void {
  root?.unmount();
  root = null;
}

function rootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.appendChild(element);
  }
  return element;
}

// A failing preparation is logged and start-up goes on: the app never stays blank.
async function step(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    Log.error(e, `${what} failed`);
  }
}
