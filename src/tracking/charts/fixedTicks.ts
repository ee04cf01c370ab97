import type { Scale } from 'chart.js';
import type { TickProviderSpec } from './tickProviderSpec';

/** Puts exactly the given ticks on an axis, in place of the ones chart.js would choose. */
export function fixedTicks(spec: TickProviderSpec): (axis: Scale) => void {
  return (axis) => {
    axis.ticks = spec.ticks.map((value) => ({ value }));
  };
}

/** The top of a measure axis: its last tick, and never 0, so that an axis of zeros still has a height. */
export function measureAxisMax(spec: TickProviderSpec): number {
  return Math.max(1, spec.ticks[spec.ticks.length - 1] ?? 0);
}
