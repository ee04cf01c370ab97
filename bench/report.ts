export interface Figure {
  name: string;
  unit: 'ms' | 'kB';
  /** Every run's measurement, in the figure's unit. */
  samples: number[];
  /** The figure's budget, in its unit: the figure holds when its median is at most this. */
  budget: number | null;
  /** What the run count says beyond the number, e.g. "after 1 warm-up". */
  runNote?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('A median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function number(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

/**
 * One figure on one line, in columns that line up from one run to the next so that a slower
 * figure stands out in a diff: name, median with unit, budget, verdict, run count.
 */
export function formatFigure(figure: Figure): string {
  const value = median(figure.samples);
  const budget = figure.budget === null ? 'no budget' : `budget ${figure.budget} ${figure.unit}`;
  const verdict = figure.budget === null ? '-' : value <= figure.budget ? 'holds' : 'EXCEEDED';
  const runs = `${figure.samples.length} ${figure.samples.length === 1 ? 'run' : 'runs'}`;
  return [
    figure.name.padEnd(44),
    `${number(value)} ${figure.unit}`.padStart(11),
    budget.padEnd(17),
    verdict.padEnd(8),
    figure.runNote ? `${runs} ${figure.runNote}` : runs,
  ].join('  ');
}

/** Progress for the person waiting; stdout carries only the figures. */
export function progress(line: string): void {
  process.stderr.write(`[bench] ${line}\n`);
}
