import { Workbox } from 'workbox-window';
import type { AppUpdateService } from './types';

// A waiting version that has not taken over by then is left for the start after this one.
const TAKE_OVER_MS = 5000;

/** The service worker of the web build (src/workers/sw.ts), which the build writes beside index.html. */
export class WebAppUpdate implements AppUpdateService {
  private installed = false;
  private readonly listeners = new Set<() => void>();
  private workbox: Workbox | null = null;

  constructor(private readonly scriptUrl: string) {}

  async takeInstalledVersion(): Promise<boolean> {
    const container = globalThis.navigator.serviceWorker;
    // The development server rebuilds the app at every change and serves no service worker.
    if (import.meta.hot || !container) return false;
    try {
      const waiting = (await container.getRegistration())?.waiting;
      if (waiting && (await takesOver(waiting))) {
        globalThis.location.reload();
        return true;
      }
    } catch (e) {
      console.error('The version installed earlier could not take over', e);
    }
    this.keep();
    return false;
  }

  onNewVersionInstalled(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.installed) listener();
    return () => this.listeners.delete(listener);
  }

  private keep(): void {
    if (this.workbox) return;
    const workbox = new Workbox(this.scriptUrl);
    // A version installed while this one runs waits: it takes over at the next start.
    workbox.addEventListener('waiting', () => {
      this.installed = true;
      for (const l of this.listeners) l();
    });
    this.workbox = workbox;
    void workbox
      .register()
      .then(async () => {
        // The server is asked for a new version at every start that has a network.
        if (globalThis.navigator.onLine) await workbox.update();
      })
      .catch((e: unknown) =>
        console.warn('The app could not be kept for offline use, or not checked for a new version', e),
      );
  }
}

/** Lets the waiting worker take over; true once it is the active one. */
function takesOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (activated: boolean) => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', changed);
      resolve(activated);
    };
    const changed = () => {
      if (worker.state === 'activated') done(true);
      else if (worker.state === 'redundant') done(false);
    };
    const timer = setTimeout(() => done(false), TAKE_OVER_MS);
    worker.addEventListener('statechange', changed);
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}
