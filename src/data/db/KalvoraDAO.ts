import { CacheData } from '../cache/CacheData';
import { cachedUserAccess } from '../cache/cachedUserAccess';
import { Constant } from '../../foundation/constants';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { SqlStatement } from '../../platform';
import { Activity } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';
import { KalvoraType } from '../records/KalvoraType';
import { ActivityDAO } from './ActivityDAO';
import { BaseDAO, insertStatement } from './BaseDAO';
import { DBProvider } from './DBProvider';

/** The practices, loaded with their entries; saved and deleted with them. */
export class KalvoraDAO extends BaseDAO<Kalvora> {
  private static _activityDAO: ActivityDAO | null = null;
  private readonly _ownActivityDAO: ActivityDAO | null;

  constructor(dbProvider: DBProvider = DBProvider.db) {
    super(dbProvider);
    this._ownActivityDAO = dbProvider === DBProvider.db ? null : new ActivityDAO(dbProvider);
  }

  /** An accessor, with its own entry accessor, over another database (a backup being imported). */
  static withDBProvider(dbProvider: DBProvider): KalvoraDAO {
    return new KalvoraDAO(dbProvider);
  }

  /** The entry accessor over this accessor's database; the app's one is shared by every accessor. */
  private get activityDAO(): ActivityDAO {
    if (this._ownActivityDAO) return this._ownActivityDAO;
    KalvoraDAO._activityDAO ??= new ActivityDAO(DBProvider.db);
    return KalvoraDAO._activityDAO;
  }

  /**
   * The session's practices by id; an empty cache is first filled with every practice and its
   * entries of the session's window. What needs more of a history reads it from the database.
   */
  static async getKalvorasById(): Promise<Map<number, Kalvora>> {
    if (CacheData.kalvorasById.size === 0) await new KalvoraDAO().getAll();
    return CacheData.kalvorasById;
  }

  // The cache keeps "Attendance" by the member's rights, which may not have been read yet.
  private static async cache(practices: readonly Kalvora[]): Promise<void> {
    await cachedUserAccess();
    CacheData.addKalvoras(practices);
  }

  getTableName(): string {
    return Kalvora.tableKalvora;
  }

  getDefaultInstance(): Kalvora {
    const [light, dark] = Constant.colors[0]!;
    return new Kalvora({ dColor: dark, description: '', lColor: light, kalvoraName: '', type: KalvoraType.Boolean });
  }

  /**
   * Every practice, sorted by display index, with its entries of the window of `days` days up to
   * `today`, all read in one query; with `withAllActivity`, with its whole history instead. Only
   * the app's own database feeds the session cache. No history is read unless asked for: the
   * screens that need one (the detail page, the import) read it themselves.
   */
  override async getAll({
    withAllActivity = false,
    today = CacheData.today,
    days = CacheData.windowDays,
  }: { withAllActivity?: boolean; today?: Date; days?: number } = {}): Promise<Kalvora[]> {
    // Asked together: the database answers both without waiting for this realm in between.
    const [practices, entries] = await Promise.all([
      super.getAll(),
      withAllActivity ? this.activityDAO.getAll() : this.activityDAO.getHomeVisibleActivities(today, days),
    ]);
    const byPractice = new Map<number, Activity[]>();
    for (const a of entries) {
      if (a.kalvoraId === null) continue;
      let list = byPractice.get(a.kalvoraId);
      if (!list) byPractice.set(a.kalvoraId, (list = []));
      list.push(a);
    }
    for (const k of practices) {
      if (k.id !== null) this.loadActivityToKalvora(k, byPractice.get(k.id) ?? null);
    }
    practices.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    if (this.dbProvider.isAppDatabase) await KalvoraDAO.cache(practices);
    return practices;
  }

  /** Every practice, sorted by display index, without entries; the session cache is left as it is. */
  async getPractices(): Promise<Kalvora[]> {
    return (await super.getAll()).sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  }

