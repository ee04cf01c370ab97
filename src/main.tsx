import { main } from './foundation/startup/main';
import { startWithoutWaiting } from './foundation/log';

startWithoutWaiting(async () => {
  if (import.meta.env.MODE === 'e2e') await import('./e2eHooks');
  await main();
}, 'Start-up failed');
