import type { Element, Plugin } from 'chart.js';
import type { BarLabelElement, CustomBarLabelDecorator, LabelCanvas, TextStyle } from './CustomBarLabelDecorator';

/** The label of one bar, by its dataset and its index there. */
export type BarLabelFunction = (datasetIndex: number, index: number) => string | null;

/**
 * Runs a `CustomBarLabelDecorator` after chart.js has drawn the bars. The labels wait until no
 * bar has an animation running; chart.js stops a bar's animations before it draws the last frame.
 */
export function customBarLabelPlugin(decorator: CustomBarLabelDecorator, labelOf: BarLabelFunction): Plugin<'bar'> {
  return {
    id: 'customBarLabels',
    afterDatasetsDraw(chart) {
      const area = chart.chartArea;
      const bars: BarLabelElement[] = [];
      let standing = true;
      chart.data.datasets.forEach((_dataset, datasetIndex) => {
        if (!chart.isDatasetVisible(datasetIndex)) return;
        chart.getDatasetMeta(datasetIndex).data.forEach((element, index) => {
          if (isAnimating(element)) standing = false;
          const { x, y, base } = element.getProps(['x', 'y', 'base'], true) as { x: number; y: number; base: number };
          // Bars panned out of view keep their places beside the area.
          if (x < area.left || x > area.right) return;
          bars.push({
            centerX: x,
            top: Math.min(y, base),
            bottom: Math.max(y, base),
            label: labelOf(datasetIndex, index),
          });
        });
      });
      const ctx = chart.ctx;
      ctx.save();
      // The label of a bar at the edge of the view must not spill over the axis.
      ctx.beginPath();
      ctx.rect(area.left, 0, area.right - area.left, chart.height);
      ctx.clip();
      decorator.decorate(bars, canvasLabels(ctx, chart.options.font?.family), area.bottom - area.top, standing ? 1 : 0);
      ctx.restore();
    },
  };
}

function isAnimating(element: Element): boolean {
  const animations = (element.$animations ?? {}) as Record<string, { active(): boolean }>;
  return Object.values(animations).some((a) => a.active());
}

function canvasLabels(ctx: CanvasRenderingContext2D, family = 'sans-serif'): LabelCanvas {
  const setFont = (style: TextStyle) => {
    ctx.font = `${style.fontSize}px ${family}`;
  };
  return {
    measureText(text, style) {
      setFont(style);
      const m = ctx.measureText(text);
      const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
      return { width: m.width, height: Number.isFinite(height) && height > 0 ? height : style.fontSize };
    },
    drawText(p) {
      setFont(p.style);
      ctx.fillStyle = p.style.color;
      ctx.textAlign = p.align;
      ctx.textBaseline = 'top';
      ctx.fillText(p.text, p.x, p.y, p.maxWidth);
    },
  };
}
