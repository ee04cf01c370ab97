import { useRef, type PointerEvent, type MouseEvent } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that tell a tap from a long press. A press held for half a second, or the
 * browser's own context-menu gesture, counts as a long press and suppresses the tap.
 */
export function useLongPress(onLongPress: (() => void) | null, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      cancel();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => {
      if (!onLongPress) return;
      e.preventDefault();
      cancel();
      if (!fired.current) {
        fired.current = true;
        onLongPress();
      }
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}
