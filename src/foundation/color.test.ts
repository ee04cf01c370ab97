/*
 * Pins the colour arithmetic to worked values, from contrast and blending up to the shades, text
 * colours and scrims built on them. Where a function promises the least change that reaches a
 * ratio, the cases check both that the ratio is met and that the result goes barely further than
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { blend, colorToCss, contrastRatio, readableShade, scrimAlpha, textColorOn } from './color';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Alpha 0xb3 is 179 of 255, about 70 %.
 */
const WHITE_70 = 0xb3ffffff;
/** The lit surface of a raised card in the dark theme, and the dark theme's page. */
const DARK_CARD = 0xff252929;
const DARK_PAGE = 0xff24252b;

describe('contrast', () => {
  it.each([
    ['white and black', WHITE, BLACK, 21],
    ['#767676 and white', 0xff767676, WHITE, 4.54],
    ['#F57C00 and white', 0xfff57c00, WHITE, 2.7],
    ['white and #F44336', WHITE, 0xfff44336, 3.68],
    ['#2196F3 and white', 0xff2196f3, WHITE, 3.12],
    ['#CE0E11 and the dark page', 0xffce0e11, DARK_PAGE, 2.69],
  ])('of %s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The order of the arguments must not matter, as the lighter colour is sorted to the top of
    // the fraction.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('is judged on the colour painted when a translucent one lies over another', () => {
    // Green, for example: 255 × 0.702 + 152 × 0.298 is about 224, which is e0.
    expect(colorToCss(blend(WHITE_70, 0xffff9800))).toBe('#ffe0b3');
    // Alpha 0x80 is 128 of 255, just over half, so black leaves 127 of the white: 7f, not 80.
    expect(colorToCss(blend(0x80000000, WHITE))).toBe('#7f7f7f');
    expect(blend(0xff123456, WHITE)).toBe(0xff123456);
  });
});

describe('readableShade', () => {
  it.each([
    // A practice colour of the palette or the server as text on a white page or card.
    ['orange text on white', 0xfff57c00, WHITE, '#b95e00'],
    ['green text on white', 0xff388e3c, WHITE, '#358639'],
    ['olive text on white', 0xff9e9d24, WHITE, '#7b7a1c'],
    ['purple text on white, already readable', 0xff5e35b1, WHITE, '#5e35b1'],
    ['red hint on white', 0xffff0000, WHITE, '#ee0000'],
    ['red hint on a dark card', 0xffff0000, DARK_CARD, '#ff4e4e'],
    ['link blue on white', 0xff2196f3, WHITE, '#0b79d0'],
    ['link blue on the dark page, already readable', 0xff2196f3, DARK_PAGE, '#2196f3'],
    ['accent red heading on the dark page', 0xffce0e11, DARK_PAGE, '#f35456'],
    ['red square under white text', 0xfff44336, WHITE, '#e91c0d'],
    ['grey of a day not done on white', 0xff9e9e9e, WHITE, '#767676'],
  ])('%s', (_case, color, background, shade) => {
    const found = readableShade(color, background);
    expect(colorToCss(found)).toBe(shade);
    const ratio = contrastRatio(found, background);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // No further from the colour than it has to be: a changed shade lands just past the ratio.
    if (found !== color) expect(ratio).toBeLessThan(4.6);
  });

  it('gives black or white when no shade of the colour reaches the ratio', () => {
    // Even black reaches only about 5.3 on this grey, short of 7, yet it is returned as the better
    // end; likewise white below, with about 13.2 of the 14 asked.
    expect(readableShade(0xff808080, 0xff808080, 7)).toBe(BLACK);
    expect(readableShade(0xff303030, 0xff303030, 14)).toBe(WHITE);
  });

  it('gives the same answer however often it is asked', () => {
    // The second call is answered from the map of shades already found.
    expect(readableShade(0xfff57c00, WHITE)).toBe(readableShade(0xfff57c00, WHITE));
  });
});

describe('textColorOn', () => {
  it.each([
    ['#F57C00', 0xfff57c00, BLACK],
    ['#9D0C0E', 0xff9d0c0e, WHITE],
    ['#388E3C', 0xff388e3c, BLACK],
    ['#673AB7', 0xff673ab7, WHITE],
  ])('on %s', (_case, background, text) => {
    // The choice goes by the higher ratio, not by how dark the colour looks: on #388E3C black has
    // about 5.1 and white 4.1.
    expect(textColorOn(background)).toBe(text);
  });
});

describe('scrimAlpha', () => {
  // The five backgrounds of the daily saying, under its white saying and its references in white at 70 %.
  it.each([
    ['dark red', 0xff9d0c0e, 0],
    ['orange', 0xffff9800, 131],
    ['blue accent', 0xff448aff, 99],
    ['deep purple', 0xff673ab7, 3],
    ['green', 0xff4caf50, 112],
  ])('over %s is %i', (_case, background, alpha) => {
    expect(scrimAlpha(background, [WHITE, WHITE_70])).toBe(alpha);
    const ratioUnder = (a: number) => {
      // The layer may come out as a negative number, for example at alpha 131; `blend` takes the
      // bytes out by shift and mask, so the sign does no harm.
      const under = blend(((a << 24) >>> 0) | 0, background);
      return contrastRatio(blend(WHITE_70, under), under);
    };
    expect(ratioUnder(alpha)).toBeGreaterThanOrEqual(4.5);
    // One step less must fail, which proves the alpha is the least. The translucent white alone is
    // measured because it contrasts less than full white; alpha 0 has no step below it.
    if (alpha > 0) expect(ratioUnder(alpha - 1)).toBeLessThan(4.5);
  });

  it('is opaque when even black leaves a text below the ratio', () => {
    // White at 20 % over pure black is #333333, a ratio of about 1.7, so the search runs out and
    // ends at 255.
    expect(scrimAlpha(0xffff9800, [0x33ffffff])).toBe(255);
  });
});
