import { addDays, startOfDay } from 'date-fns';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import {
  platform,
  type DatabaseConnection,
  type ProgressListener,
  type SqlRow,
  type SqlStatement,
} from '../../platform';
import { Activity, MAX_ENTRY_VALUE } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';
import { AppLocalNotification } from '../reminders/AppLocalNotification';
import { ActivityDAO } from './ActivityDAO';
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

/** The member's message of a file that holds nothing new. */
export const NOTHING_TO_IMPORT =
  'The selected backup holds no practice or entry that Kalvora does not already have. Nothing was imported.';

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

export interface ImportResult {
  /** Practices of the backup that the app did not have, added as new practices. */
  readonly addedPractices: number;
  /** Entries written: days the app had no entry for, and days whose backup entry was the later edit. */
  readonly writtenEntries: number;
  /** Practices of the app that took a reminder from the backup, having none of their own. */
  readonly adoptedReminders: number;
  /** The app's practices that the backup's practices went into, as stored now. */
  readonly practices: readonly Kalvora[];
}

export interface ImportOptions {
  /** Told of the backup's entries brought in so far, of all, while they are written. */
  onProgress?: ProgressListener;
}

/** Whether an import changed anything. */
export function broughtIn(result: ImportResult): boolean {
  return result.addedPractices + result.writtenEntries + result.adoptedReminders > 0;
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
  [Activity.tableActivity]: [
    Entity.columnId,
    Activity.columnKalvoraId,
    Activity.columnKalvoraDate,
    Activity.columnKalvoraActivityDate,
    Activity.columnKalvoraValue,
    Activity.columnIsSynced,
    Activity.columnRemarks,
  ],
};

/** The key of a shown name: letter case and blanks do not count. */
function nameKey(name: string): string {
  return name.replace(/\s+/g, '').toLowerCase();
}

function serverName(k: Kalvora): string | null {
  const name = k.name?.trim() ?? '';
  return name === '' ? null : name;
}

/** Where one practice of the backup goes: an app practice, or a new one under a new id. */
interface Target {
  practice: Kalvora;
  isNew: boolean;
  /** The backup's practices whose entries go to it. */
  sources: Kalvora[];
  /** A reminder of the backup for an app practice that has none. */
  reminder: Reminder | null;
}

type Reminder = Pick<Kalvora, 'reminderTime' | 'reminderDays'>;

/** The name under which the backup is read from the app's database while its entries are merged. */
const BACKUP_SCHEMA = 'backup';
/** Statements the entries are written in: each one tells the member how far the import has come. */
const ENTRY_RUNS = 20;

/** A backup opened apart, checked, with its practices. */
interface OpenedBackup {
  handle: DatabaseConnection;
  practices: Kalvora[];
}

/** The check of a cell that the records read as a whole number, or as nothing when `orNull`. */
function notWhole(column: string, orNull = true): string {
  const whole = `typeof(${column}) = 'integer' OR (typeof(${column}) = 'real' AND ${column} = round(${column}))`;
  return `NOT (${whole}${orNull ? ` OR ${column} IS NULL` : ''})`;
}

/**
 * Brings a backup's practices and entries into the app's own database without harming what is
 * there. The picked bytes are opened apart and read-only, checked to be this app's database of a
 * version it knows with entries the app can take, and merged in one transaction: a backup practice
 * joins the app's practice of the same server name, else of the same shown name (letter case and
 * blanks aside), else comes in as a new practice under a new id; a backup entry, its day brought
 * to its local midnight, fills a day that has none, or replaces the day's entry when its edit is
 * the later one. The backup is attached to the app's database and its entries go across inside
 * SQLite (`ActivityDAO.importStatements`, whose statements tell `onProgress` how far it has
 * come), so that none of them crosses to the page; then the reminders of the practices they went
 * into are scheduled. A failure leaves the database as it was.
 */
export class BackupImport {
  // Two imports at once would both see a practice as missing and add it twice.
  private static readonly lock = new AsyncLock();

  static importBytes(bytes: Uint8Array, { onProgress }: ImportOptions = {}): Promise<ImportResult> {
    return BackupImport.lock.synchronized(async () => {
      let backup: OpenedBackup;
      try {
        backup = await BackupImport.openBackup(bytes);
      } catch (e) {
        if (e instanceof BackupImportError) Log.info(`Refused backup (${e.problem}): ${e.detail ?? e.message}`);
        throw e;
      }
      try {
        return await BackupImport.merge(backup, onProgress);
      } finally {
        await backup.handle.close().catch((e: unknown) => Log.error(e, 'Closing the backup failed'));
      }
    });
  }

