// The entry of the build made for the browser journeys: their hooks first, then the app's start-up.
import './e2eHooks';
import { main } from '../app/startup/main';
import { startWithoutWaiting } from '../foundation/log';

startWithoutWaiting(main, 'Start-up failed');