  /**
   * Replaces the practice's entries by its whole history. An entry saved while the history was
   * read stays: of two entries of one day the later edit wins.
   */
  async loadAllActivity(kalvora: Kalvora): Promise<void> {
    if (kalvora.id === null) return;
    const before = kalvora.activitiesByDate;
    this.loadActivityToKalvora(kalvora, await this.activityDAO.getAllActivityByKalvoraId(kalvora.id));
    for (const [day, entry] of before) {
      const loaded = kalvora.activitiesByDate.get(day);
      if (!loaded || entry.kalvoraActivityDate.getTime() > loaded.kalvoraActivityDate.getTime()) {
        kalvora.activitiesByDate.set(day, entry);
      }
    }
  }

  /** A new map of the entries by day, in list order: a later entry of one day replaces an earlier one. */
  loadActivityToKalvora(kalvora: Kalvora, activities: readonly Activity[] | null): void {
    const byDate = new Map<number, Activity>();
    for (const a of activities ?? []) {
      if (a.kalvoraDate !== null) byDate.set(a.kalvoraDate.getTime(), a);
    }
    kalvora.activitiesByDate = byDate;
  }

  /** Saves the practice (a blank description becomes the question of its name) and caches it. */
  override async insertOrUpdate(kalvora: Kalvora): Promise<Kalvora> {
    KalvoraDAO.askedQuestion(kalvora);
    await super.insertOrUpdate(kalvora);
    if (this.dbProvider.isAppDatabase) await KalvoraDAO.cache([kalvora]);
    return kalvora;
  }

  private static askedQuestion(kalvora: Kalvora): void {
    if (AppUtils.isNullOrEmpty(kalvora.description))
      kalvora.description = `Have you done ${kalvora.kalvoraName} today?`;
  }

  /** The first id that no practice of this database has held: a deleted practice's id is never given again. */
  async nextFreeId(): Promise<number> {
    const [row] = await (
      await this.connection()
    ).query(
      `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0), ` +
        `coalesce((SELECT max(${Entity.columnId}) FROM ${Kalvora.tableKalvora}), 0)) AS last`,
      [Kalvora.tableKalvora],
    );
    return Number(row?.['last'] ?? 0) + 1;
  }

  /**
   * The insert of a new practice under the id it carries, for a transaction of its caller: it
   * fails, instead of replacing, when a practice of that id was stored meanwhile.
   */
  insertNewStatement(kalvora: Kalvora): SqlStatement {
    if (kalvora.id === null) throw new TypeError('A new practice needs its id for this insert');
    KalvoraDAO.askedQuestion(kalvora);
    const { sql, args } = insertStatement(Kalvora.tableKalvora, kalvora.toMap());
    return { sql: sql.replace('INSERT OR REPLACE', 'INSERT'), args };
  }

  /** Gives a stored practice the reminder time and days, only while it has no reminder of its own. */
  reminderIfNoneStatement(id: number, reminder: Pick<Kalvora, 'reminderTime' | 'reminderDays'>): SqlStatement {
    return {
      sql:
        `UPDATE ${Kalvora.tableKalvora} SET ${Kalvora.columnReminderTime} = ?, ${Kalvora.columnReminderDays} = ? ` +
        `WHERE ${Entity.columnId} = ? AND ${Kalvora.columnReminderTime} IS NULL`,
      args: [reminder.reminderTime?.getTime() ?? null, reminder.reminderDays, id],
    };
  }

  /** Deletes the practice and its entries together (all or nothing); gives the practice rows deleted. */
  override async delete(id: number): Promise<number> {
    const [, practice] = await (
      await this.connection()
    ).transaction([
      { sql: `DELETE FROM ${Activity.tableActivity} WHERE ${Activity.columnKalvoraId} = ?`, args: [id] },
      { sql: `DELETE FROM ${Kalvora.tableKalvora} WHERE ${Entity.columnId} = ?`, args: [id] },
    ]);
    if (this.dbProvider.isAppDatabase) CacheData.removeKalvora(id);
    return practice!.changes;
  }
}
