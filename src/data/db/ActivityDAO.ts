import { CacheData } from '../cache/CacheData';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { addDays, startOfDay } from 'date-fns';
import { platform, type ProgressListener, type SqlStatement } from '../../platform';
import { HISTORY_TASKS } from '../sync/databaseTasks';
import type { HistoryAnswer, HistoryWrite, StagedHistory, WrittenHistory } from '../sync/downloadedHistory';
import { startWithoutWaiting } from '../../foundation/log';
import { Activity } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';
import { BaseDAO } from './BaseDAO';
import { DBProvider } from './DBProvider';
import { KeepStorage } from './KeepStorage';
import { SerialQueue } from './SerialQueue';
import {
  dayFreeInserts,
  homeWindowWhere,
  unsyncedWhere,
  upsertFromJsonSql,
  upsertOf,
  wholeNumber,
} from './activitySql';
import { entryImportStatements, type EntryImport, type EntryRun, type ImportStatements } from './entryImportSql';

// One queue per database: the saves of one practice in this realm run in the order they came, so
// each upload copies its own edit. One row per day is the database's rule (its unique index).
const saveQueues = new WeakMap<DBProvider, SerialQueue>();

function queueOf(provider: DBProvider): SerialQueue {
  let queue = saveQueues.get(provider);
  if (!queue) {
    queue = new SerialQueue();
    saveQueues.set(provider, queue);
  }
  return queue;
}

/** Told of each entry saved in the app's own database; the sync installs its upload here. */
export type SavedListener = (activity: Activity) => Promise<void>;

/** The day entries: the save road of one entry, the upload's queries and the home window. */
export class ActivityDAO extends BaseDAO<Activity> {
  static onSaved: SavedListener | null = null;

  getTableName(): string {
    return Activity.tableActivity;
  }

  getDefaultInstance(): Activity {
    return new Activity();
  }

  /**
   * Saves one day's entry as the row of its practice and day, whichever realm made that row: the
   * entry takes the row's id. The edit stamp is now, but always later than the row's previous
   * stamp, so the upload's check of the stamp sees every edit.
   */
  override async insertOrUpdate(activity: Activity): Promise<Activity> {
    return queueOf(this.dbProvider).run(String(activity.kalvoraId), async () => {
      activity.kalvoraActivityDate = Clock.now();
      const { sql, args } = upsertOf(activity);
      const [row] = await (
        await this.connection()
      ).query(`${sql} RETURNING ${Entity.columnId} AS id, ${Activity.columnKalvoraActivityDate} AS stamp`, args);
      activity.setID(Number(row!['id']));
      activity.kalvoraActivityDate = new Date(Number(row!['stamp']));
      if (this.dbProvider.isAppDatabase) {
        KeepStorage.askOnce();
        CacheData.addActivity(activity);
        // Started inside the save's turn, so the upload copies this edit before the next one begins.
        const listener = ActivityDAO.onSaved;
        if (listener) startWithoutWaiting(() => listener(activity), 'Uploading the saved entry failed');
      }
      return activity;
    });
  }

  /** Writes every entry as the row of its practice and day, in one transaction; a row that fails is skipped. */
  override async batchInsertOrUpdate(records: readonly Activity[]): Promise<void> {
    await (await this.connection()).insertBatch(records.map((a) => upsertOf(a)));
  }

  /** Writes the uploaded entry's row only when its stored edit stamp is still the one that was sent. */
  async updateActivitySync(activity: Activity): Promise<number> {
    const where = this.getWhereAndCondition([Activity.columnKalvoraActivityDate, Entity.columnId]);
    return this.update(activity, [activity.kalvoraActivityDate.getTime(), activity.id], where);
  }

  /**
   * The same check for a whole upload, in one transaction and one trip to the database: each
   * row is marked synced only while it still holds the sent id and edit stamp. Gives the sent
   * entries whose rows were marked, in the order given; an entry without id has no row to mark.
   */
  async updateActivitiesSync(sent: readonly Activity[]): Promise<Activity[]> {
    const stored = sent.filter((a) => a.id !== null);
    if (stored.length === 0) return [];
    const sql =
      `UPDATE ${Activity.tableActivity} SET ${Activity.columnIsSynced} = 1 WHERE ` +
      this.getWhereAndCondition([Activity.columnKalvoraActivityDate, Entity.columnId]);
    const results = await (
      await this.connection()
    ).transaction(stored.map((a) => ({ sql, args: [a.kalvoraActivityDate.getTime(), a.id] })));
    return stored.filter((_, i) => results[i]!.changes > 0);
  }

