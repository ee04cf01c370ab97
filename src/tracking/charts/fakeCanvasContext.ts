import { vi } from 'vitest';

/** One `fillText` call of a fake canvas. */
export interface FilledText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly align: string;
  readonly color: string;
}

/**
 * A 2D context for tests under jsdom, which has no canvas: it records the texts filled and
 * answers every other call with nothing. Text is 7 pixels wide per character and 12 high.
 */
export function fakeCanvasContext(canvas: HTMLCanvasElement, filled: FilledText[]): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {
    canvas,
    font: '12px sans-serif',
    fillStyle: '#000000',
    textAlign: 'start',
    measureText: (text: string) => ({
      width: text.length * 7,
      actualBoundingBoxAscent: 9,
      actualBoundingBoxDescent: 3,
    }),
    fillText(text: string, x: number, y: number) {
      filled.push({ text, x, y, align: String(state.textAlign), color: String(state.fillStyle) });
    },
    getLineDash: () => [],
    createLinearGradient: () => ({ addColorStop: () => undefined }),
  };
  return new Proxy(state, {
    get: (target, prop) => (prop in target ? target[prop] : () => undefined),
    set: (target, prop, value) => {
      target[prop] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * Lets chart.js draw under jsdom for the rest of the test: every canvas gets a fake context
 * recording into `filled`, and a resize observer that never reports. The file's
 * `vi.restoreAllMocks()` and `vi.unstubAllGlobals()` end it.
 */
export function stubChartCanvas(filled: FilledText[] = []): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeCanvasContext(this, filled);
  } as never);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
