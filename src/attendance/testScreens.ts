import { afterEach, beforeEach, vi } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { withPeers } from '../data/api/testPeer';
import { withDevServer } from '../data/api/testServer';
import { signInAs } from '../data/api/testSession';
import { CacheData } from '../data/cache/CacheData';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { Clock } from '../foundation/clock';
import { silenceConsole } from '../foundation/testConsole';
import type { Navigator } from '../navigation';
import { navigatorWithHome } from '../navigation/testNavigator';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { CacheLoader } from '../session/cache/CacheLoader';
import type { AlertDialogViewProps } from '../ui/dialogs/dialogView';
import { dialogsOn } from '../ui/dialogs/testDialogs';

/** The hour the development server's attendance store is laid around: Wednesday 12 March 2025. */
const STORE_NOW = new Date(2025, 2, 12, 10, 30);

export interface AttendanceScreens {
  /** The development server in use. */
  server: () => DevServer;
  /** Starts a peer that answers as told, with the app pointed at it. */
  answerWith: ReturnType<typeof withPeers>;
  /** This test's memory platform. */
  platform: () => MemoryPlatform;
  /** This test's stack, with a plain home page. */
  nav: () => Navigator;
  /** The dialogs on the stack, oldest first. */
  dialogs: () => AlertDialogViewProps[];
  /** A registered member logged in as a completed login leaves the phone, with the rights loaded. */
  signedIn: (qvtId: string) => Promise<void>;
}

/**
 * For tests of the attendance screens: the development server (a new one for every test unless
 * `perTest` is false), and for every test a fresh memory platform, empty preferences and session
 * cache, a stack of its own and the clock at `STORE_NOW`; the console is kept quiet.
 */
export function withAttendanceScreens({ perTest = true }: { perTest?: boolean } = {}): AttendanceScreens {
  const server = withDevServer({ now: () => STORE_NOW, perTest });
  const answerWith = withPeers();
  let p: MemoryPlatform | null = null;
  let nav: Navigator | null = null;
  const during = <T>(value: T | null): T => {
    if (value === null) throw new Error('The attendance test bed is set up only while a test runs');
    return value;
  };

  beforeEach(() => {
    silenceConsole('log', 'warn', 'error');
    p = installMemoryPlatform();
    AppSharedPrefUtil.forgetLoadedStore();
    CacheData.clear();
    CacheData.forgetToday();
    Clock.fixed(STORE_NOW);
    nav = navigatorWithHome();
  });

  afterEach(() => {
    Clock.reset();
    vi.restoreAllMocks();
  });

  return {
    server,
    answerWith,
    platform: () => during(p),
    nav: () => during(nav),
    dialogs: () => dialogsOn(during(nav)),
    signedIn: async (qvtId) => {
      signInAs(during(p), server(), qvtId);
      await CacheLoader.loadAttendanceData(null);
    },
  };
}
