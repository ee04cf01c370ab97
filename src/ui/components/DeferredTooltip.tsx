import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { preloadedPage, useLoadedAfterFirstPaint } from '../screen/preloadedPage';

// MUI's tooltip brings its popper and transitions: a chunk of its own, fetched once the first
// screen stands, so that the grid's headings and the app bar's buttons do not wait for it.
const tooltip = preloadedPage(() => import('@mui/material/Tooltip').then((m) => m.default));

// The tooltip takes its child in anew when it comes, so it comes only while no pointer is down: a
// press that began on the child would otherwise end on the one that replaced it, and be no click.
let pressed = 0;
const waitingForRelease = new Set<() => void>();
let tracking = false;

function trackPresses(): void {
  if (tracking || typeof addEventListener !== 'function') return;
  tracking = true;
  const released = () => {
    pressed = 0;
    for (const run of [...waitingForRelease]) run();
  };
  addEventListener('pointerdown', () => pressed++, { capture: true });
  addEventListener('pointerup', () => (--pressed <= 0 ? released() : undefined), { capture: true });
  addEventListener('pointercancel', released, { capture: true });
  addEventListener('blur', released);
}

/** Runs `task` in a task of its own once no pointer is down; gives the cancel. */
function whenNoPress(task: () => void): () => void {
  trackPresses();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const attempt = () => {
    waitingForRelease.delete(attempt);
    timer = setTimeout(() => {
      timer = null;
      if (pressed > 0) waitingForRelease.add(attempt);
      else task();
    }, 0);
  };
  attempt();
  return () => {
    waitingForRelease.delete(attempt);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * A tooltip that comes after the first paint: until its chunk has come the child stands alone,
 * named by the title as the tooltip names it (a name of the child's own wins, as there).
 */
export function DeferredTooltip(props: TooltipProps) {
  const loaded = useLoadedAfterFirstPaint(tooltip);
  const [Tooltip, setTooltip] = useState<ComponentType<TooltipProps> | null>(() => tooltip.loaded);
  useEffect(() => {
    if (!loaded || Tooltip) return;
    // Drawn in the same task as the check, so that no press can begin in between.
    return whenNoPress(() => flushSync(() => setTooltip(() => loaded)));
  }, [loaded, Tooltip]);
  if (Tooltip) return <Tooltip {...props} />;
  const { title, describeChild } = props;
  const child = props.children as ReactElement<Record<string, unknown>>;
  if (describeChild || typeof title !== 'string') return child;
  return cloneElement(child, { 'aria-label': title, ...child.props });
}
