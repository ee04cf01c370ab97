export interface Figure {
  name: string;
  unit: 'ms' | 'kB';
  /** Every run's measurement, in the figure's unit. */
  samples: number[];
  /** The figure's budget, in its unit: the figure holds when its median is at most this. */
  budget: number | null;
  /** What the run count says beyond the number, e.g. "after 1 warm-up". */
  runNote?: string;
  /** The baseline page's measurements of the same figure, measured in the same run. */
  baseline?: number[];
  /** Every run's longest main-thread task in ms, as a PerformanceObserver saw long tasks; 0 when it saw none. */
  longestTask?: number[];
  /** What the median longest task may take, in ms. */
  longestTaskBudget?: number | null;
  /** Shows and judges the largest sample instead of the median: a limit that every run must keep. */
  worst?: boolean;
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
  const value = figure.worst ? Math.max(...figure.samples) : median(figure.samples);
  const budget = figure.budget === null ? 'no budget' : `budget ${figure.budget} ${figure.unit}`;
  const verdict = figure.budget === null ? '-' : value <= figure.budget ? 'holds' : 'EXCEEDED';
  const runs = `${figure.samples.length} ${figure.samples.length === 1 ? 'run' : 'runs'}`;
  return [
    figure.name.padEnd(44),
    `${number(value)} ${figure.unit}`.padStart(11),
    budget.padEnd(17),
    verdict.padEnd(8),
    ratioText(value, figure.baseline, figure.unit).padEnd(26),
    ...(figure.longestTask ? [longestTaskText(figure.longestTask, figure.longestTaskBudget ?? null).padEnd(46)] : []),
    figure.runNote ? `${runs} ${figure.runNote}` : runs,
  ].join('  ');
}

/** "longest task 120 ms, budget 100 ms EXCEEDED"; a long task is one of 50 ms or more. */
function longestTaskText(samples: readonly number[], budget: number | null): string {
  const value = median(samples);
  const shown = value === 0 ? 'longest task < 50 ms' : `longest task ${number(value)} ms`;
  if (budget === null) return shown;
  return `${shown}, budget ${budget} ms ${value <= budget ? 'holds' : 'EXCEEDED'}`;
}

/** "1.92 × baseline 411 ms", or "-" for a figure that has no baseline. */
function ratioText(value: number, baseline: readonly number[] | undefined, unit: string): string {
  if (!baseline || baseline.length === 0) return '-';
  const base = median(baseline);
  return `${(value / base).toFixed(2)} × baseline ${number(base)} ${unit}`;
}

/** One cell of the table: the median, and its ratio to the baseline's. */
export interface TableCell {
  samples: number[];
  baseline: number[];
}

export interface TableRow {
  /** e.g. "20 practices × 5 years". */
  size: string;
  coldStart: TableCell;
  tapWork: TableCell;
  tapSaved: TableCell;
}

function cellText(cell: TableCell): string {
  const value = median(cell.samples);
  return `${number(value)} ms (${(value / median(cell.baseline)).toFixed(2)}×)`.padStart(19);
}

/** The table of the three figures at every size, each with its ratio to the baseline page at that size. */
export function formatTable(rows: readonly TableRow[]): string[] {
  const head = ['size'.padEnd(24), 'cold start'.padStart(19), 'tap work'.padStart(19), 'tap until saved'.padStart(19)];
  const lines = [head.join('  ')];
  for (const row of rows) {
    lines.push(
      [row.size.padEnd(24), cellText(row.coldStart), cellText(row.tapWork), cellText(row.tapSaved)].join('  '),
    );
  }
  const base = ['  baseline page'.padEnd(24)];
  lines.push('');
  lines.push([...base, 'cold start'.padStart(19), 'tap work'.padStart(19), 'tap until saved'.padStart(19)].join('  '));
  for (const row of rows) {
    lines.push(
      [
        `  ${row.size}`.padEnd(24),
        ...[row.coldStart, row.tapWork, row.tapSaved].map((c) => `${number(median(c.baseline))} ms`.padStart(19)),
      ].join('  '),
    );
  }
  return lines;
}

/** Progress for the person waiting; stdout carries only the figures. */
export function progress(line: string): void {
  process.stderr.write(`[bench] ${line}\n`);
}
