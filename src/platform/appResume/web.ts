import type { AppResume } from './types';

/** The page is shown again: its tab is brought back, or the browser returns from the background. */
export class WebAppResume implements AppResume {
  subscribe(handler: () => void): () => void {
    // A worker's realm has no page to show.
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
