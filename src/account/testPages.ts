import { afterEach, beforeEach, vi } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { withPeers } from '../data/api/testPeer';
import { withDevServer } from '../data/api/testServer';
import { CacheData } from '../data/cache/CacheData';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { silenceConsole } from '../foundation/testConsole';
import { Navigator, type PageContext } from '../navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';

export interface AccountPages {
  /** The development server of this test. */
  server: () => DevServer;
  /** Starts a peer that answers as told, with the app pointed at it. */
  peer: ReturnType<typeof withPeers>;
  /** This test's memory platform. */
  platform: () => MemoryPlatform;
}

/**
 * For tests of the account pages: a new development server for every test, and a fresh memory
 * platform with empty preferences and session cache; the console is kept quiet.
 */
export function withAccountPages(): AccountPages {
  const server = withDevServer({ perTest: true });
  const peer = withPeers();
  let p: MemoryPlatform | null = null;

  beforeEach(() => {
    silenceConsole('log', 'warn', 'error');
    p = installMemoryPlatform();
    AppSharedPrefUtil.forgetLoadedStore();
    CacheData.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  return {
    server,
    peer,
    platform: () => {
      if (p === null) throw new Error('The account test bed is set up only while a test runs');
      return p;
    },
  };
}

/** A stack whose home page (named `home`) has opened a page: gives the stack and that page's context. */
export function pageOver(home: string): { nav: Navigator; context: PageContext } {
  const nav = new Navigator();
  nav.setHome(() => home);
  void nav.push(() => 'page');
  return { nav, context: nav.stack[1]!.context };
}
