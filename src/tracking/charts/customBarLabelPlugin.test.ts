/*
 * Calls the plugin's `afterDatasetsDraw` directly on a hand-made chart and compares the texts that
 * the fake canvas context recorded. Each label is "v" and the bar's index, so a result shows which
 * bars were labelled.
 */
import { describe, expect, it } from 'vitest';
import { CustomBarLabelDecorator } from './CustomBarLabelDecorator';
import { customBarLabelPlugin } from './customBarLabelPlugin';
import { fakeCanvasContext, type FilledText } from './fakeCanvasContext';

/** What the plugin reads of a chart: one dataset of bars at the given centres, each 100 high. */
function chartWithBars(centres: number[], animating: boolean, filled: FilledText[]) {
  // One active animation is enough to count as moving, even with `x` at rest.
  const bars = centres.map((x) => ({
    $animations: { y: { active: () => animating }, x: { active: () => false } },
    getProps: () => ({ x, y: 100, base: 200 }),
  }));
  return {
    chartArea: { left: 30, right: 400, top: 0, bottom: 200 },
    height: 240,
    ctx: fakeCanvasContext({} as HTMLCanvasElement, filled),
    data: { datasets: [{}] },
    options: {},
    isDatasetVisible: () => true,
    getDatasetMeta: () => ({ data: bars }),
  };
}

function drawLabels(centres: number[], animating: boolean): FilledText[] {
  const filled: FilledText[] = [];
  const plugin = customBarLabelPlugin(new CustomBarLabelDecorator(), (_d, i) => `v${i}`);
  plugin.afterDatasetsDraw!(chartWithBars(centres, animating, filled) as never, {} as never, {} as never, false);
  return filled;
}

describe('customBarLabelPlugin', () => {
  it('labels the bars once none of them is moving', () => {
    // While a bar moves, the plugin passes the decorator 0 instead of 1, and no text is drawn.
    expect(drawLabels([100, 200], true)).toEqual([]);
    expect(drawLabels([100, 200], false).map((t) => t.text)).toEqual(['v0', 'v1']);
  });

  it('leaves out the bars panned out of the view', () => {
    // The area spans 30 to 400, so 10 and 420 fall outside. The remaining bar keeps its dataset
    // index 1.
    expect(drawLabels([10, 100, 420], false).map((t) => t.text)).toEqual(['v1']);
  });
});
