/*
 * Checks where bar labels go and how they look, using a canvas that records placements instead of
 * drawing. Each test passes bars, the canvas, the height of the chart area and the animation
 * progress to `decorate`, then reads `drawn`. Text has a fixed size, so the expected positions can
 * be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomBarLabelDecorator,
  type BarLabelElement,
  type BarLabelPlacement,
  type LabelCanvas,
} from './CustomBarLabelDecorator';

/** Text 7 pixels wide per character and 12 high. */
function recordingCanvas(): LabelCanvas & { drawn: BarLabelPlacement[] } {
  const drawn: BarLabelPlacement[] = [];
  return {
    drawn,
    // The default label "12" is therefore 14 wide, and half of that, 7, is the shift from the
    // bar's centre in the expected x values.
    measureText: (text) => ({ width: text.length * 7, height: 12 }),
    drawText: (p) => drawn.push(p),
  };
}

const barChartDecorator = () =>
  new CustomBarLabelDecorator({
    labelPosition: 'auto',
    labelAnchor: 'end',
    labelPadding: 5,
    outsideLabelStyle: { color: '#000000', fontSize: 12 },
  });

/**
 * y grows downwards, so `top` is the smaller number and the bar's height is `bottom - top`.
 */
const bar = (top: number, bottom: number, label: string | null = '12', centerX = 50): BarLabelElement => ({
  centerX,
  top,
  bottom,
  label,
});

describe('CustomBarLabelDecorator', () => {
  const AREA = 200;

  it.each([
    ['fits inside: below the top by the padding, centred', AREA, bar(160, 200), { x: 57, y: 165, align: 'right' }],
    ['is taller than the inside space of a short bar: above it', AREA, bar(180, 200), { x: 43, y: 169, align: 'left' }],
    ['sits in a bar 10 high: above it', AREA, bar(190, 200), { x: 43, y: 179, align: 'left' }],
    [
      'does not fit a bar over half the area high: inside all the same',
      30,
      bar(8, 30),
      { x: 57, y: 13, align: 'right' },
    ],
  ])('puts a label that %s', (_name, area, b, expected) => {
    const canvas = recordingCanvas();
    // Inside, y is the top plus the padding: 160 + 5 = 165. Above the bar, it is the top less the
    // padding and half the text height: 180 - 5 - 6 = 169.
    barChartDecorator().decorate([b], canvas, area, 1);
    expect(canvas.drawn).toHaveLength(1);
    expect(canvas.drawn[0]).toMatchObject(expected);
  });

  it('draws inside labels in white and outside labels in the outside style, at size 12', () => {
    const canvas = recordingCanvas();
    barChartDecorator().decorate([bar(100, 200), bar(190, 200)], canvas, AREA, 1);
    expect(canvas.drawn.map((p) => p.style)).toEqual([
      { color: '#ffffff', fontSize: 12 },
      { color: '#000000', fontSize: 12 },
    ]);
    // The limit is the vertical space less the padding at both ends: 100 - 10 = 90 inside the
    // first bar, 190 - 10 = 180 above the second.
    expect(canvas.drawn.map((p) => p.maxWidth)).toEqual([90, 180]);
  });

  it('puts the label of a bar filling the area inside, and none where no space is left either way', () => {
    const canvas = recordingCanvas();
    // The second bar is 8 high with 4 above it, and both are less than the 10 that the padding
    // takes, so it gets no label.
    barChartDecorator().decorate([bar(0, 200), bar(4, 12)], canvas, 16, 1);
    expect(canvas.drawn).toEqual([expect.objectContaining({ y: 5, align: 'right' })]);
  });

  it('rounds the horizontal position to whole pixels', () => {
    const canvas = recordingCanvas();
    // Half the width of "7" is 3.5: inside, 10.3 + 3.5 = 13.8 becomes 14; outside, 10.3 - 3.5 =
    // 6.8 becomes 7.
    barChartDecorator().decorate([bar(100, 200, '7', 10.3), bar(195, 200, '7', 10.3)], canvas, AREA, 1);
    expect(canvas.drawn.map((p) => p.x)).toEqual([14, 7]);
  });

  it('skips a bar without a label or with an empty one', () => {
    const canvas = recordingCanvas();
    barChartDecorator().decorate(
      [bar(100, 200, null), bar(100, 200, ''), { centerX: 3, top: 100, bottom: 200 }],
      canvas,
      AREA,
      1,
    );
    expect(canvas.drawn).toEqual([]);
  });

  it('draws nothing until the bars stand still', () => {
    const canvas = recordingCanvas();
    const decorator = barChartDecorator();
    decorator.decorate([bar(100, 200)], canvas, AREA, 0.5);
    // Even 0.999 counts as moving, and the calls made before the end leave nothing behind to be
    // drawn later.
    decorator.decorate([bar(100, 200)], canvas, AREA, 0.999);
    expect(canvas.drawn).toEqual([]);
    decorator.decorate([bar(100, 200)], canvas, AREA, 1);
    expect(canvas.drawn).toHaveLength(1);
  });

  it("takes a bar's own styles over the decorator's, and black where a style names no colour", () => {
    const canvas = recordingCanvas();
    // Just the colour of this style reaches the canvas; the size stays 12 although the bar asks
    // for 20.
    const own: BarLabelElement = { ...bar(100, 200), insideLabelStyle: { color: '#ff0000', fontSize: 20 } };
    new CustomBarLabelDecorator().decorate([own, bar(195, 200)], canvas, AREA, 1);
    expect(canvas.drawn.map((p) => p.style)).toEqual([
      { color: '#ff0000', fontSize: 12 },
      { color: '#000000', fontSize: 12 },
    ]);
  });

  it.each([
    ['start', 183],
    ['middle', 144],
  ] as const)('anchors an inside label at the %s of the bar', (labelAnchor, y) => {
    const canvas = recordingCanvas();
    // The bar runs from 100 to 200: at the start y is 200 - 5 - 12 = 183, in the middle 150 - 6 =
    // 144.
    new CustomBarLabelDecorator({ labelAnchor }).decorate([bar(100, 200)], canvas, AREA, 1);
    expect(canvas.drawn[0]?.y).toBe(y);
  });

  it.each([
    ['inside', bar(190, 200, '1'), null],
    ['inside', bar(100, 200), 'right'],
    ['outside', bar(100, 200), 'left'],
  ] as const)('keeps the fixed position %s', (labelPosition, b, align) => {
    const canvas = recordingCanvas();
    new CustomBarLabelDecorator({ labelPosition }).decorate([b], canvas, AREA, 1);
    // A null stands for no label drawn: a bar 10 high has no space left after the padding, and a
    // fixed "inside" does not move the label above it as "auto" does.
    expect(canvas.drawn[0]?.align ?? null).toBe(align);
  });
});
