let markPainted: () => void = () => undefined;
let painted = new Promise<void>((resolve) => (markPainted = resolve));

/** Resolves after `ms`: what the fallback waits with. */
export type FallbackTimer = (ms: number) => Promise<void>;
const realTimer: FallbackTimer = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));
let fallbackTimer = realTimer;

/** Puts `timer` in place of the fallback's real one (tests run it out when they choose); none puts the real one back. */
export function setFirstPaintFallbackTimer(timer: FallbackTimer = realTimer): void {
  fallbackTimer = timer;
}

/** Forgets that a first screen was drawn, as a new run of the app would. */
export function forgetFirstContentPaint(): void {
  painted = new Promise<void>((resolve) => (markPainted = resolve));
}

/** Runs `task` after the next frame has been drawn (at once, in a realm that draws no frames). */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // The frame's callbacks run before it is drawn: the task waits for the turn after it.
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Told by the first screen once its content is on screen (the home grid with its practices). */
export function markFirstContentPaint(): void {
  const mark = markPainted;
  afterNextFrame(mark);
}

/**
 * Resolves once the first screen has drawn its content, or after `fallbackMs` when no screen
 * tells of it (a screen without such content, or one that fails): work that the first paint does
 * not need waits for this, so that it never competes with the start.
 */
export function afterFirstContentPaint(fallbackMs = 3000): Promise<void> {
  return Promise.race([painted, fallbackTimer(fallbackMs)]);
}
