import { main } from './app/startup/main';
import { startWithoutWaiting } from './foundation/log';

startWithoutWaiting(main, 'Start-up failed');
