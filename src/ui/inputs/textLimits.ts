/**
 * The text a field keeps after an edit under a length limit: an edit that would pass the limit is
 * cut to it, and a text that is already longer (given so by its owner) may shrink but not grow.
 */
export function limitTextEdit(previous: string, next: string, maxLength: number | null | undefined): string {
  if (maxLength === null || maxLength === undefined || next.length <= maxLength || next.length <= previous.length) {
    return next;
  }
  return previous.length >= maxLength ? previous : next.slice(0, maxLength);
}

/** Spacing around an input, in pixels. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insetsToCss({ top = 0, right = 0, bottom = 0, left = 0 }: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
