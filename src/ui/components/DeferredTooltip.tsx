import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement } from 'react';
import { preloadedPage, useLoadedAfterFirstPaint } from '../screen/preloadedPage';

// MUI's tooltip brings its popper and transitions: a chunk of its own, fetched once the first
// screen stands, so that the grid's headings and the app bar's buttons do not wait for it.
const tooltip = preloadedPage(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * A tooltip that comes after the first paint: until its chunk has come the child stands alone,
 * named by the title as the tooltip names it (a name of the child's own wins, as there).
 */
export function DeferredTooltip(props: TooltipProps) {
  const Tooltip = useLoadedAfterFirstPaint(tooltip);
  if (Tooltip) return <Tooltip {...props} />;
  const { title, describeChild } = props;
  const child = props.children as ReactElement<Record<string, unknown>>;
  if (describeChild || typeof title !== 'string') return child;
  return cloneElement(child, { 'aria-label': title, ...child.props });
}
