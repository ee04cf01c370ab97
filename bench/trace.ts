/** What the benchmark reads of a Chromium trace event. */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
}

/** The categories that give the renderer's tasks (as DevTools shows them) and the page's own marks. */
export const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

function markNamed(events: readonly TraceEvent[], name: string): TraceEvent {
  const mark = events.find((e) => e.name === name && (e.ph === 'I' || e.ph === 'R' || e.ph === 'n'));
  if (!mark) throw new Error(`The trace holds no mark "${name}"`);
  return mark;
}

/**
 * Milliseconds the page's main thread spent in tasks from the task in which the `from` mark was
 * set until the `to` mark: the page's marks name the thread, so other pages, workers and the
 * browser's own processes are not counted, and neither is the idle time between the tasks.
 */
export function mainThreadWork(trace: Buffer, from: string, to: string): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const start = markNamed(events, from);
  const end = markNamed(events, to);
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.dur !== undefined,
  );
  const first = tasks.find((t) => t.ts <= start.ts && start.ts <= t.ts + t.dur!);
  const windowStart = first?.ts ?? start.ts;
  let busy = 0;
  for (const t of tasks) busy += Math.max(0, Math.min(t.ts + t.dur!, end.ts) - Math.max(t.ts, windowStart));
  return busy / 1000;
}
