import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import { platform, type DatabaseConnection, type SqlStatement } from '../../platform';
import { Activity } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';
import { AppLocalNotification } from '../reminders/AppLocalNotification';
import { ActivityDAO } from './ActivityDAO';
import { DBProvider } from './DBProvider';
import { KalvoraDAO } from './KalvoraDAO';

/** Why a picked file cannot be imported. */
export type BackupProblem = 'not-a-database' | 'not-kalvora' | 'newer-version' | 'damaged';

const PROBLEM_MESSAGES: Record<BackupProblem, string> = {
  'not-a-database': 'The selected file is not a Kalvora backup: it is not a database file. Nothing was imported.',
  'not-kalvora': 'The selected database does not hold Kalvora data. Nothing was imported.',
  'newer-version':
    'The selected backup was made by a newer version of Kalvora. Update the app and import it again. Nothing was imported.',
  damaged: 'The selected backup file is damaged and cannot be read. Nothing was imported.',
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
  ) {
    super(PROBLEM_MESSAGES[problem]);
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
  /** Of each day, the backup entry to write there: the latest edit of the day among the backup's entries. */
  entries: Map<number, Activity>;
  /** A reminder of the backup for an app practice that has none. */
  reminder: Reminder | null;
}

type Reminder = Pick<Kalvora, 'reminderTime' | 'reminderDays'>;

/**
 * Brings a backup's practices and entries into the app's own database without harming what is
 * there. The picked bytes are opened apart and read-only, checked to be this app's database of a
 * version it knows, and merged in one transaction: a backup practice joins the app's practice of
 * the same server name, else of the same shown name (letter case and blanks aside), else comes in
 * as a new practice under a new id; a backup entry fills a day that has none, or replaces the
 * day's entry when its edit is the later one. A failure leaves the database as it was.
 */
export class BackupImport {
  // Two imports at once would both see a practice as missing and add it twice.
  private static readonly lock = new AsyncLock();

  static importBytes(bytes: Uint8Array): Promise<ImportResult> {
    return BackupImport.lock.synchronized(async () => {
      let backup: Kalvora[];
      try {
        backup = await BackupImport.readBackup(bytes);
      } catch (e) {
        if (e instanceof BackupImportError) Log.info(`Refused backup (${e.problem}): ${e.detail ?? e.message}`);
        throw e;
      }
      return BackupImport.merge(backup);
    });
  }

  /** The backup's practices with all their entries, from a checked, read-only copy of the bytes. */
  static async readBackup(bytes: Uint8Array): Promise<Kalvora[]> {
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
      try {
        return await KalvoraDAO.withDBProvider(new DBProvider(handle)).getAll({ withAllActivity: true });
      } catch (e) {
        throw new BackupImportError('damaged', errorText(e));
      }
    } finally {
      await handle.close().catch((e: unknown) => Log.error(e, 'Closing the backup failed'));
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

  private static async merge(backup: readonly Kalvora[]): Promise<ImportResult> {
    const kalvoraDAO = new KalvoraDAO();
    const activityDAO = new ActivityDAO();
    const own = await kalvoraDAO.getAll({ withAllActivity: true });
    const targets = BackupImport.match(backup, own, await kalvoraDAO.nextFreeId());

    const statements: SqlStatement[] = [];
    const entryStatements = new Set<SqlStatement>();
    const reminderStatements = new Set<SqlStatement>();
    const newDays: Activity[] = [];
    for (const target of targets) {
      if (target.isNew) {
        statements.push(kalvoraDAO.insertNewStatement(target.practice));
      } else if (target.practice.reminderTime === null && target.reminder) {
        const s = kalvoraDAO.reminderIfNoneStatement(target.practice.id!, target.reminder);
        reminderStatements.add(s);
        statements.push(s);
      }
      for (const [day, entry] of target.entries) {
        const stored = target.isNew ? undefined : target.practice.activitiesByDate.get(day);
        if (!stored) newDays.push(entry);
        else if (stored.kalvoraActivityDate.getTime() < entry.kalvoraActivityDate.getTime()) {
          const s = activityDAO.replaceOlderEditStatement(entry);
          entryStatements.add(s);
          statements.push(s);
        }
      }
    }
    // Both kinds of entry statement decide again inside the transaction: a cell saved meanwhile is never overwritten.
    for (const s of activityDAO.insertIfDayFreeStatements(newDays)) {
      entryStatements.add(s);
      statements.push(s);
    }
    const results = await kalvoraDAO.transaction(statements);
    const changed = (set: Set<SqlStatement>) =>
      statements.reduce((n, s, i) => n + (set.has(s) ? results[i]!.changes : 0), 0);
    const result = {
      addedPractices: targets.filter((t) => t.isNew).length,
      writtenEntries: changed(entryStatements),
      adoptedReminders: changed(reminderStatements),
    };

    // The session's practices are read again, so that every screen shows the merged days.
    const stored = new Map((await kalvoraDAO.getAll({ withAllActivity: true })).map((k) => [k.id, k]));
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
      let practice = find(source);
      if (!practice) {
        practice = BackupImport.newPractice(source, nextId++);
        candidates.push(practice);
      }
      let target = byTarget.get(practice);
      if (!target) {
        target = { practice, isNew: !own.includes(practice), entries: new Map(), reminder: null };
        byTarget.set(practice, target);
      }
      if (!target.isNew && source.reminderTime !== null) target.reminder ??= source;
      for (const entry of source.activitiesByDate.values()) {
        const copy = BackupImport.entryFor(entry, source, practice);
        if (!copy) continue;
        const day = copy.kalvoraDate!.getTime();
        const earlier = target.entries.get(day);
        if (!earlier || earlier.kalvoraActivityDate.getTime() < copy.kalvoraActivityDate.getTime()) {
          target.entries.set(day, copy);
        }
      }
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

  /**
   * The backup entry as an entry of the target practice, or null when it brings nothing (no day,
   * a value of 0 or below). It keeps its day, edit stamp, value, remark and synced flag; an entry
   * that counted as synced only because its practice was never uploaded is uploaded now that it
   * joins an uploaded practice.
   */
  private static entryFor(entry: Activity, source: Kalvora, target: Kalvora): Activity | null {
    if (entry.kalvoraDate === null || entry.kalvoraValue === null || entry.kalvoraValue <= 0) return null;
    const copy = new Activity({
      kalvoraId: target.id,
      kalvoraDate: entry.kalvoraDate,
      kalvoraValue: entry.kalvoraValue,
      remarks: entry.remarks,
      isSynced: entry.isSynced && (source.isPreloaded || !target.isPreloaded),
    });
    copy.kalvoraActivityDate = entry.kalvoraActivityDate;
    return copy;
  }
}
