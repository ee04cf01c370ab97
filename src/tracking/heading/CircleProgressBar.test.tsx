// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircleProgressBar, CircleProgressBarPainter, CIRCLE_PROGRESS_GREY } from './CircleProgressBar';

const BLUE = 0xff1976d2;

/**
 * With the stroke fixed at 5, the default area gives a radius of (45 - 5) / 2 = 20 around 22.5.
 */
function paint(value: number, width = 45, height = 45) {
  return new CircleProgressBarPainter(value, 5, CIRCLE_PROGRESS_GREY, BLUE).paint({ width, height });
}

/**
 * The points come from sine and cosine, which leave tiny errors (the cosine of a quarter turn
 * gives about 6e-17, not 0), so an exact match would be too strict.
 */
function close(point: { x: number; y: number } | undefined, x: number, y: number) {
  expect(point!.x).toBeCloseTo(x, 6);
  expect(point!.y).toBeCloseTo(y, 6);
}

// A ring left mounted would still be found by the document-wide queries, and the spy sits on the
// shared Element prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CircleProgressBarPainter', () => {
  it('draws the grey ring only for 0, and for anything that is not a positive score', () => {
    // The negative value is clamped to 0; NaN would pass through min and max, so the finite check
    // turns it into 0 first.
    for (const value of [0, -0.3, Number.NaN]) {
      const p = paint(value);
      expect(p.arc).toBeNull();
      expect(p.background).toBe('#9e9e9e');
      expect(p.radius).toBe(20);
    }
  });

  // A quarter moves the angle from -π/2 to 0, the rightmost point: 22.5 + 20 = 42.5. The large arc
  // flag needs more than half a turn, so exactly 0.5 keeps 0.
  it.each([
    // value, end point on a 45 x 45 area (centre 22.5, radius 20), large arc flag
    [0.25, 42.5, 22.5, 0],
    [0.5, 22.5, 42.5, 0],
    [0.75, 2.5, 22.5, 1],
  ])('sweeps %d of the ring clockwise from the top', (value, x, y, largeArc) => {
    const arc = paint(value).arc!;
    close(arc.start, 22.5, 2.5);
    close(arc.end, x, y);
    expect(arc.sweep).toBeCloseTo(2 * Math.PI * value, 9);
    expect(arc.path).toMatch(new RegExp(`^M 22.5 2.5 A 20 20 0 ${largeArc} 1 `));
  });

  // 1.4 is clamped to 1, so both values give the same two half arcs, joined at the bottom point,
  // 22.5 + 20 = 42.5.
  it.each([1, 1.4])('draws the whole ring in the practice colour for %d', (value) => {
    const p = paint(value);
    expect(p.foreground).toBe('#1976d2');
    expect(p.arc!.sweep).toBeCloseTo(2 * Math.PI, 9);
    expect(p.arc!.path).toBe('M 22.5 2.5 A 20 20 0 0 1 22.5 42.5 A 20 20 0 0 1 22.5 2.5');
  });

  // 100 x 60 leaves min(95, 55) = 55, hence 27.5; 40 x 90 leaves 35, hence 17.5.
  it.each([
    [100, 60, { x: 50, y: 30 }, 27.5],
    [40, 90, { x: 20, y: 45 }, 17.5],
  ])('fits a %d x %d area on its shorter side less the stroke', (width, height, center, radius) => {
    const p = paint(0.5, width, height);
    expect(p.center).toEqual(center);
    expect(p.radius).toBe(radius);
    close(p.arc!.start, center.x, center.y - radius);
    close(p.arc!.end, center.x, center.y + radius);
  });

  // The width leaves 5 - 5 = 0, so the arc is dropped although the score is 0.5.
  it('draws nothing of the arc in an area no wider than the stroke', () => {
    const p = paint(0.5, 5, 30);
    expect(p.radius).toBe(0);
    expect(p.arc).toBeNull();
  });
});

describe('CircleProgressBar', () => {
  it('draws its square of the given size, measuring nothing, with a round-capped arc of stroke 5, and tells its score', () => {
    // The spy must be in place before the render; it records calls and still runs the real method.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(<CircleProgressBar foregroundColor={BLUE} value={0.5} size={45} />);
    const ring = screen.getByRole('progressbar');
    expect(ring.getAttribute('aria-valuenow')).toBe('50');
    expect([ring.getAttribute('width'), ring.getAttribute('height'), ring.getAttribute('viewBox')]).toEqual([
      '45',
      '45',
      '0 0 45 45',
    ]);
    expect(measured).not.toHaveBeenCalled();
    const circle = document.querySelector('circle')!;
    expect([circle.getAttribute('r'), circle.getAttribute('stroke'), circle.getAttribute('stroke-width')]).toEqual([
      '20',
      '#9e9e9e',
      '5',
    ]);
    const arc = document.querySelector('path')!;
    // The paths match because the component's own stroke is also 5 and its size equals the
    // helper's default area.
    expect(arc.getAttribute('d')).toBe(paint(0.5).arc!.path);
    expect([arc.getAttribute('stroke'), arc.getAttribute('stroke-linecap')]).toEqual(['#1976d2', 'round']);
  });
});
