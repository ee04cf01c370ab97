/**
 * The statements that bring the entries of another database, attached to the app's, into it
 * inside SQLite (the backup import): where each practice and day of the other database goes, kept
 * in temporary tables for the transaction, and the merge of its entries by the later edit, one
 * statement per run of its row ids.
 */

import { checkSchemaName, type SqlStatement } from '../../platform';
import { Activity } from '../records/Activity';
import { Entity } from '../records/Entity';
import { ROWS_PER_INSERT, wholeNumber } from './activitySql';

// Where an import keeps, for its transaction, which practice of the other database goes where, and the days it moves.
const IMPORT_PRACTICES = 'import_practice';
const IMPORT_DAYS = 'import_day';

/** A run of row ids of a database's entries, and how many entries above 0 it holds. */
export interface EntryRun {
  first: number;
  last: number;
  count: number;
}

/** What `ActivityDAO.importStatements` brings in, from where. */
export interface EntryImport {
  /** The schema name the other database is attached under. */
  schema: string;
  /** Of each practice of the other database, the practice here, and whether its synced entries stay synced. */
  practices: readonly { source: number; target: number; keepSynced: boolean }[];
  /** Days of the other database that are stored here as another day: the first of each pair becomes the second. */
  days: readonly (readonly [from: number, to: number])[];
  runs: readonly EntryRun[];
}

export interface ImportStatements {
  /** The mapping tables, filled. */
  before: SqlStatement[];
  /** One statement per run, in the order of the runs; each one's changes are the entries it wrote. */
  entries: SqlStatement[];
  /** The mapping tables, dropped. */
  after: SqlStatement[];
}

/** Inserts of whole-number rows into a table of the transaction, many rows a statement. */
function valuesInserts(table: string, rows: readonly (readonly number[])[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let from = 0; from < rows.length; from += ROWS_PER_INSERT) {
    const chunk = rows.slice(from, from + ROWS_PER_INSERT);
    statements.push({
      sql: `INSERT INTO temp.${table} VALUES ${chunk.map((r) => `(${r.map(() => '?').join(', ')})`).join(', ')}`,
      args: chunk.flat(),
    });
  }
  return statements;
}

/** The statements of `ActivityDAO.importStatements`. */
export function entryImportStatements({ schema, practices, days, runs }: EntryImport): ImportStatements {
  const a = Activity;
  const before: SqlStatement[] = [
    { sql: `DROP TABLE IF EXISTS temp.${IMPORT_PRACTICES}` },
    { sql: `DROP TABLE IF EXISTS temp.${IMPORT_DAYS}` },
    {
      sql: `CREATE TEMP TABLE ${IMPORT_PRACTICES} (source INTEGER PRIMARY KEY, target INTEGER NOT NULL, keep_synced INTEGER NOT NULL)`,
    },
    { sql: `CREATE TEMP TABLE ${IMPORT_DAYS} (source INTEGER PRIMARY KEY, day INTEGER NOT NULL)` },
    ...valuesInserts(
      IMPORT_PRACTICES,
      practices.map((p) => [
        wholeNumber(p.source, 'A practice id'),
        wholeNumber(p.target, 'A practice id'),
        p.keepSynced ? 1 : 0,
      ]),
    ),
    ...valuesInserts(
      IMPORT_DAYS,
      days.map(([from, to]) => [wholeNumber(from, 'A day'), wholeNumber(to, 'A day')]),
    ),
  ];
  const columns = a.entryColumns;
  const sql =
    `INSERT INTO main.${a.tableActivity} AS stored (${columns.join(', ')}) ` +
    `SELECT m.target, coalesce(d.day, b.${a.columnKalvoraDate}), b.${a.columnKalvoraActivityDate}, ` +
    `b.${a.columnKalvoraValue}, CASE WHEN b.${a.columnIsSynced} IS NOT 0 AND m.keep_synced THEN 1 ELSE 0 END, ` +
    `b.${a.columnRemarks} ` +
    `FROM ${checkSchemaName(schema)}.${a.tableActivity} b JOIN temp.${IMPORT_PRACTICES} m ON m.source = b.${a.columnKalvoraId} ` +
    `LEFT JOIN temp.${IMPORT_DAYS} d ON d.source = b.${a.columnKalvoraDate} ` +
    `WHERE b.${Entity.columnId} BETWEEN ? AND ? AND b.${a.columnKalvoraValue} > 0 AND b.${a.columnKalvoraDate} IS NOT NULL ` +
    `ON CONFLICT (${a.columnKalvoraId}, ${a.columnKalvoraDate}) DO UPDATE SET ` +
    columns
      .slice(2)
      .map((c) => `${c} = excluded.${c}`)
      .join(', ') +
    ` WHERE excluded.${a.columnKalvoraActivityDate} > stored.${a.columnKalvoraActivityDate}`;
  return {
    before,
    entries: runs.map((r) => ({ sql, args: [wholeNumber(r.first, 'A row id'), wholeNumber(r.last, 'A row id')] })),
    after: [{ sql: `DROP TABLE temp.${IMPORT_PRACTICES}` }, { sql: `DROP TABLE temp.${IMPORT_DAYS}` }],
  };
}
