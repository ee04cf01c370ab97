export interface Figure {
  name: string;
  unit: 'ms' | 'kB';
  /** Every run's measurement, in the figure's unit. */
  samples: number[];
  /** The figure's budget, in its unit: the figure holds when its median is at most this. */
  budget: number | null;
  /**
   * The figure's target against the baseline page: it holds when the median of the runs' ratios
   * to the baseline is at most this. A figure with a budget and a target holds when both hold.
   */
  target?: number;
  /** What the run count says beyond the number, e.g. "after 1 warm-up". */
  runNote?: string;
  /**
   * The baseline page's measurements of the same figure, measured in the same run; when there
   * are as many as `samples`, the two pages took turns and run i of the one goes with run i of the other.
   */
  baseline?: number[];
  /** Every run's longest main-thread task in ms, as a PerformanceObserver saw long tasks; 0 when it saw none. */
  longestTask?: number[];
  /** What the longest task of any run may take, in ms: a figure holds only when it does. */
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

/** Fewer runs than this give no interval: it would span every run. */
const INTERVAL_MIN_RUNS = 6;

/**
 * The interval that holds the true median with a chance of at least 95 %, whatever the
 * distribution of the runs: from the k-th smallest run to the k-th largest, with the largest k
 * for which fewer than k of n runs fall below the median with a chance of at most 2.5 %. Null
 * for fewer than six runs.
 */
export function medianInterval(values: readonly number[]): { low: number; high: number } | null {
  const n = values.length;
  if (n < INTERVAL_MIN_RUNS) return null;
  // P(X < k) for X ~ Binomial(n, 1/2), summed term by term.
  let k = 0;
  let below = 0;
  let term = 0.5 ** n;
  while (below + term <= 0.025) {
    below += term;
    k++;
    term = (term * (n - k + 1)) / k;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return { low: sorted[Math.max(0, k - 1)]!, high: sorted[n - Math.max(1, k)]! };
}

/**
 * The runs' ratios to the baseline. Runs that took turns with the baseline's are divided pair by
 * pair, so that a change of the machine's load falls on both sides of each ratio; otherwise each
 * run is divided by the baseline's median.
 */
export function ratios(samples: readonly number[], baseline: readonly number[]): number[] {
  if (samples.length === baseline.length) return samples.map((s, i) => s / baseline[i]!);
  const base = median(baseline);
  return samples.map((s) => s / base);
}

function number(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

function intervalText(values: readonly number[], format: (value: number) => string): string {
  const interval = medianInterval(values);
  return interval ? `(${format(interval.low)}–${format(interval.high)})` : '';
}

/** What a figure shows and is judged by: its median, or its largest sample when every run must keep the limit. */
function shownValue(figure: Figure): number {
  return figure.worst ? Math.max(...figure.samples) : median(figure.samples);
}

/** Whether the figure is within its budget and its target; null when it has neither. */
export function holds(figure: Figure): boolean | null {
  const checks: boolean[] = [];
  if (figure.budget !== null) checks.push(shownValue(figure) <= figure.budget);
  if (figure.longestTask && figure.longestTaskBudget != null) {
    checks.push(Math.max(...figure.longestTask) <= figure.longestTaskBudget);
  }
  if (figure.target !== undefined) {
    if (!figure.baseline || figure.baseline.length === 0)
      throw new Error(`${figure.name} has a target but no baseline`);
    checks.push(median(ratios(figure.samples, figure.baseline)) <= figure.target);
  }
  return checks.length === 0 ? null : checks.every(Boolean);
}

function budgetText(figure: Figure): string {
  const parts: string[] = [];
  if (figure.budget !== null) parts.push(`budget ${figure.budget} ${figure.unit}`);
  if (figure.target !== undefined) parts.push(`target ${figure.target} × baseline`);
  return parts.length === 0 ? 'no budget' : parts.join(', ');
}

/**
 * One figure on one line, in columns that line up from one run to the next so that a slower
 * figure stands out in a diff: name, median with unit and the interval of the median, budget and
 * target, verdict, the ratio to the baseline with its interval, run count.
 */
function formatFigure(figure: Figure): string {
  const value = shownValue(figure);
  const verdict = holds(figure);
  const runs = `${figure.samples.length} ${figure.samples.length === 1 ? 'run' : 'runs'}`;
  return [
    figure.name.padEnd(47),
    `${number(value)} ${figure.unit}`.padStart(11),
    intervalText(figure.samples, number).padEnd(13),
    budgetText(figure).padEnd(34),
    (verdict === null ? '-' : verdict ? 'holds' : 'EXCEEDED').padEnd(8),
    ratioText(figure.samples, figure.baseline, figure.unit).padEnd(38),
    ...(figure.longestTask ? [longestTaskText(figure.longestTask, figure.longestTaskBudget ?? null).padEnd(46)] : []),
    figure.runNote ? `${runs} ${figure.runNote}` : runs,
  ].join('  ');
}

/** Writes the figure's line to stdout. */
export function printFigure(figure: Figure): void {
  process.stdout.write(`${formatFigure(figure)}\n`);
}

/** "longest task 120 ms, budget 100 ms EXCEEDED", the longest of any run; a long task is one of 50 ms or more. */
function longestTaskText(samples: readonly number[], budget: number | null): string {
  const value = Math.max(...samples);
  const shown = value === 0 ? 'longest task < 50 ms' : `longest task ${number(value)} ms`;
  if (budget === null) return shown;
  return `${shown}, budget ${budget} ms ${value <= budget ? 'holds' : 'EXCEEDED'}`;
}

/** "1.02 × baseline 411 ms (0.97–1.08)", or "-" for a figure that has no baseline. */
function ratioText(samples: readonly number[], baseline: readonly number[] | undefined, unit: string): string {
  if (!baseline || baseline.length === 0) return '-';
  const each = ratios(samples, baseline);
  const interval = intervalText(each, (r) => r.toFixed(2));
  return `${median(each).toFixed(2)} × baseline ${number(median(baseline))} ${unit} ${interval}`.trimEnd();
}

/** One cell of the table: the median, and its ratio to the baseline's. */
interface TableCell {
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
  const ratio = median(ratios(cell.samples, cell.baseline));
  return `${number(median(cell.samples))} ms (${ratio.toFixed(2)}×)`.padStart(19);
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
