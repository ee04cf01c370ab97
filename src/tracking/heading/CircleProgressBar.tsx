import { memo } from 'react';
import type { Color } from '../../foundation/constants';
import { colorToCss } from '../../foundation/color';

/** The ring's grey, behind the score arc. */
export const CIRCLE_PROGRESS_GREY: Color = 0xff9e9e9e;
const STROKE_WIDTH = 5.0;

export interface Point {
  x: number;
  y: number;
}

export interface CircleArc {
  start: Point;
  end: Point;
  /** Angle swept clockwise from the top, in radians. */
  sweep: number;
  /** SVG path data of the open arc. */
  path: string;
}

/** What the score circle draws in an area: the grey ring and, for a value above 0, the arc. */
export interface CirclePaint {
  center: Point;
  radius: number;
  strokeWidth: number;
  background: string;
  foreground: string;
  arc: CircleArc | null;
}

/** A score is a share of days; anything past the ends draws as an empty or a full ring. */
function scoreShare(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

function pointAt(center: Point, radius: number, angle: number): Point {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** The geometry of the score circle: a ring fitted to the shorter side less the stroke, an arc from the top clockwise. */
export class CircleProgressBarPainter {
  constructor(
    readonly value: number,
    readonly strokeWidth: number,
    readonly backgroundColor: Color,
    readonly foregroundColor: Color,
  ) {}

  paint(size: { width: number; height: number }): CirclePaint {
    const center = { x: size.width / 2, y: size.height / 2 };
    const side = Math.min(size.width - this.strokeWidth, size.height - this.strokeWidth);
    const radius = Math.max(side / 2, 0);
    const share = scoreShare(this.value);
    return {
      center,
      radius,
      strokeWidth: this.strokeWidth,
      background: colorToCss(this.backgroundColor),
      foreground: colorToCss(this.foregroundColor),
      arc: share > 0 && radius > 0 ? this.arc(center, radius, 2 * Math.PI * share) : null,
    };
  }

  private arc(center: Point, radius: number, sweep: number): CircleArc {
    const startAngle = -Math.PI / 2;
    const start = pointAt(center, radius, startAngle);
    const end = pointAt(center, radius, startAngle + sweep);
    const r = fmt(radius);
    const move = `M ${fmt(start.x)} ${fmt(start.y)}`;
    // One arc command cannot end where it starts: a full ring is two half arcs.
    if (sweep >= 2 * Math.PI) {
      const bottom = pointAt(center, radius, Math.PI / 2);
      const path = `${move} A ${r} ${r} 0 0 1 ${fmt(bottom.x)} ${fmt(bottom.y)} A ${r} ${r} 0 0 1 ${fmt(start.x)} ${fmt(start.y)}`;
      return { start, end: start, sweep, path };
    }
    const largeArc = sweep > Math.PI ? 1 : 0;
    return { start, end, sweep, path: `${move} A ${r} ${r} 0 ${largeArc} 1 ${fmt(end.x)} ${fmt(end.y)}` };
  }
}

export interface CircleProgressBarProps {
  /** The ring's colour; grey unless given. */
  backgroundColor?: Color;
  foregroundColor: Color;
  /** The score, 0 to 1. */
  value: number;
  /** The side of the square in CSS pixels; the drawing is made for it and scales with it (an SVG viewBox). */
  size?: number;
}

/**
 * The score ring: grey, with an arc in the practice colour whose length is the score. Drawn for
 * its given size, never measured: the grid lays out every ring without a second pass.
 */
export const CircleProgressBar = memo(function CircleProgressBar({
  backgroundColor = CIRCLE_PROGRESS_GREY,
  foregroundColor,
  value,
  size = 30,
}: CircleProgressBarProps) {
  const paint = new CircleProgressBarPainter(value, STROKE_WIDTH, backgroundColor, foregroundColor).paint({
    width: size,
    height: size,
  });
  return (
    <svg
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(scoreShare(value) * 100)}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {paint.radius > 0 && (
        <circle
          cx={paint.center.x}
          cy={paint.center.y}
          r={paint.radius}
          fill="none"
          stroke={paint.background}
          strokeWidth={paint.strokeWidth}
        />
      )}
      {paint.arc && (
        <path
          d={paint.arc.path}
          fill="none"
          stroke={paint.foreground}
          strokeWidth={paint.strokeWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
});
