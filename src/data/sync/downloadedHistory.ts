import { WSConstant } from '../../foundation/constants/WSConstant';
import { isJsonMap } from '../../foundation/json';
import type { ProgressListener, SqlValue, TaskDatabase } from '../../platform';
import { HttpAnswer } from '../api/HttpAnswer';
import { MAX_ENTRY_VALUE } from '../records/Activity';
import { WSKalvoraActivity } from './WSKalvoraActivity';
import type { WSActivity } from './WSActivity';

// The member's downloaded history, from the answer's bytes into the database, where the database
// runs (the database worker): the answer of a long history is tens of megabytes, and reading it
// and writing its days on the page would hold the page for seconds. The page judges the answer's
// envelope, handed back without the history, before anything is written.

export interface HistoryAnswer {
  /** The answer's body, as it came. */
  body: Uint8Array;
  contentType: string | null;
  /** The member's practices that the server knows: server name and id; of one name the later counts. */
  practices: readonly (readonly [name: string, id: number])[];
  /** Local midnight of today: no downloaded day may lie after it. */
  today: number;
  /** The edit stamp of every downloaded entry. */
  now: number;
}

/** What was read of an answer: its envelope, to be judged, and its entries, held until they are written. */
export interface StagedHistory {
  /** The id of the entries held, for `writeHistory`. */
  stage: number;
  /**
   * The answer's envelope as JSON text, its list of groups left out; null when the body is no
   * envelope, which only the whole answer can tell.
   */
  envelope: string | null;
  /** Why the history cannot be saved (a malformed group or entry, an impossible value or day); null when it can. */
  problem: { name: string; message: string } | null;
  /** Entries held. */
  entries: number;
}

export interface HistoryWrite {
  stage: number;
  /**
   * The statement that saves entries given as its one value: a JSON list of rows, each the
   * practice id, the day, the edit stamp, the value, the synced flag and the remark, in order.
   */
  sql: string;
}

export interface WrittenHistory {
  /** Entries written or changed. */
  changed: number;
  /** The practices that got entries. */
  practiceIds: number[];
}

interface Stage {
  id: number;
  rows: SqlValue[][];
  practiceIds: number[];
}

// Entries written a statement: the member sees the count move every few hundred milliseconds.
const ROWS_PER_STATEMENT = 20_000;

// One history at a time: a download that starts anew drops what an earlier one left.
let held: Stage | null = null;
let nextStage = 1;

/** Refuses a downloaded day that no entry can be: a value below 0 or beyond reason, or a day after today. */
function checkDownloaded(practice: string, w: WSActivity, today: number): void {
  const day = () => (w.date === null ? '' : WSConstant.wsDateFormat.format(w.date));
  if (w.value < 0 || w.value > MAX_ENTRY_VALUE) {
    throw new RangeError(`The server's history holds the value ${w.value} for ${practice} on ${day()}`);
  }
  if (w.date !== null && w.date.getTime() > today) {
    throw new RangeError(`The server's history holds a day in the future for ${practice}: ${day()}`);
  }
}

/** The answer's envelope without its list of groups, and the message of the envelope; nulls when the body is none. */
function envelopeOf(json: unknown): { envelope: string | null; data: unknown } {
  const message = isJsonMap(json) ? json['message'] : undefined;
  if (!isJsonMap(message)) return { envelope: null, data: undefined };
  const data = message['data'] ?? null;
  const envelope = JSON.stringify({ message: { ...message, data: Array.isArray(data) ? null : data } });
  return { envelope, data };
}

/**
 * Reads the answer and holds the entries it brings for the member's practices: one per day that
 * has one (days of groups that name no practice of the member, and entries without a day, are
 * left out), each with its practice's id, its day, `now` as its edit stamp, its value and remark,
 * synced. Every entry is checked before any is held, so that a bad one refuses the whole answer.
 */
export async function readHistory(_db: TaskDatabase, input: HistoryAnswer): Promise<StagedHistory> {
  held = null;
  const stage = nextStage++;
  let json: unknown;
  try {
    json = JSON.parse(new HttpAnswer(200, '', new Headers(contentType(input)), input.body).body);
  } catch {
    return { stage, envelope: null, problem: null, entries: 0 };
  }
  const { envelope, data } = envelopeOf(json);
  if (envelope === null) return { stage, envelope, problem: null, entries: 0 };
  const byName = new Map(input.practices);
  const rows: SqlValue[][] = [];
  const practiceIds = new Set<number>();
  try {
    for (const group of WSKalvoraActivity.fromJsonList(data)) {
      const id = group.name === null ? undefined : byName.get(group.name);
      if (id === undefined || group.data === null) continue;
      for (const w of group.data) {
        if (w.date === null) continue;
        checkDownloaded(group.name!, w, input.today);
        rows.push([id, w.date.getTime(), input.now, w.value, 1, w.remark]);
        practiceIds.add(id);
      }
    }
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { stage, envelope, problem: { name: error.name, message: error.message }, entries: 0 };
  }
  held = { id: stage, rows, practiceIds: [...practiceIds] };
  return { stage, envelope, problem: null, entries: rows.length };
}

function contentType(input: HistoryAnswer): Record<string, string> {
  return input.contentType === null ? {} : { 'content-type': input.contentType };
}

/**
 * Writes the entries held for `stage` with the given statement, all in one transaction, and lets
 * them go. The rows go to SQLite as JSON, many a statement: bound one by one, each row would cost
 * the worker more than SQLite's own write of it.
 */
export async function writeHistory(
  db: TaskDatabase,
  { stage, sql }: HistoryWrite,
  onProgress: ProgressListener,
): Promise<WrittenHistory> {
  const entries = held;
  if (entries?.id !== stage) throw new Error('The downloaded history is no longer at hand: download it again');
  held = null;
  const { rows } = entries;
  const statements = [];
  for (let from = 0; from < rows.length; from += ROWS_PER_STATEMENT) {
    statements.push({ sql, args: [JSON.stringify(rows.slice(from, from + ROWS_PER_STATEMENT))] });
  }
  const results = await db.transaction(statements, {
    onProgress: (done) => onProgress(Math.min(done * ROWS_PER_STATEMENT, rows.length), rows.length),
  });
  return { changed: results.reduce((n, r) => n + r.changes, 0), practiceIds: entries.practiceIds };
}

/** Lets the entries held for `stage` go, unwritten. */
export async function forgetHistory(_db: TaskDatabase, { stage }: { stage: number }): Promise<void> {
  if (held?.id === stage) held = null;
}
