import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  globalThis.addEventListener('resize', onChange);
  return () => globalThis.removeEventListener('resize', onChange);
}

/** The window's width in CSS pixels, redrawing its user when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => globalThis.innerWidth ?? 360);
}

/** The window's height in CSS pixels, redrawing its user when the window is resized or turned. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => globalThis.innerHeight ?? 640);
}
