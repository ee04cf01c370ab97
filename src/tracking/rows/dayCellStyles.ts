/**
 * The background of a day that may no longer be changed: grey 300 in the light theme. In the dark
 * theme a locked day is darker than an open one (whose own background is `OPEN_DARK`): on grey
 * 800, or on the lit surface of a raised card, the grey of a day not done and several practice
 * colours fall below a contrast of 4.5:1.
 */
export const READ_ONLY_LIGHT = '#E0E0E0';
export const READ_ONLY_DARK = '#121212';
export const OPEN_DARK = '#282B2B';
/** The grey of a day not done. */
export const NOT_DONE_GREY = '#9E9E9E';

const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CROSS_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** A 24-unit icon path filled with one colour, as a CSS image. */
function iconImage(path: string, fill: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${fill}" d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const CROSS_IMAGE = iconImage(CROSS_PATH, NOT_DONE_GREY);

/**
 * The rules of the practice rows. The cells are plain elements styled through their row's class,
 * so that the 600 cells of the grid cost no style work of their own. The rules keep a style sheet
 * of their own: the browser checks every rule of a sheet that changes against the page, and the
 * sheet of the component styles changes whenever a component first shows, a ripple for one.
 * The row brings the practice colour as --kv-color, the colour at alpha 20 as --kv-fill, the
 * background of an open day as --kv-open and that of a locked day as --kv-locked; its tick comes by `checkClassOf`.
 */
const ROW_RULES = [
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
  '.kv-row .kv-circle--number { width: 31px; height: 31px; }',
  '.kv-row .kv-circle:active { background-color: var(--kv-fill); }',
  '.kv-row .kv-circle:focus-visible { outline: 2px solid var(--kv-color); outline-offset: 1px; }',
  '.kv-row .kv-circle[data-done="true"] { border-color: var(--kv-color); background-color: var(--kv-fill); }',
  `.kv-row .kv-mark { width: 20px; height: 20px; display: block; background: ${CROSS_IMAGE} center / 20px 20px no-repeat; }`,
  `.kv-row .kv-number { font-size: 13px; line-height: 16px; color: ${NOT_DONE_GREY}; }`,
  '.kv-row .kv-number--long { font-size: 11px; letter-spacing: -0.3px; }',
  '.kv-row .kv-circle[data-done="true"] .kv-number { color: var(--kv-color); }',
  `.kv-row .kv-dot {
    width: 4px; height: 4px; margin-top: 1px; border-radius: 50%;
    background-color: var(--kv-color); visibility: hidden;
  }`,
  '.kv-row .kv-cell[data-remark="true"] .kv-dot { visibility: visible; }',
];

let rowRules: CSSStyleSheet | null = null;
const checkClasses = new Map<string, string>();

function theRowRules(): CSSStyleSheet {
  if (!rowRules) {
    const style = document.createElement('style');
    style.dataset['kalvora'] = 'day-cells';
    rowRules = document.head.appendChild(style).sheet!;
    for (const rule of ROW_RULES) rowRules.insertRule(rule, rowRules.cssRules.length);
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
      `.${name} .kv-circle[data-done="true"] .kv-mark { background-image: ${iconImage(CHECK_PATH, color)}; }`,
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
