import type { BackKey } from './types';

/**
 * The browser's back button becomes the app's back key: one guard entry stays on top of the
 * history, and each time the browser goes back past it the app is told and the guard is re-armed.
 */
export class BrowserBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();
  private armed = false;

  subscribe(handler: () => void): () => void {
    this.arm();
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    globalThis.history.pushState({ kalvoraGuard: true }, '');
    globalThis.addEventListener('popstate', () => {
      globalThis.history.pushState({ kalvoraGuard: true }, '');
      for (const h of this.handlers) h();
    });
  }
}
