import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { blend, colorToCss, readableShade } from '../../foundation/color';
import type { Color } from '../../foundation/constants';
import { AppUtils } from '../../foundation/utils/AppUtils';

/** The elevation of the grid's cards of rows and headings. */
const CARD_ELEVATION = 3;

/**
 * The background of a day that may no longer be changed: grey 300 in the light theme. In the dark
 * theme a locked day is darker than an open one (whose own background is `OPEN_DARK`): on grey
 * 800, or on the lit surface of a raised card, the grey of a day not done and several practice
 * colours fall below a contrast of 4.5:1.
 */
const LOCKED: Record<'light' | 'dark', Color> = { light: 0xffe0e0e0, dark: 0xff121212 };
/** What an open day stands on: the white card, or in the dark theme a background of its own. */
const OPEN: Record<'light' | 'dark', Color> = { light: 0xffffffff, dark: 0xff282b2b };
const GREY: Color = 0xff9e9e9e;
export const READ_ONLY_LIGHT = colorToCss(LOCKED.light);
export const READ_ONLY_DARK = colorToCss(LOCKED.dark);
export const OPEN_DARK = colorToCss(OPEN.dark);
/** The grey of a day not done. */
const NOT_DONE_GREY = colorToCss(GREY);

/** The alpha of the practice colour in a done day's circle. */
export const FILL_ALPHA = 20;

/**
 * The colours of a number cell's text in a row of `color`: a done day's number in the practice
 * colour and a day not done in grey, each in its shade that reads at 4.5:1 where it stands (on
 * the circle's fill over an open or a locked day). A practice colour from the palette or the
 * server may be too light for a day's number on the light theme's white and grey.
 */
export function numberTextColors(color: Color, dark: boolean): CSSProperties {
  const mode = dark ? 'dark' : 'light';
  const fill: Color = ((FILL_ALPHA << 24) | (color & 0xffffff)) >>> 0;
  // A little above 4.5 on the fill: the browser mixes the translucent fill a shade off our mix.
  const onFill = 4.6;
  return {
    '--kv-text': colorToCss(readableShade(color, blend(fill, OPEN[mode]), onFill)),
    '--kv-text-locked': colorToCss(readableShade(color, blend(fill, LOCKED[mode]), onFill)),
    '--kv-idle': colorToCss(readableShade(GREY, OPEN[mode])),
    '--kv-idle-locked': colorToCss(readableShade(GREY, LOCKED[mode])),
  } as CSSProperties;
}

const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CROSS_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The size of a day's mark, in CSS pixels. */
const MARK_SIZE = 20;

/**
 * A 24-unit icon path filled with one colour, as a CSS image of a day's mark: a bitmap drawn at
 * the screen's pixel density where the page can draw one (the grid's 600 marks cost its first
 * frame twice the style and paint work as SVG images), else an SVG image.
 */
function iconImage(path: string, fill: string): string {
  return bitmapImage(path, fill) ?? `url("data:image/svg+xml,${encodeURIComponent(svgOf(path, fill))}")`;
}

function svgOf(path: string, fill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${fill}" d="${path}"/></svg>`;
}

function bitmapImage(path: string, fill: string): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const density = Math.min(4, Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1)));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = MARK_SIZE * density;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(canvas.width / 24, canvas.height / 24);
  context.fillStyle = fill;
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL('image/png')}")`;
}

/**
 * The rules of the practice rows. The cells are plain elements styled through their row's class,
 * so that the 600 cells of the grid cost no style work of their own. The rules keep a style sheet
 * of their own: the browser checks every rule of a sheet that changes against the page, and the
 * sheet of the component styles changes whenever a component first shows, a ripple for one.
 * The row brings the practice colour as --kv-color, the colour at alpha 20 as --kv-fill, the
 * background of an open day as --kv-open and that of a locked day as --kv-locked, the numbers'
 * colours of `numberTextColors`; its tick comes by `checkClassOf`.
 */
