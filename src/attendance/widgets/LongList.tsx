import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type Key, type ReactNode } from 'react';

/**
 * The height of a drawn line of a long list as the resize observer reports it once the page is
 * laid out; until then the height last known, else the estimate. Reading the height at once, as
 * the list would by default, lays the page out in the middle of drawing it.
 */
function heightAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

interface LongListProps<T> {
  items: readonly T[];
  /** Tells a line's item apart: a line whose key stays is not drawn again. */
  itemKey: (item: T, index: number) => Key;
  /** A line's height before it is measured. */
  estimatedHeight: number;
  /** Lines drawn beyond each end of the screen. */
  overscan: number;
  /** Room before the first line and after the last. */
  paddingStart?: number;
  paddingEnd?: number;
  /** The scrolling box's layout. */
  sx: SxProps<Theme>;
  testId: string;
  renderItem: (item: T) => ReactNode;
}

/** A list of which only the lines on the screen (and a few beyond) are drawn, each measured once drawn. */
export function LongList<T>({
  items,
  itemKey,
  estimatedHeight,
  overscan,
  paddingStart = 0,
  paddingEnd = 0,
  sx,
  testId,
  renderItem,
}: LongListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const lines = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    getItemKey: (i) => itemKey(items[i]!, i),
    paddingStart,
    paddingEnd,
    overscan,
    useFlushSync: false,
    measureElement: heightAfterLayout,
  });
  return (
    <Box ref={scroller} data-testid={testId} sx={sx}>
      <Box sx={{ position: 'relative', height: lines.getTotalSize() }}>
        {lines.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            ref={lines.measureElement}
            data-index={item.index}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderItem(items[item.index]!)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
