import { lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import { Log } from '../../foundation/log';
import { afterFirstContentPaint } from './firstPaint';

export interface PreloadedPage<P> {
  /** Fetches the page's module once; a failed fetch is tried again at the next call. */
  preload(): Promise<ComponentType<P>>;
  /**
   * The page: the loaded component itself, or, before its module has come, a lazy one that
   * suspends until it has. React holds back the reveal of suspended content for a while after
   * its fallback showed, so a page whose module is already there is never handed over lazily.
   */
  readonly component: ComponentType<P>;
  /** The loaded component; null until its module has come. */
  readonly loaded: ComponentType<P> | null;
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
    get loaded() {
      return loaded;
    },
  };
}

/**
 * For what the first screen draws without a part it only shows later (a menu, a tooltip): the
 * part's component once its chunk has come, else null, and the chunk fetched once the first
 * screen has drawn its content, or at once when `now` turns true (the member reached for it).
 * The caller is drawn again when the chunk comes. A fetch that fails is logged, and when the
 * member reached for the part `onFailed` is told, so that the caller can say so and let a
 * next try fetch it again.
 */
export function useLoadedAfterFirstPaint<P>(
  part: PreloadedPage<P>,
  now = false,
  onFailed?: () => void,
): ComponentType<P> | null {
  const [loaded, setLoaded] = useState(() => part.loaded);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const whenAsked = now ? Promise.resolve() : afterFirstContentPaint();
    whenAsked
      .then(() => part.preload())
      .then(
        // A component is a function: handed to the setter as is, it would be called as an update.
        (component) => live && setLoaded(() => component),
        (e: unknown) => {
          Log.warn('A part of the page could not be loaded', e);
          if (live && now) failed.current?.();
        },
      );
    return () => {
      live = false;
    };
  }, [part, loaded, now]);
  return loaded;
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
