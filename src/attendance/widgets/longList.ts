import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The height of a drawn line of a long list as the resize observer reports it once the page is
 * laid out; until then the height last known, else the estimate. Reading the height at once, as
 * the list would by default, lays the page out in the middle of drawing it.
 */
export function heightAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}
