import { lazy, type ComponentType } from 'react';

export interface PreloadedPage<P> {
  /** Fetches the page's module once; a failed fetch is tried again at the next call. */
  preload(): Promise<ComponentType<P>>;
  /**
   * The page: the loaded component itself, or, before its module has come, a lazy one that
   * suspends until it has. React holds back the reveal of suspended content for a while after
   * its fallback showed, so a page whose module is already there is never handed over lazily.
   */
  readonly component: ComponentType<P>;
}

/** A page of its own chunk that can be fetched ahead of its first opening. */
export function preloadedPage<P>(load: () => Promise<ComponentType<P>>): PreloadedPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const suspending = lazy(async () => ({ default: await preload() }));
  return {
    preload,
    get component() {
      return loaded ?? suspending;
    },
  };
}

/** Runs `task` once the browser has nothing more urgent to do; gives the cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
