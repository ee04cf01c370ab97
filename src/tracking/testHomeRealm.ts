import { afterEach, beforeEach, vi } from 'vitest';
import { withPeers } from '../data/api/testPeer';
import { withDevServer } from '../data/api/testServer';
import { endRealm, freshRealm } from '../data/db/testDatabase';
import { Clock } from '../foundation/clock';
import { silenceConsole } from '../foundation/testConsole';
import type { Navigator } from '../navigation';
import { navigatorWithHome } from '../navigation/testNavigator';
import type { MemoryPlatform } from '../platform/memory';

/**
 * The test bed of the home screen's tests: the development server and its peers with the clock
 * at `now`, and for each test a fresh realm and a navigator with a home page, ended afterwards.
 * The realm and the navigator are read through the bed once a test runs.
 */
export function withHomeRealm(now: Date) {
  const bed = {
    server: withDevServer({ now: () => now }),
    answerWith: withPeers(),
    p: null as unknown as MemoryPlatform,
    nav: null as unknown as Navigator,
  };
  beforeEach(async () => {
    silenceConsole('log', 'error');
    bed.p = await freshRealm();
    Clock.fixed(now);
    bed.nav = navigatorWithHome();
  });
  afterEach(async () => {
    await endRealm(bed.p);
    vi.restoreAllMocks();
  });
  return bed;
}