  /** The entries still to upload: unsynced, of practices that are uploaded; a NULL flag counts as synced. */
  getAllUnSyncActivity(): Promise<Activity[]> {
    return this.rawQuery('select *from ' + Activity.tableActivity + ' where ' + unsyncedWhere());
  }

  /**
   * Whether any entry is still to upload that an upload can take, without reading the entries:
   * the rule of `getAllUnSyncActivity`, leaving out the practices without a server name.
   */
  async hasUnSyncActivity(): Promise<boolean> {
    const found = await (
      await this.connection()
    ).query('select 1 from ' + Activity.tableActivity + ' where ' + unsyncedWhere({ named: true }) + ' limit 1', [], {
      background: true,
    });
    return found.length > 0;
  }

  /**
   * The home window: `today` and the calendar days before it, `days` in all (and any later day).
   * The home grid gives the day it shows, so that its first column and this window are one day.
   */
  getHomeVisibleActivityByKalvoraId(
    kalvoraId: number,
    today: Date = CacheData.today,
    days: number = Constant.displayDays,
  ): Promise<Activity[]> {
    const cutOff = addDays(startOfDay(today), -(days - 1)).getTime();
    return this.query(
      Activity.columnKalvoraId +
        ' = ' +
        wholeNumber(kalvoraId, 'A practice id') +
        ' and ' +
        Activity.columnKalvoraDate +
        ' >= ' +
        cutOff,
    );
  }

  /**
   * The home window of every practice in one read, by the index of practice and day: `today` and
   * the calendar days before it, `days` in all (and any later day).
   */
  getHomeVisibleActivities(today: Date = CacheData.today, days: number = CacheData.windowDays): Promise<Activity[]> {
    return this.query(homeWindowWhere(today, days));
  }

  /**
   * Reads the pages of the file that `getHomeVisibleActivities` reads into SQLite's cache, and
   * hands nothing over: the first read of a file's pages is the slow part of a start's first read.
   */
  static async readHomeWindowAhead(today: Date = CacheData.today, days: number = CacheData.windowDays): Promise<void> {
    platform().database.readAhead(
      await DBProvider._getDBPath(),
      `SELECT sum(length(${Activity.columnRemarks})) + sum(${Activity.columnKalvoraValue}) AS n ` +
        `FROM ${Activity.tableActivity} WHERE ${homeWindowWhere(today, days)}`,
    );
  }

  /** The entries of the given practices on the calendar days from `from` up to, not including, `until`. */
  async getActivitiesBetween(kalvoraIds: readonly number[], from: Date, until: Date): Promise<Activity[]> {
    if (kalvoraIds.length === 0) return [];
    const ids = kalvoraIds.map((id) => wholeNumber(id, 'A practice id'));
    const rows = await (
      await this.connection()
    ).query(
      `SELECT * FROM ${Activity.tableActivity} WHERE ${Activity.columnKalvoraId} IN (${ids.map(() => '?').join(', ')}) ` +
        `AND ${Activity.columnKalvoraDate} >= ? AND ${Activity.columnKalvoraDate} < ?`,
      [...ids, startOfDay(from).getTime(), startOfDay(until).getTime()],
    );
    return this.fromList(rows);
  }

  /**
   * Of the given practices, those with an entry above 0 on one of the calendar days from `from`
   * to `to`, both included.
   */
  async practicesWithEntryBetween(kalvoraIds: readonly number[], from: Date, to: Date): Promise<Set<number>> {
    if (kalvoraIds.length === 0) return new Set();
    const ids = kalvoraIds.map((id) => wholeNumber(id, 'A practice id'));
    const rows = await (
      await this.connection()
    ).query(
      `SELECT DISTINCT ${Activity.columnKalvoraId} AS id FROM ${Activity.tableActivity} ` +
        `WHERE ${Activity.columnKalvoraId} IN (${ids.map(() => '?').join(', ')}) ` +
        `AND ${Activity.columnKalvoraDate} >= ? AND ${Activity.columnKalvoraDate} <= ? AND ${Activity.columnKalvoraValue} > 0`,
      [...ids, startOfDay(from).getTime(), startOfDay(to).getTime()],
    );
    return new Set(rows.map((r) => Number(r['id'])));
  }

  getAllActivityByKalvoraId(kalvoraId: number): Promise<Activity[]> {
    return this.getEntityBySearchKey(Activity.columnKalvoraId, kalvoraId);
  }

  deleteByKalvoraId(kalvoraId: number): Promise<number> {
    return this.deleteByColumn(Activity.columnKalvoraId, kalvoraId);
  }

