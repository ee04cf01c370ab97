import { ServerTransport } from './ServerTransport';

export interface HandedTimeLimits {
  /** Runs out the limit of every request under way now: each of them fails as timed out. */
  runOut(): void;
  /** Puts back the limits there were. */
  restore(): void;
}

/**
 * For tests and the soak: the request time limits run out when the test says so, and otherwise
 * only at their own time, so that no test waits for one.
 */
export function handTimeLimits(): HandedTimeLimits {
  const before = ServerTransport.timeLimit;
  const running = new Set<() => void>();
  ServerTransport.timeLimit = (ms, expire) => {
    running.add(expire);
    const endOwn = before(ms, expire);
    return () => {
      running.delete(expire);
      endOwn();
    };
  };
  return {
    runOut() {
      const expiring = [...running];
      running.clear();
      for (const expire of expiring) expire();
    },
    restore() {
      ServerTransport.timeLimit = before;
    },
  };
}
