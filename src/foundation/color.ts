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

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

function channels(color: Color): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function opaque(r: number, g: number, b: number): Color {
  return (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

/** The relative luminance of a colour as WCAG 2 counts it, from 0 (black) to 1 (white); alpha is not looked at. */
function luminance(color: Color): number {
  const [r, g, b] = channels(color).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours as WCAG 2 counts it, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The opaque colour painted when `top`, with its own alpha, lies over the opaque `below`. */
export function blend(top: Color, below: Color): Color {
  const a = ((top >>> 24) & 0xff) / 255;
  const t = channels(top);
  const b = channels(below);
  return opaque(t[0] * a + b[0] * (1 - a), t[1] * a + b[1] * (1 - a), t[2] * a + b[2] * (1 - a));
}

function toHsl(color: Color): [number, number, number] {
  const [r, g, b] = channels(color).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Color {
  if (s === 0) return opaque(l * 255, l * 255, l * 255);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return opaque(part(h + 1 / 3) * 255, part(h) * 255, part(h - 1 / 3) * 255);
}

/** Steps of lightness between a colour and black or white among which `readableShade` chooses. */
const SHADE_STEPS = 1000;
const shades = new Map<string, Color>();

/**
 * The shade of `color` nearest to it whose contrast with `background` reaches `least`: its hue and
 * saturation kept, its lightness moved away from the background's (darker on a light background,
 * lighter on a dark one) in the least of `SHADE_STEPS` steps that does. The colour itself when it
 * reaches `least` already, black or white when no shade does. The colour's alpha is dropped: a
 * text is judged as painted, opaque.
 */
export function readableShade(color: Color, background: Color, least = 4.5): Color {
  const key = `${color}/${background}/${least}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  const [h, s, l] = toHsl(color);
  const darker = contrastRatio(background, BLACK) >= contrastRatio(background, WHITE);
  const shadeAt = (step: number) =>
    fromHsl(h, s, darker ? l * (1 - step / SHADE_STEPS) : l + (1 - l) * (step / SHADE_STEPS));
  const reads = (step: number) => contrastRatio(shadeAt(step), background) >= least;
  let found: Color;
  if (reads(0)) {
    found = shadeAt(0);
  } else if (!reads(SHADE_STEPS)) {
    found = darker ? BLACK : WHITE;
  } else {
    // Each step moves every channel the same way, so past the background's own lightness the
    // contrast only grows: the least step that reads is found by halving.
    let [fails, passes] = [0, SHADE_STEPS];
    while (passes - fails > 1) {
      const mid = (fails + passes) >> 1;
      if (reads(mid)) passes = mid;
      else fails = mid;
    }
    found = shadeAt(passes);
  }
  shades.set(key, found);
  return found;
}

/** Black or white, whichever stands out more from `background`. */
export function textColorOn(background: Color): Color {
  return contrastRatio(background, BLACK) >= contrastRatio(background, WHITE) ? BLACK : WHITE;
}

/**
 * The least alpha (0 to 255) of a black layer laid over `background` under which each of `texts`,
 * drawn with its own alpha over that layer, reaches a contrast of `least`: 0 when they reach it on
 * the background alone.
 */
export function scrimAlpha(background: Color, texts: readonly Color[], least = 4.5): number {
  for (let alpha = 0; alpha < 255; alpha++) {
    const under = blend(((alpha << 24) | 0x000000) >>> 0, background);
    if (texts.every((text) => contrastRatio(blend(text, under), under) >= least)) return alpha;
  }
  return 255;
}
