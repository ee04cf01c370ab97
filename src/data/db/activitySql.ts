/**
 * The SQL texts of the entry table that `ActivityDAO` runs: the write of an entry as the row of
 * its practice and day (from bound values, or from a JSON list that the database worker binds),
 * the inserts into days still free, the rows still to upload and the home window; and
 * `wholeNumber`, the check of an id or value before it goes into a statement. Each text is built
 * at the call: in an import cycle the records may load after this module.
 */

import { addDays, startOfDay } from 'date-fns';
import type { SqlStatement, SqlValue } from '../../platform';
import { Activity } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';

// Six values a row: well below the smallest limit of bound values SQLite builds have.
export const ROWS_PER_INSERT = 100;

export function wholeNumber(value: number | null, what: string): number {
  if (value === null || !Number.isSafeInteger(value))
    throw new TypeError(`${what} must be a whole number, not ${value}`);
  return value;
}

/**
 * The rows still to upload: unsynced, of practices that are uploaded; with `named`, only of those
 * that have a server name, without which no upload can take them.
 */
export function unsyncedWhere({ named = false }: { named?: boolean } = {}): string {
  const nameKnown = named
    ? ' and ' + Kalvora.columnServerSName + ' is not null and ' + Kalvora.columnServerSName + " <> ''"
    : '';
  return (
    Activity.columnIsSynced +
    ' = 0 and ' +
    Activity.columnKalvoraId +
    ' in (select ' +
    Entity.columnId +
    ' from ' +
    Kalvora.tableKalvora +
    ' where ' +
    Kalvora.columnIsPreloaded +
    ' = 1' +
    nameKnown +
    ')'
  );
}

/** The entries of every practice on `today` and the calendar days before it, `days` in all (and any later day). */
export function homeWindowWhere(today: Date, days: number): string {
  return (
    Activity.columnKalvoraId +
    ' in (select ' +
    Entity.columnId +
    ' from ' +
    Kalvora.tableKalvora +
    ') and ' +
    Activity.columnKalvoraDate +
    ' >= ' +
    addDays(startOfDay(today), -(days - 1)).getTime()
  );
}

function dayOf(entry: Activity): { kalvoraId: number; day: number } {
  if (entry.kalvoraDate === null) throw new TypeError('The entry has no day');
  return { kalvoraId: wholeNumber(entry.kalvoraId, 'A practice id'), day: entry.kalvoraDate.getTime() };
}

/** Edit stamp, value, synced flag and remark, in that order. */
function entryValues(entry: Activity): SqlValue[] {
  return [
    entry.kalvoraActivityDate.getTime(),
    wholeNumber(entry.kalvoraValue, 'A value'),
    entry.isSynced ? 1 : 0,
    entry.remarks,
  ];
}

/** The inserts of entries as their practices' rows of their days; an entry whose day already has a row is left out. */
export function dayFreeInserts(entries: readonly Activity[]): SqlStatement[] {
  const t = Activity.tableActivity;
  const statements: SqlStatement[] = [];
  for (let from = 0; from < entries.length; from += ROWS_PER_INSERT) {
    const chunk = entries.slice(from, from + ROWS_PER_INSERT);
    statements.push({
      sql:
        `INSERT INTO ${t} (${Activity.columnKalvoraId}, ${Activity.columnKalvoraDate}, ${Activity.columnKalvoraActivityDate}, ` +
        `${Activity.columnKalvoraValue}, ${Activity.columnIsSynced}, ${Activity.columnRemarks}) ` +
        `SELECT * FROM (VALUES ${chunk.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}) AS v ` +
        `WHERE NOT EXISTS (SELECT 1 FROM ${t} a WHERE a.${Activity.columnKalvoraId} = v.column1 ` +
        `AND a.${Activity.columnKalvoraDate} = v.column2)`,
      args: chunk.flatMap((entry) => {
        const { kalvoraId, day } = dayOf(entry);
        return [kalvoraId, day, ...entryValues(entry)];
      }),
    });
  }
  return statements;
}

/**
 * The write of an entry as the row of its practice and day: a new row, or the day's row updated
 * in place (its id kept), its stamp later than the row's. The entry's own id plays no part: the
 * day names the row.
 */
export function upsertOf(activity: Activity): SqlStatement {
  const row = activity.toMap();
  const values = `VALUES (${Activity.entryColumns.map(() => '?').join(', ')})`;
  return { sql: upsertFrom(values, { keepUnsynced: false }), args: Activity.entryColumns.map((c) => row[c] ?? null) };
}

/**
 * The write of a downloaded history's entries, given as the statement's one value: a JSON list of
 * rows of `Activity.entryColumns` in their order. A row not uploaded yet stays as it is.
 */
export function upsertFromJsonSql(): string {
  const values = Activity.entryColumns.map((_, i) => `value ->> ${i}`).join(', ');
  // The WHERE tells SQLite that the ON which follows is the upsert's, not a join's.
  return upsertFrom(`SELECT ${values} FROM json_each(?) WHERE true`, { keepUnsynced: true });
}

function upsertFrom(source: string, { keepUnsynced }: { keepUnsynced: boolean }): string {
  const a = Activity;
  const columns = a.entryColumns;
  const updated = columns
    .slice(2)
    .map((c) => (c === a.columnKalvoraActivityDate ? `${c} = max(excluded.${c}, ${c} + 1)` : `${c} = excluded.${c}`));
  return (
    `INSERT INTO ${a.tableActivity} (${columns.join(', ')}) ${source} ` +
    `ON CONFLICT (${a.columnKalvoraId}, ${a.columnKalvoraDate}) DO UPDATE SET ${updated.join(', ')}` +
    (keepUnsynced ? ` WHERE ${a.columnIsSynced} IS NOT 0` : '')
  );
}