  /** A checked, read-only copy of the bytes with the backup's practices; it is the caller's to close. */
  private static async openBackup(bytes: Uint8Array): Promise<OpenedBackup> {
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
      await BackupImport.check(handle);
      let practices: Kalvora[];
      try {
        practices = await KalvoraDAO.withDBProvider(new DBProvider(handle)).getPractices();
      } catch (e) {
        throw new BackupImportError('damaged', errorText(e));
      }
      await BackupImport.checkEntries(handle);
      return { handle, practices };
    } catch (e) {
      await handle.close().catch((closing: unknown) => Log.error(closing, 'Closing the backup failed'));
      throw e;
    }
  }

  private static async check(handle: DatabaseConnection): Promise<void> {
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

  /**
   * Every entry must read as the app's entries do, and every entry the import would bring in
   * must be one that a day can have, as the history download asks of the server's: a value of at
   * most `MAX_ENTRY_VALUE`, a day no later than today and an edit no later than now. An edit
   * stamp in the future would beat every later edit of its day.
   */
  private static async checkEntries(handle: DatabaseConnection): Promise<void> {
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

  private static async merge(backup: OpenedBackup, onProgress?: ProgressListener): Promise<ImportResult> {
    const kalvoraDAO = new KalvoraDAO();
    const activityDAO = new ActivityDAO();
    const backupEntries = new ActivityDAO(new DBProvider(backup.handle));
    const own = await kalvoraDAO.getPractices();
    const targets = BackupImport.match(backup.practices, own, await kalvoraDAO.nextFreeId());

    const statements: SqlStatement[] = [];
    const reminderStatements = new Set<SqlStatement>();
    for (const target of targets) {
      if (target.isNew) {
        statements.push(kalvoraDAO.insertNewStatement(target.practice));
      } else if (target.practice.reminderTime === null && target.reminder) {
        const s = kalvoraDAO.reminderIfNoneStatement(target.practice.id!, target.reminder);
        reminderStatements.add(s);
        statements.push(s);
      }
    }
    const days: [number, number][] = [];
    for (const day of await backupEntries.daysWithEntries()) {
      const midnight = startOfDay(new Date(day)).getTime();
      if (midnight !== day) days.push([day, midnight]);
    }
    const runs = await backupEntries.entryRuns(ENTRY_RUNS);
    const merging = activityDAO.importStatements({
      schema: BACKUP_SCHEMA,
      practices: targets.flatMap((t) =>
        t.sources.map((source) => ({
          source: source.id!,
          target: t.practice.id!,
          // An entry that counted as synced only because its practice was never uploaded is
          // uploaded now that it joins an uploaded practice.
          keepSynced: source.isPreloaded || !t.practice.isPreloaded,
        })),
      ),
      days,
      runs,
    });
    const firstEntry = statements.length + merging.before.length;
    statements.push(...merging.before, ...merging.entries, ...merging.after);
    const total = runs.reduce((n, r) => n + r.count, 0);
    // The entries brought in once the first `done` statements have run.
    const broughtAfter = (done: number) =>
      runs.slice(0, Math.max(0, Math.min(done - firstEntry, runs.length))).reduce((n, r) => n + r.count, 0);
    onProgress?.(0, total);

    const app = await DBProvider.db.database;
    await app.attach(backup.handle, BACKUP_SCHEMA);
    let results;
    try {
      results = await kalvoraDAO.transaction(statements, {
        onProgress: onProgress && ((done) => onProgress(broughtAfter(done), total)),
      });
    } finally {
      await app.detach(BACKUP_SCHEMA);
    }
    const changed = (set: Set<SqlStatement>) =>
      statements.reduce((n, s, i) => n + (set.has(s) ? results[i]!.changes : 0), 0);
    const result = {
      addedPractices: targets.filter((t) => t.isNew).length,
      writtenEntries: changed(new Set(merging.entries)),
      adoptedReminders: changed(reminderStatements),
    };

    // The session's practices are read again, with the days of its window, so that every screen shows the merged days.
    const stored = new Map((await kalvoraDAO.getAll()).map((k) => [k.id, k]));
    const practices = [...new Set(targets.map((t) => stored.get(t.practice.id)).filter((k) => k !== undefined))];
    for (const k of practices) {
      startWithoutWaiting(
        () => AppLocalNotification.instance().scheduleKalvoraDailyAtTime(k),
        'Scheduling the reminder of an imported practice failed',
      );
    }
    Log.info(
      `Backup imported: ${result.addedPractices} new practices, ${result.writtenEntries} entries, ` +
        `${result.adoptedReminders} reminders`,
    );
    return { ...result, practices };
  }

  /** Pairs every backup practice with its target, new practices numbered from `nextId` on. */
  private static match(backup: readonly Kalvora[], own: readonly Kalvora[], nextId: number): Target[] {
    const byTarget = new Map<Kalvora, Target>();
    const candidates = [...own];
    const find = (k: Kalvora): Kalvora | undefined => {
      const server = serverName(k);
      const sameServer = server === null ? undefined : candidates.find((c) => serverName(c) === server);
      if (sameServer) return sameServer;
      const key = nameKey(k.kalvoraName);
      // Two practices the server tells apart are never merged by their shown names.
      return candidates.find((c) => {
        const theirs = serverName(c);
        return nameKey(c.kalvoraName) === key && (server === null || theirs === null || theirs === server);
      });
    };
    for (const source of backup) {
      if (source.id === null) continue;
      let practice = find(source);
      if (!practice) {
        practice = BackupImport.newPractice(source, nextId++);
        candidates.push(practice);
      }
      let target = byTarget.get(practice);
      if (!target) {
        target = { practice, isNew: !own.includes(practice), sources: [], reminder: null };
        byTarget.set(practice, target);
      }
      if (!target.isNew && source.reminderTime !== null) target.reminder ??= source;
      target.sources.push(source);
    }
    return [...byTarget.values()];
  }

  /** A backup practice as a new practice of the app: all its settings, a new id, no entries yet. */
  private static newPractice(source: Kalvora, id: number): Kalvora {
    const k = new Kalvora({
      kalvoraName: source.kalvoraName,
      description: source.description,
      lColor: source.lColor,
      dColor: source.dColor,
      type: source.type,
      index: source.index ?? 0,
      targetValue: source.targetValue,
    });
    k.name = source.name;
    k.isPreloaded = source.isPreloaded;
    k.reminderTime = source.reminderTime;
    k.reminderDays = source.reminderDays;
    k.setID(id);
    return k;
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
