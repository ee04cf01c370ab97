import type { Color, ColorPair } from './constants';

/** A CSS colour of an ARGB number; `alpha` (0 to 255) replaces the colour's own alpha. */
export function colorToCss(color: Color, alpha?: number): string {
  const a = alpha ?? (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The colour of a pair for the theme in use: the first under a light theme, the second under a dark one. */
export function pairColor(pair: ColorPair, brightness: 'light' | 'dark'): Color {
  return brightness === 'dark' ? pair[1] : pair[0];
}