  /**
   * The inserts of entries as their practices' rows of their days, for a transaction of the
   * caller; an entry whose day already has a row is left out. Many rows go in one statement, so
   * that a history of years costs a few hundred statements, not one for every day.
   */
  insertIfDayFreeStatements(entries: readonly Activity[]): SqlStatement[] {
    return dayFreeInserts(entries);
  }

  /** The days of the entries above 0, each once. */
  async daysWithEntries(): Promise<number[]> {
    const rows = await (
      await this.connection()
    ).query(
      `SELECT DISTINCT ${Activity.columnKalvoraDate} AS day FROM ${Activity.tableActivity} ` +
        `WHERE ${Activity.columnKalvoraValue} > 0 AND ${Activity.columnKalvoraDate} IS NOT NULL`,
    );
    return rows.map((r) => Number(r['day']));
  }

  /** The entries above 0 in `parts` runs of row ids or fewer, in order: each run's first and last id and its count. */
  async entryRuns(parts: number): Promise<EntryRun[]> {
    const rows = await (
      await this.connection()
    ).query(
      `SELECT min(${Entity.columnId}) AS first, max(${Entity.columnId}) AS last, count(*) AS count FROM (` +
        `SELECT ${Entity.columnId}, ntile(?) OVER (ORDER BY ${Entity.columnId}) AS part FROM ${Activity.tableActivity} ` +
        `WHERE ${Activity.columnKalvoraValue} > 0 AND ${Activity.columnKalvoraDate} IS NOT NULL) GROUP BY part ORDER BY part`,
      [wholeNumber(parts, 'A number of runs')],
    );
    return rows.map((r) => ({ first: Number(r['first']), last: Number(r['last']), count: Number(r['count']) }));
  }

  /**
   * The statements that bring the entries above 0 of a database attached as `schema` into this
   * one, for a transaction of the caller: each goes to the practice it is mapped to, its day
   * mapped where `days` names it, and is written as the row of its practice and day when that
   * day has none or an older edit; the database decides it row by row, so a cell saved meanwhile
   * is never overwritten, and of several entries of one day the latest edit stays. One entry
   * statement per run of the other database's row ids.
   */
  importStatements(entryImport: EntryImport): ImportStatements {
    return entryImportStatements(entryImport);
  }

  /**
   * Reads a downloaded history answer where the database runs and holds its entries there (see
   * `readHistory`): the page gets the envelope to judge and never the entries themselves.
   */
  async stageDownloadedHistory(answer: HistoryAnswer): Promise<StagedHistory> {
    return (await this.connection()).runTask<StagedHistory>(HISTORY_TASKS.read, answer);
  }

  /**
   * Saves the entries held for a downloaded history in one transaction, merged by practice and
   * day: a day without a row gets the entry, a synced row takes its value, a row not uploaded
   * yet stays as it is (the member's own edit is newer than anything the server has); the
   * database decides it row by row, so a cell saved meanwhile is never overwritten. Then the
   * practices' entries of the session's window are read into the session cache. Gives the
   * entries written.
   */
  async saveStagedHistory(staged: StagedHistory, onProgress?: ProgressListener): Promise<number> {
    const write: HistoryWrite = { stage: staged.stage, sql: upsertFromJsonSql() };
    const written = await (await this.connection()).runTask<WrittenHistory>(HISTORY_TASKS.write, write, { onProgress });
    if (this.dbProvider.isAppDatabase) {
      const practices = new Set(written.practiceIds);
      CacheData.addActivities(
        (await this.getHomeVisibleActivities()).filter((a) => a.kalvoraId !== null && practices.has(a.kalvoraId)),
      );
    }
    return written.changed;
  }

  /** Lets the entries held for a downloaded history go, unsaved. */
  async dropStagedHistory(staged: StagedHistory): Promise<void> {
    await (await this.connection()).runTask(HISTORY_TASKS.forget, { stage: staged.stage });
  }

  /**
   * Saves a downloaded or imported history in one transaction, each entry as the row of its
   * practice and day (of several entries of one day the last wins); then, in the app's own
   * database, the practice's entries of the session's window are read back into the session cache.
   */
  async batchActivityInsertForSync(kalvora: Kalvora, activities: readonly Activity[]): Promise<void> {
    const kalvoraId = wholeNumber(kalvora.id, 'A practice id');
    await queueOf(this.dbProvider).run(String(kalvoraId), async () => {
      await (await this.connection()).insertBatch(activities.map((a) => upsertOf(a)));
    });
    if (this.dbProvider.isAppDatabase) {
      CacheData.addActivities(
        await this.getHomeVisibleActivityByKalvoraId(kalvoraId, CacheData.today, CacheData.windowDays),
      );
    }
  }
}
