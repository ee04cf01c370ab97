/*
 * Shows a grid of practices against the last 30 days, with the data read and saved by a worker.
 * The load request goes out as soon as the module runs, and React first renders when its answer
 * arrives, so the first grid drawn already holds its values. A tap travels from a cell's button to
 * the grid's single handler, which changes the value and marks the day pending at once, then sends
 * the save and clears the mark when that settles. Answers find their callers by request id, so
 * several requests may be open together.
 */
import { memo, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { BaselineAnswer, BaselineCell, BaselineLoaded, BaselinePractice, BaselineRequest } from './protocol';

// The floor the app's start and tap are held against: a worker with SQLite, the grid's cells read
// in one query and drawn by React 19, a tap that toggles a day and saves it. Nothing else.
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'kalvora-database' });
const waiting = new Map<number, (answer: BaselineAnswer) => void>();
let nextId = 1;
worker.onmessage = (event: MessageEvent<BaselineAnswer>) => {
  waiting.get(event.data.id)?.(event.data);
  waiting.delete(event.data.id);
};

type Ask =
  { op: 'load'; cutOff: number } | { op: 'save'; kalvoraId: number; day: number; value: number; stamp: number };

/**
 * Registers a callback under a fresh id, which the worker's answer settles: `ok: false` rejects
 * with the worker's error text. The result is untyped, so the caller must cast it to what its op
 * returns.
 */
function call(ask: Ask): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, (answer) => (answer.ok ? resolve(answer.result) : reject(new Error(answer.error))));
    worker.postMessage({ kind: 'request', id, ...ask } as BaselineRequest);
  });
}

const DAYS = 30;
const today = new Date();
// A day's local midnight in milliseconds is the key that matches stored cells to columns; any
// other time of day would find no values.
today.setHours(0, 0, 0, 0);
/**
 * Newest first. Counting back in calendar days, not in steps of 24 hours, keeps local midnight
 * across clock changes, and a day below 1 rolls into the month before: 2 March with `back` 2 is
 * the last day of February.
 */
const days = Array.from(
  { length: DAYS },
  (_, back) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
);

function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * Drops the alpha byte and restores leading zeros: 0xff00796b is masked to 0x00796b, printed as
 * "796b" and padded to "#00796b".
 */
function css(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

interface CellProps {
  kalvoraId: number;
  day: Date;
  value: number;
  pending: boolean;
  color: string;
  onToggle: (kalvoraId: number, day: number, value: number) => void;
}

/**
 * A tap asks for the opposite of what is shown: a value above 0 becomes 0, otherwise 1. The memo
 * holds because `days` keeps the same Date objects and `onToggle` never changes.
 */
const Cell = memo(function Cell({ kalvoraId, day, value, pending, color, onToggle }: CellProps) {
  return (
    <div
      data-testid="day-cell"
      data-day={dayText(day)}
      data-value={value}
      data-pending={pending}
      style={{ width: 45, height: 45, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <button
        type="button"
        onClick={() => onToggle(kalvoraId, day.getTime(), value > 0 ? 0 : 1)}
        style={{
          width: 33,
          height: 33,
          borderRadius: '50%',
          border: `2px solid ${value > 0 ? color : 'transparent'}`,
          background: 'transparent',
          color: value > 0 ? color : '#9e9e9e',
          padding: 0,
        }}
      >
        {value > 0 ? '✓' : '✕'}
      </button>
    </div>
  );
});

interface RowProps {
  practice: BaselinePractice;
  values: ReadonlyMap<number, number>;
  pending: ReadonlySet<number>;
  onToggle: CellProps['onToggle'];
}

const Row = memo(function Row({ practice, values, pending, onToggle }: RowProps) {
  const color = css(practice.color);
  return (
    <div style={{ display: 'flex', height: 45, margin: '4px 0' }}>
      <div style={{ width: 130, flex: 'none', color, overflow: 'hidden', whiteSpace: 'nowrap' }}>{practice.name}</div>
      <div data-testid="practice-row" data-kalvora-id={practice.id} style={{ display: 'flex' }}>
        {days.map((day) => (
          <Cell
            key={day.getTime()}
            kalvoraId={practice.id}
            day={day}
            value={values.get(day.getTime()) ?? 0}
            pending={pending.has(day.getTime())}
            color={color}
            onToggle={onToggle}
          />
        ))}
      </div>
    </div>
  );
});

function valuesByPractice(cells: readonly BaselineCell[]): Map<number, Map<number, number>> {
  const byPractice = new Map<number, Map<number, number>>();
  for (const c of cells) {
    let values = byPractice.get(c.kalvoraId);
    if (!values) byPractice.set(c.kalvoraId, (values = new Map()));
    values.set(c.day, c.value);
  }
  return byPractice;
}

/**
 * Shared empties for practices without an entry: a new Set or Map on each render would defeat
 * Row's memo.
 */
const NONE: ReadonlySet<number> = new Set();
const EMPTY: ReadonlyMap<number, number> = new Map();

function Grid({ loaded }: { loaded: BaselineLoaded }) {
  const [values, setValues] = useState(() => valuesByPractice(loaded.cells));
  const [pending, setPending] = useState(() => new Map<number, ReadonlySet<number>>());
  // The updater functions read the latest state, so the handler needs no dependencies and stays
  // the same. Only the tapped practice's map and set are copied; the other rows keep theirs and
  // are not redrawn.
  const onToggle = useCallback((kalvoraId: number, day: number, value: number) => {
    setValues((old) => new Map(old).set(kalvoraId, new Map(old.get(kalvoraId)).set(day, value)));
    setPending((old) => new Map(old).set(kalvoraId, new Set(old.get(kalvoraId)).add(day)));
    void call({ op: 'save', kalvoraId, day, value, stamp: Date.now() }).finally(() =>
      setPending((old) => {
        const left = new Set(old.get(kalvoraId));
        left.delete(day);
        return new Map(old).set(kalvoraId, left);
      }),
    );
  }, []);
  return (
    <div data-testid="home-grid" style={{ overflowX: 'auto', fontFamily: 'sans-serif' }}>
      {loaded.practices.map((p) => (
        <Row
          key={p.id}
          practice={p}
          values={values.get(p.id) ?? EMPTY}
          pending={pending.get(p.id) ?? NONE}
          onToggle={onToggle}
        />
      ))}
    </div>
  );
}

// The cut-off is the oldest column's midnight, today less 29 days, so the query's `>=` still
// includes that day.
void call({ op: 'load', cutOff: days[DAYS - 1]!.getTime() }).then((loaded) => {
  createRoot(document.getElementById('root')!).render(<Grid loaded={loaded as BaselineLoaded} />);
});
