import { startOfDay } from 'date-fns';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import type { ProgressListener, SqlStatement } from '../../platform';
import type { Kalvora } from '../records/Kalvora';
import { AppLocalNotification } from '../reminders/AppLocalNotification';
import { ActivityDAO } from './ActivityDAO';
import { DBProvider } from './DBProvider';
import { BackupImportError, openCheckedBackup, type OpenedBackup } from './importChecks';
import { KalvoraDAO } from './KalvoraDAO';
import { matchPractices } from './practiceMatch';

export { BackupImportError, type BackupProblem } from './importChecks';

/** The member's message of a file that holds nothing new. */
export const NOTHING_TO_IMPORT =
  'The selected backup holds no practice or entry that Kalvora does not already have. Nothing was imported.';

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

/** The name under which the backup is read from the app's database while its entries are merged. */
const BACKUP_SCHEMA = 'backup';
/** Statements the entries are written in: each one tells the member how far the import has come. */
const ENTRY_RUNS = 20;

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
        backup = await openCheckedBackup(bytes);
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

  private static async merge(backup: OpenedBackup, onProgress?: ProgressListener): Promise<ImportResult> {
    const kalvoraDAO = new KalvoraDAO();
    const activityDAO = new ActivityDAO();
    const backupEntries = new ActivityDAO(new DBProvider(backup.handle));
    const own = await kalvoraDAO.getPractices();
    const targets = matchPractices(backup.practices, own, await kalvoraDAO.nextFreeId());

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
      await app.detach(BACKUP_SCHEMA).catch((e: unknown) => Log.error(e, 'Detaching the backup failed'));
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
}