function rowRulesText(): string[] {
  return [
    // The cards of the grid's rows and headings: plain elements in the theme's card look (MUI's
    // Paper at elevation 3), whose colours the grid brings as --kv-card-* (see \`gridCardVariables\`).
    `.kv-card {
    background-color: var(--kv-card-bg); color: var(--kv-card-text); box-shadow: var(--kv-card-shadow);
    background-image: var(--kv-card-overlay); overflow: hidden;
  }`,
    '.kv-row-card { margin: 4px 4px 4px 0; flex: none; }',
    `.kv-heading-card {
    margin: 4px 0 4px 4px; height: 45px; display: flex; align-items: center; contain: layout paint;
    border-radius: var(--kv-card-radius);
  }`,
    `.kv-heading {
    height: 100%; width: 100%; display: flex; align-items: center; justify-content: flex-start;
    padding: 0 6px; gap: 5px; margin: 0; border: 0; background: transparent; color: inherit; font: inherit;
    cursor: pointer; user-select: none; -webkit-user-select: none; -webkit-tap-highlight-color: transparent;
  }`,
    '.kv-heading:active { background-color: var(--kv-card-pressed); }',
    '.kv-heading:focus-visible { outline: 2px solid var(--kv-card-text); outline-offset: -2px; }',
    '.kv-row { display: flex; height: 45px; contain: layout paint; }',
    `.kv-row .kv-cell {
    flex: none; height: 45px; display: flex; align-items: center; justify-content: center;
    background-color: var(--kv-open);
  }`,
    '.kv-row .kv-cell[data-readonly="true"] { background-color: var(--kv-locked); }',
    `.kv-row .kv-circle {
    box-sizing: border-box; width: 33px; height: 33px; padding: 0; border-radius: 50%;
    border: 2px solid transparent; background: transparent; color: inherit; font: inherit;
    display: flex; flex-direction: column; align-items: center; justify-content: center;
    cursor: pointer; touch-action: manipulation; user-select: none; -webkit-user-select: none;
    -webkit-touch-callout: none; -webkit-tap-highlight-color: transparent;
  }`,
    `.kv-row .kv-circle--number {
    width: 31px; height: 31px; padding-bottom: 5px; font-size: 13px; line-height: 16px; color: var(--kv-idle);
  }`,
    '.kv-row .kv-cell[data-readonly="true"] .kv-circle--number { color: var(--kv-idle-locked); }',
    '.kv-row .kv-circle:active { background-color: var(--kv-fill); }',
    '.kv-row .kv-circle:focus-visible { outline: 2px solid var(--kv-color); outline-offset: 1px; }',
    '.kv-row .kv-circle[data-done="true"] { border-color: var(--kv-color); background-color: var(--kv-fill); }',
    // The tick or cross is the circle's own background, and only a day with a remark has a dot, a
    // pseudo-element: 600 generated boxes fewer to style, lay out and paint in the grid's first
    // frame. The mark sits where it would stand above the dot, whether or not the day has one.
    `.kv-row .kv-circle--check {
    background-image: ${iconImage(CROSS_PATH, NOT_DONE_GREY)}; background-position: center 2px;
    background-size: ${MARK_SIZE}px ${MARK_SIZE}px;
    background-repeat: no-repeat;
  }`,
    '.kv-row .kv-circle--long { font-size: 11px; letter-spacing: -0.3px; }',
    '.kv-row .kv-circle--number[data-done="true"] { color: var(--kv-text); }',
    '.kv-row .kv-cell[data-readonly="true"] .kv-circle--number[data-done="true"] { color: var(--kv-text-locked); }',
    `.kv-row .kv-cell[data-remark="true"] .kv-circle::after {
    content: ''; width: 4px; height: 4px; margin-top: 1px; border-radius: 50%; background-color: var(--kv-color);
  }`,
    '.kv-row .kv-cell[data-remark="true"] .kv-circle--check::after { margin-top: 21px; }',
    '.kv-row .kv-cell[data-remark="true"] .kv-circle--number { padding-bottom: 0; }',
  ];
}

let rowRules: CSSStyleSheet | null = null;
const checkClasses = new Map<string, string>();

function theRowRules(): CSSStyleSheet {
  if (!rowRules) {
    const style = document.createElement('style');
    style.dataset['kalvora'] = 'day-cells';
    rowRules = document.head.appendChild(style).sheet!;
    for (const rule of rowRulesText()) rowRules.insertRule(rule, rowRules.cssRules.length);
  }
  return rowRules;
}

/**
 * The class of a row whose done days show the tick in `color`. The marks are images rather than
 * inline SVG: 600 SVG roots made every repaint of one cell re-layerize the whole grid. Each
 * colour's image is a rule of its own, parsed once; in a CSS variable it would be parsed again
 * for every done cell.
 */
function checkClassOf(color: string): string {
  let name = checkClasses.get(color);
  if (name === undefined) {
    name = `kv-check-${checkClasses.size}`;
    const rules = theRowRules();
    rules.insertRule(
      `.${name} .kv-circle--check[data-done="true"] { background-image: ${iconImage(CHECK_PATH, color)}; }`,
      rules.cssRules.length,
    );
    checkClasses.set(color, name);
  }
  return name;
}

/** The classes of a practice row in the practice colour `color`. */
export function dayCellRowClass(color: string): string {
  theRowRules();
  return `kv-row ${checkClassOf(color)}`;
}

/** The classes of the card of a practice row, and of a practice heading's card and its button. */
export function gridCardClasses(): { row: string; heading: string; headingButton: string } {
  theRowRules();
  return { row: 'kv-card kv-row-card', heading: 'kv-card kv-heading-card', headingButton: 'kv-heading' };
}

/** The colour of the grid's cards as painted, their overlay of elevation laid over the paper in the dark theme. */
export function gridCardColor(theme: Theme): Color {
  const paper = AppUtils.hexToColor(theme.palette.background.paper, 0xffffffff);
  if (theme.palette.mode !== 'dark') return paper;
  return blend(((Math.round(getOverlayAlpha(CARD_ELEVATION) * 255) << 24) | 0xffffff) >>> 0, paper);
}

/** The theme's card look for the grid's cards: set once on the grid, read by every card. */
export function gridCardVariables(theme: Theme): CSSProperties {
  const overlay = alpha('#fff', getOverlayAlpha(CARD_ELEVATION));
  return {
    '--kv-card-bg': theme.palette.background.paper,
    '--kv-card-text': theme.palette.text.primary,
    '--kv-card-shadow': theme.shadows[CARD_ELEVATION],
    '--kv-card-overlay': theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
    '--kv-card-radius': `${theme.shape.borderRadius}px`,
    '--kv-card-pressed': theme.palette.action.selected,
  } as CSSProperties;
}
