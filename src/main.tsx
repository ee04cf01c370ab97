// First of all, SQLite starts loading in the database worker: the first grid waits for it. The
// app's scripts come in a chunk of their own, so that the worker starts before they run, not after.
import './app/startup/prestart';
import { startWithoutWaiting } from './foundation/log';

// The platform's set-up first asks for Capacitor's core, on the web as on a phone: fetched beside
// start-up's chunk instead of after it has run.
void import('@capacitor/core').catch(() => undefined);
startWithoutWaiting(async () => (await import('./app/startup/main')).main(), 'Start-up failed');
