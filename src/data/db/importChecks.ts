/**
 * The checks of a picked backup before anything of it is imported: the bytes opened apart and
 * read-only, then their header, integrity, schema version, tables and entries, each refusal a
 * `BackupImportError` whose message is for the member.
 */

import { addDays, startOfDay } from 'date-fns';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { errorText, Log } from '../../foundation/log';
import { platform, type DatabaseConnection, type SqlRow } from '../../platform';
import { Activity, MAX_ENTRY_VALUE } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';
import { DBProvider } from './DBProvider';
import { KalvoraDAO } from './KalvoraDAO';

/** Why a picked file cannot be imported. */
export type BackupProblem = 'not-a-database' | 'not-kalvora' | 'newer-version' | 'damaged' | 'impossible-entry';

const PROBLEM_MESSAGES: Record<BackupProblem, string> = {
  'not-a-database': 'The selected file is not a Kalvora backup: it is not a database file. Nothing was imported.',
  'not-kalvora': 'The selected database does not hold Kalvora data. Nothing was imported.',
  'newer-version':
    'The selected backup was made by a newer version of Kalvora. Update the app and import it again. Nothing was imported.',
  damaged: 'The selected backup file is damaged and cannot be read. Nothing was imported.',
  'impossible-entry': 'The selected backup holds an entry that no day can have. Nothing was imported.',
};

