// The entry of the build made for the browser journeys: the database worker first, as in the
// app's own entry, then their hooks, then the app's start-up.
import '../app/startup/prestart';
import './e2eHooks';
import { main } from '../app/startup/main';
import { startWithoutWaiting } from '../foundation/log';

startWithoutWaiting(main, 'Start-up failed');
