/*
 * Answers from the browser's own online flag and its `online` and `offline` events.
 */
import type { NetworkReachability } from './types';

export class WebNetwork implements NetworkReachability {
  async isConnected(): Promise<boolean> {
    return globalThis.navigator.onLine;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Both are kept in constants because `removeEventListener` needs the same function objects
    // that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    return () => {
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
  }
}
