import type { ScaleOptions } from 'chart.js';
import type { ScaleLimits, ZoomPluginOptions } from 'chartjs-plugin-zoom';
import { fixedTicks, measureAxisMax } from './fixedTicks';
import type { TickProviderSpec } from './tickProviderSpec';

// What the period and monthly charts share, so that both read and move the same way on a phone.

export const AXIS_FONT = { size: 12 };

/** Drawn at once, without animation, filling the box the page gives the chart. */
export const FILLS_ITS_BOX = { animation: false, responsive: true, maintainAspectRatio: false } as const;

/** The upright axis of a chart's counts: from 0 to its last tick, labelled at exactly the given ticks. */
export function measureAxis(ticks: TickProviderSpec, color: string): ScaleOptions<'linear'> {
  return {
    type: 'linear',
    min: 0,
    max: measureAxisMax(ticks),
    afterBuildTicks: fixedTicks(ticks),
    ticks: { color, font: AXIS_FONT },
  };
}

/** Sideways pan and pinch zoom on touch, within the given limits; the mouse wheel still scrolls the page. */
export function touchPanZoom(limits: ScaleLimits): ZoomPluginOptions {
  return {
    pan: { enabled: true, mode: 'x' },
    zoom: { pinch: { enabled: true }, wheel: { enabled: false }, mode: 'x' },
    limits: { x: limits },
  };
}
