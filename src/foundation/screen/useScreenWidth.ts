/*
 * Holds the width in state and updates it from a resize listener, which is removed on unmount.
 */
import { useEffect, useState } from 'react';

/** The window's width, kept current. */
export function useScreenWidth(): number {
  // Starts at 360 where no window width exists.
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? 360);
  useEffect(() => {
    const onResize = () => setWidth(globalThis.innerWidth);
    globalThis.addEventListener('resize', onResize);
    return () => globalThis.removeEventListener('resize', onResize);
  }, []);
  return width;
}
