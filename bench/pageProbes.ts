// Code that runs inside the app's page. Each probe waits for what the member would see and
// stamps it with the page's own clock, so that nothing travels to Node while the app works.

/**
 * The benchmark runs under tsx, which keeps function names by wrapping functions in `__name()`;
 * functions handed to the page keep those calls, so the page gets a `__name` that does nothing.
 */
export const NAME_HELPER = 'globalThis.__name = (target) => target;';

export interface TapTimes {
  /** Page clock at the tap's pointerdown. */
  start: number;
  /** When the cell showed that its save is done. */
  saved: number;
  before: string | null;
  after: string | null;
}

export interface DetailTimes {
  start: number;
  /** After the frame in which every chart of the page had drawn. */
  end: number;
  charts: (string | null)[];
}

interface ProbeWindow {
  __kalvoraBenchAfterFrame?: (task: () => void) => void;
  __kalvoraBenchGridPaint?: Promise<number>;
  __kalvoraBenchGridFrame?: number;
  __kalvoraBenchTap?: Promise<TapTimes>;
  __kalvoraBenchDetail?: Promise<DetailTimes>;
}

/**
 * Installed before the other probes: `__kalvoraBenchAfterFrame(task)`, called in a frame's
 * callbacks, runs `task` in the first task after that frame is drawn. A task of the highest
 * priority, so that work the page itself queued for after the frame (its timers, its messages)
 * is not counted before the probe reads the clock.
 */
export function installAfterFrame(): void {
  (window as unknown as ProbeWindow).__kalvoraBenchAfterFrame = (task) =>
    void scheduler.postTask(task, { priority: 'user-blocking' });
}

/**
 * Installed before the app's scripts: the page clock (0 is the start of the navigation) after the
 * first frame that shows a practice row of the home grid. It also notes when that frame began,
 * before the page's own callbacks of the frame: what the page asked for until then, its first
 * paint waited for.
 */
export function watchFirstGridPaint(): void {
  (window as unknown as ProbeWindow).__kalvoraBenchGridPaint = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-grid"] [data-testid="practice-row"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as ProbeWindow).__kalvoraBenchGridFrame = performance.now();
        (window as unknown as ProbeWindow).__kalvoraBenchAfterFrame!(() => resolve(performance.now()));
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

export function firstGridPaint(): Promise<number> {
  return (window as unknown as ProbeWindow).__kalvoraBenchGridPaint!;
}

/** The wall clock (ms since 1970, as the browser's network events tell time) when the first grid frame began. */
export function gridFrameOnWallClock(): number {
  const frame = (window as unknown as ProbeWindow).__kalvoraBenchGridFrame;
  if (frame === undefined) throw new Error('No grid frame was seen');
  return performance.timeOrigin + frame;
}

export interface TapProbe {
  selector: string;
  /** Trace marks at the pointerdown and after the frame that drew the saved cell. */
  tapMark: string;
  drawnMark: string;
}

/**
 * Arms the probe of one tap on `selector`'s cell: it marks the pointerdown, waits for the cell's
 * save to show as done (pending, then no longer pending), then for the frame that draws it.
 */
export function armTap({ selector, tapMark, drawnMark }: TapProbe): void {
  const cell = document.querySelector(selector);
  if (!cell) throw new Error(`No cell ${selector}`);
  const before = cell.getAttribute('data-value');
  (window as unknown as ProbeWindow).__kalvoraBenchTap = new Promise<TapTimes>((resolve) => {
    let start = -1;
    let sawPending = false;
    addEventListener(
      'pointerdown',
      () => {
        start = performance.now();
        performance.mark(tapMark);
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const pending = cell.getAttribute('data-pending');
      if (pending === 'true') sawPending = true;
      if (!sawPending || pending !== 'false') return;
      observer.disconnect();
      const saved = performance.now();
      requestAnimationFrame(() =>
        (window as unknown as ProbeWindow).__kalvoraBenchAfterFrame!(() => {
          performance.mark(drawnMark);
          resolve({ start, saved, before, after: cell.getAttribute('data-value') });
        }),
      );
    });
    observer.observe(cell, { attributes: true, attributeFilter: ['data-pending'] });
  });
}

export function tapTimes(): Promise<TapTimes> {
  return (window as unknown as ProbeWindow).__kalvoraBenchTap!;
}

/**
 * Arms the probe of opening a detail page: from the pointerdown until `expected` charts stand on
 * the page and each has painted pixels into its canvas, then the frame that shows them.
 */
export function armDetail(expected: number): void {
  (window as unknown as ProbeWindow).__kalvoraBenchDetail = new Promise<DetailTimes>((resolve) => {
    let start = -1;
    let checking = false;
    addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const painted = (canvas: HTMLCanvasElement) => {
      if (canvas.width === 0 || canvas.height === 0) return false;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    };
    const check = () => {
      checking = false;
      const charts = [
        ...document.querySelectorAll<HTMLCanvasElement>('[data-page="kalvora_detail"] canvas[role="img"]'),
      ];
      if (charts.length < expected) return;
      if (!charts.every(painted)) {
        checking = true;
        requestAnimationFrame(check);
        return;
      }
      observer.disconnect();
      (window as unknown as ProbeWindow).__kalvoraBenchAfterFrame!(() =>
        resolve({ start, end: performance.now(), charts: charts.map((c) => c.getAttribute('aria-label')) }),
      );
    };
    const observer = new MutationObserver(() => {
      if (checking) return;
      checking = true;
      requestAnimationFrame(check);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export function detailTimes(): Promise<DetailTimes> {
  return (window as unknown as ProbeWindow).__kalvoraBenchDetail!;
}
