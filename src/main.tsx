// First of all, SQLite starts loading in the database worker: the first grid waits for it. The
// app's scripts come in a chunk of their own, so that the worker starts before they run, not after.
import './app/startup/prestart';
import { startWithoutWaiting } from './foundation/log';

startWithoutWaiting(async () => (await import('./app/startup/main')).main(), 'Start-up failed');