/** A picked file that is no readable backup of this app; its message is for the member. */
export class BackupImportError extends Error {
  constructor(
    readonly problem: BackupProblem,
    /** What SQLite or the check found, for the log. */
    readonly detail: string | null = null,
    message: string = PROBLEM_MESSAGES[problem],
  ) {
    super(message);
    this.name = 'BackupImportError';
  }
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** The columns a file must have to be read as this app's database. */
const REQUIRED_COLUMNS: Record<string, readonly string[]> = {
  [Kalvora.tableKalvora]: [
    Entity.columnId,
    Kalvora.columnName,
    Kalvora.columnServerSName,
    Kalvora.columnDescription,
    Kalvora.columnIndex,
    Kalvora.columnLColor,
    Kalvora.columnDColor,
    Kalvora.columnType,
    Kalvora.columnTargetValue,
    Kalvora.columnIsPreloaded,
    Kalvora.columnReminderTime,
    Kalvora.columnReminderDays,
  ],
  [Activity.tableActivity]: [Entity.columnId, ...Activity.entryColumns],
};

/** A backup opened apart, checked, with its practices. */
export interface OpenedBackup {
  handle: DatabaseConnection;
  practices: Kalvora[];
}

/** A checked, read-only copy of the bytes with the backup's practices; it is the caller's to close. */
export async function openCheckedBackup(bytes: Uint8Array): Promise<OpenedBackup> {
  const header = bytes.length >= 100 ? new TextDecoder('latin1').decode(bytes.subarray(0, 16)) : '';
  if (header !== SQLITE_HEADER) throw new BackupImportError('not-a-database');
  let handle: DatabaseConnection;
  try {
    handle = await platform().database.openBytes(bytes);
  } catch (e) {
    throw new BackupImportError('damaged', errorText(e));
  }
  try {
    await handle.run('PRAGMA query_only = ON');
    await checkFile(handle);
    let practices: Kalvora[];
    try {
      practices = await KalvoraDAO.withDBProvider(new DBProvider(handle)).getPractices();
    } catch (e) {
      throw new BackupImportError('damaged', errorText(e));
    }
    await checkEntries(handle);
    return { handle, practices };
  } catch (e) {
    await handle.close().catch((closing: unknown) => Log.error(closing, 'Closing the backup failed'));
    throw e;
  }
}

/** The file is undamaged, of a schema version the app knows, and has this app's tables and columns. */
async function checkFile(handle: DatabaseConnection): Promise<void> {
  try {
    const [check] = await handle.query('PRAGMA quick_check');
    if (check?.['quick_check'] !== 'ok') throw new Error(String(check?.['quick_check']));
  } catch (e) {
    throw new BackupImportError('damaged', errorText(e));
  }
  if ((await handle.getUserVersion()) > DBProvider.schemaVersion) throw new BackupImportError('newer-version');
  for (const [table, columns] of Object.entries(REQUIRED_COLUMNS)) {
    const present = new Set((await handle.query(`PRAGMA table_info(${table})`)).map((c) => c['name']));
    const missing = columns.filter((c) => !present.has(c));
    if (missing.length > 0) throw new BackupImportError('not-kalvora', `${table} lacks ${missing.join(', ')}`);
  }
}

/** The check of a cell that the records read as a whole number, or as nothing when `orNull`. */
function notWhole(column: string, orNull = true): string {
  const whole = `typeof(${column}) = 'integer' OR (typeof(${column}) = 'real' AND ${column} = round(${column}))`;
  return `NOT (${whole}${orNull ? ` OR ${column} IS NULL` : ''})`;
}

/** The farthest moment from 1970 that a date can hold, either way. */
const LAST_DATE_MS = 8_640_000_000_000_000;

/**
 * Every entry must read as the app's entries do, and every entry the import would bring in
 * must be one that a day can have, as the history download asks of the server's: a value of at
 * most `MAX_ENTRY_VALUE`, a day no later than today and an edit no later than now. An edit
 * stamp in the future would beat every later edit of its day.
 */
async function checkEntries(handle: DatabaseConnection): Promise<void> {
  const a = Activity;
  let unreadable: SqlRow | undefined;
  let impossible: SqlRow | undefined;
  const now = Clock.now();
  const tomorrow = addDays(startOfDay(now), 1).getTime();
  try {
    [unreadable] = await handle.query(
      `SELECT ${Entity.columnId} AS id FROM ${a.tableActivity} WHERE ` +
        [
          notWhole(a.columnKalvoraId),
          notWhole(a.columnKalvoraDate),
          `abs(${a.columnKalvoraDate}) > ${LAST_DATE_MS}`,
          notWhole(a.columnKalvoraActivityDate, false),
          notWhole(a.columnKalvoraValue),
          notWhole(a.columnIsSynced),
          `NOT (typeof(${a.columnRemarks}) IN ('text', 'null'))`,
        ].join(' OR ') +
        ' LIMIT 1',
    );
    [impossible] = await handle.query(
      `SELECT k.${Kalvora.columnName} AS practice, a.${a.columnKalvoraDate} AS day, ` +
        `a.${a.columnKalvoraValue} AS value, a.${a.columnKalvoraActivityDate} AS stamp ` +
        `FROM ${a.tableActivity} a JOIN ${Kalvora.tableKalvora} k ON k.${Entity.columnId} = a.${a.columnKalvoraId} ` +
        `WHERE a.${a.columnKalvoraValue} > 0 AND a.${a.columnKalvoraDate} IS NOT NULL AND ` +
        `(a.${a.columnKalvoraValue} > ? OR a.${a.columnKalvoraDate} >= ? OR a.${a.columnKalvoraActivityDate} > ?) LIMIT 1`,
      [MAX_ENTRY_VALUE, tomorrow, now.getTime()],
    );
  } catch (e) {
    throw new BackupImportError('damaged', errorText(e));
  }
  if (unreadable) throw new BackupImportError('damaged', `The entry ${String(unreadable['id'])} cannot be read`);
  if (impossible) {
    const message = impossibleEntryMessage(impossible, tomorrow);
    throw new BackupImportError('impossible-entry', message, message);
  }
}

/** What is wrong with an entry the import would bring in, for the member. */
function impossibleEntryMessage(row: SqlRow, tomorrow: number): string {
  const practice = typeof row['practice'] === 'string' ? `"${row['practice']}"` : 'a practice';
  const day = Number(row['day']);
  const value = Number(row['value']);
  const on = `for ${practice} on ${Constant.APP_DATE_FORMAT.format(new Date(day))}`;
  const edited = new Date(Number(row['stamp']));
  const which =
    value > MAX_ENTRY_VALUE
      ? `the value ${value} ${on}, more than a day can hold`
      : day >= tomorrow
        ? `an entry ${on}, a day after today`
        : `an entry ${on} last edited at ${Constant.APP_TIME_FORMAT.format(edited)} on ` +
          `${Constant.APP_DATE_FORMAT.format(edited)}, a time still to come`;
  return `The selected backup holds ${which}. Nothing was imported.`;
}
