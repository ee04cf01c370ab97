import { APP_DATABASE_NAME } from './databaseName';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { DateFormat } from '../../foundation/dateFormat';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AsyncLock } from '../../foundation/utils/AsyncLock';
import { platform, type DatabaseConnection } from '../../platform';
import { AppFileUtil } from '../files/AppFileUtil';
import { CacheData } from '../cache/CacheData';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { Log } from '../../foundation/log';
import { Activity } from '../records/Activity';
import { Entity } from '../records/Entity';
import { Kalvora } from '../records/Kalvora';

/** What a login found in the app's database: the member's own (or empty), or another's, now backed up. */
export type TakeOver = { kind: 'kept' } | { kind: 'replaced'; backup: BackupFile } | { kind: 'noBackup' };

/** A backup copy of the app's database. */
export interface BackupFile {
  /** The place to tell the member: the file's path on a phone, the download's name in a browser. */
  path: string;
  /** Where the copy lies in the app's own storage. */
  storedAt: string;
  /** "Kalvora_Backup_" + time + ".db". */
  name: string;
}

// Only this module can make the provider of the app's own file: the public constructor takes a handle.
const APP_DATABASE = Symbol('the app database');
const BACKUP_TIME_FORMAT = new DateFormat(Constant.APP_DATE_TIME_FILE_FORMAT);
const ACTIVITY_DAY_INDEX = 'Activity_one_per_day';
// The plain index of the same columns that earlier versions made; the unique one replaces it.
const PLAIN_DAY_INDEX = 'Activity_kalvora_day';
const UNSYNCED_INDEX = 'Activity_unsynced';
const OWNER_TABLE = 'Owner';
const SQLITE_HEADER = 'SQLite format 3\u0000';
const OWNER_COLUMN = 'qvt_id';

/**
 * Owner of one open database: the app's own file ("Kalvora.db" in the documents folder, opened
 * at first use), or a handle opened on another file (a backup being imported).
 */
export class DBProvider {
  static readonly databaseName = APP_DATABASE_NAME;
  static readonly schemaVersion = 1;
  /** One row per practice and day, whichever realm saves it: every save of an entry is an upsert on it. */
  static readonly createActivityDayIndex =
    `CREATE UNIQUE INDEX IF NOT EXISTS ${ACTIVITY_DAY_INDEX} ON ${Activity.tableActivity} ` +
    `(${Activity.columnKalvoraId}, ${Activity.columnKalvoraDate})`;

  /** The entries still to upload, found without reading the others: an index of the unsynced rows only. */
  static readonly createUnsyncedIndex =
    `CREATE INDEX IF NOT EXISTS ${UNSYNCED_INDEX} ON ${Activity.tableActivity} (${Activity.columnKalvoraId}) ` +
    `WHERE ${Activity.columnIsSynced} = 0`;

  /**
   * Kept in the file's header (its application id, apart from the schema version): the file has
   * its tables, both indexes and the Owner table, and names its owner. An open that finds it does
   * no other check; a file without it (new, of an earlier version, or with no owner yet) is
   * checked and completed, and marked once it names its owner. A backup copy carries it.
   */
  static readonly completeMark = 0x4b4c5601;

  /**
   * The member whose log the file holds, kept in the file itself: a backup carries it, and a
   * preference would be gone when the stored session ends (status 227) while the file stays.
   */
  static readonly createOwnerTable =
    `CREATE TABLE IF NOT EXISTS ${OWNER_TABLE} (${Entity.columnId} integer primary key check (${Entity.columnId} = 1), ` +
    `${OWNER_COLUMN} text not null)`;

  private static _db: DBProvider | null = null;

  private _database: DatabaseConnection | null;
  private _opening: Promise<DatabaseConnection> | null = null;
  private _deleting: Promise<void> | null = null;
  private readonly _ownsAppFile: boolean;

  /** A provider around a handle that `DBProvider.getDB` opened. */
  constructor(database: DatabaseConnection);
  constructor(database: DatabaseConnection | typeof APP_DATABASE) {
    this._ownsAppFile = database === APP_DATABASE;
    this._database = database === APP_DATABASE ? null : database;
  }

  /** The provider of the app's own database in this realm. */
  static get db(): DBProvider {
    DBProvider._db ??= Reflect.construct(DBProvider, [APP_DATABASE]) as DBProvider;
    return DBProvider._db;
  }

  /** Whether this provider's database is the app's own, the one the session cache mirrors. */
  get isAppDatabase(): boolean {
    return this._ownsAppFile;
  }

  /** The open handle; the first use opens the app's file (callers meanwhile share that open). */
  get database(): Promise<DatabaseConnection> {
    if (this._database) return Promise.resolve(this._database);
    if (!this._ownsAppFile) return Promise.reject(new Error('This database has been closed'));
    this._opening ??= this._openAppDatabase().then(
      (handle) => {
        this._database = handle;
        this._opening = null;
        return handle;
      },
      (e: unknown) => {
        this._opening = null;
        throw e;
      },
    );
    return this._opening;
  }

  private async _openAppDatabase(): Promise<DatabaseConnection> {
    if (this._deleting) await this._deleting;
    const handle = await platform().database.open(await DBProvider._getDBPath());
    try {
      if (await DBProvider._isComplete(handle)) return handle;
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
    await DBProvider._prepare(handle);
    try {
      await handle.run(DBProvider.createOwnerTable);
      await DBProvider._ownByLoggedInMember(handle);
      if ((await DBProvider._ownerOf(handle)) !== null) {
        await handle.run(`PRAGMA application_id = ${DBProvider.completeMark}`);
      }
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
    return handle;
  }

  /** Whether the file carries the mark of a complete file of this schema version: one read of its header. */
  private static async _isComplete(handle: DatabaseConnection): Promise<boolean> {
    const [header] = await handle.query(
      'SELECT (SELECT user_version FROM pragma_user_version) AS version, ' +
        '(SELECT application_id FROM pragma_application_id) AS mark',
    );
    return header?.['version'] === DBProvider.schemaVersion && header['mark'] === DBProvider.completeMark;
  }

  /**
   * A file from before owners were kept belongs to the member logged in while it is open: the
   * stored session and the file have always gone together (the forced logout deletes both, and
   * the preferences are only ever emptied whole).
   */
  private static async _ownByLoggedInMember(handle: DatabaseConnection): Promise<void> {
    if ((await DBProvider._ownerOf(handle)) !== null) return;
    if (!(await AppSharedPrefUtil.isUserLoggedIn())) return;
    const qvtId = await AppSharedPrefUtil.getQvtId();
    if (qvtId) await DBProvider._recordOwner(handle, qvtId);
  }

  private static async _ownerOf(handle: DatabaseConnection): Promise<string | null> {
    const [row] = await handle.query(`SELECT ${OWNER_COLUMN} AS owner FROM ${OWNER_TABLE}`);
    return typeof row?.['owner'] === 'string' ? row['owner'] : null;
  }

  private static async _recordOwner(handle: DatabaseConnection, qvtId: string): Promise<void> {
    await handle.run(
      `INSERT INTO ${OWNER_TABLE} (${Entity.columnId}, ${OWNER_COLUMN}) VALUES (1, ?) ` +
        `ON CONFLICT (${Entity.columnId}) DO UPDATE SET ${OWNER_COLUMN} = excluded.${OWNER_COLUMN}`,
      [qvtId],
    );
  }

  /** The member identifier of the member whose log the app's database holds; null when not known. */
  async owner(): Promise<string | null> {
    return DBProvider._ownerOf(await this.database);
  }

  /**
   * Makes the app's database the given member's, before a login stores anything of its own. The
   * same member keeps every entry, unsynced ones too. A file of another member, or of a member
   * not known, that holds anything is first backed up (the copy read back and checked, as the
   * forced logout does), then deleted, and a new file is started for this member. Gives what
   * happened; "no backup" (the storage permission refused) changes nothing.
   */
  static async takeOverFor(qvtId: string): Promise<TakeOver> {
    const provider = DBProvider.db;
    if (!provider._ownsAppFile) throw new Error("Only the app's own database has an owner");
    const handle = await provider.database;
    const owner = await DBProvider._ownerOf(handle);
    if (owner === qvtId) return { kind: 'kept' };
    if (owner === null && !(await DBProvider._holdsAnything(handle))) {
      await DBProvider._recordOwner(handle, qvtId);
      return { kind: 'kept' };
    }
    const backup = await DBProvider.exportDB({ handOver: false });
    if (!backup) return { kind: 'noBackup' };
    await DBProvider.verifyWrittenCopy(backup);
    Log.info(`The database of ${owner ?? 'an earlier member'} is backed up at ${backup.path}; a new one starts`);
    await provider.deleteDB();
    CacheData.clear();
    await DBProvider._recordOwner(await provider.database, qvtId);
    return { kind: 'replaced', backup };
  }

  private static async _holdsAnything(handle: DatabaseConnection): Promise<boolean> {
    const [row] = await handle.query(
      `SELECT EXISTS (SELECT 1 FROM ${Kalvora.tableKalvora}) OR EXISTS (SELECT 1 FROM ${Activity.tableActivity}) AS found`,
    );
    return row?.['found'] === 1;
  }

  /**
   * Makes a file keep one entry per practice and day. Files of earlier versions may hold several
   * (two realms saving one day at once): of each day the row with the newest edit stamp stays (of
   * equal stamps the later row), then the unique index is made, all in one transaction, so no
   * realm writes a second row in between. The tables and the schema version stay as they were.
   */
  private static async _keepOnePerDay(handle: DatabaseConnection): Promise<void> {
    const indexed = async () =>
      (
        await handle.query("SELECT 1 AS found FROM sqlite_master WHERE type = 'index' AND name = ?", [
          ACTIVITY_DAY_INDEX,
        ])
      ).length > 0;
    if (await indexed()) return;
    const a = Activity;
    try {
      await handle.transaction([
        {
          sql:
            `DELETE FROM ${a.tableActivity} WHERE ${Entity.columnId} IN (SELECT ${Entity.columnId} FROM (` +
            `SELECT ${Entity.columnId}, row_number() OVER (PARTITION BY ${a.columnKalvoraId}, ${a.columnKalvoraDate} ` +
            `ORDER BY ${a.columnKalvoraActivityDate} DESC, ${Entity.columnId} DESC) AS place FROM ${a.tableActivity}) ` +
            `WHERE place > 1)`,
        },
        { sql: `DROP INDEX IF EXISTS ${PLAIN_DAY_INDEX}` },
        { sql: DBProvider.createActivityDayIndex },
      ]);
    } catch (e) {
      // The other realm may have made the index between our look and our write.
      if (!(await indexed())) throw e;
    }
  }

  static async _getDBPath(): Promise<string> {
    return `${await platform().files.documentsDir()}/${DBProvider.databaseName}`;
  }

  /**
   * Opens another database file (a backup the member picked) as a database of its own: the
   * file's bytes are read and opened apart, so the file itself is never written. A copy without
   * tables gets both tables, and every copy one entry per practice and day.
   */
  static async getDB(path: string): Promise<DatabaseConnection> {
    const bytes = await platform().files.readFile(path);
    const handle = await platform().database.openBytes(bytes);
    await DBProvider._prepare(handle);
    return handle;
  }

  /**
   * Creates both tables in a file of schema version 0, all in one transaction; then, in every
   * file, keeps one entry per practice and day and indexes the entries still to upload.
   */
  private static async _prepare(handle: DatabaseConnection): Promise<void> {
    try {
      if ((await handle.getUserVersion()) === 0) {
        try {
          await handle.transaction([
            { sql: Kalvora.createKalvoraTable },
            { sql: Activity.createActivityTable },
            { sql: `PRAGMA user_version = ${DBProvider.schemaVersion}` },
          ]);
        } catch (e) {
          // The other realm may have created the tables between our read and our write.
          if ((await handle.getUserVersion()) === 0) throw e;
        }
      }
      await DBProvider._keepOnePerDay(handle);
      await handle.run(DBProvider.createUnsyncedIndex);
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Closes this provider's handle and deletes the app's database file, whether or not it was
   * opened in this run; the next use of `database` finds a new, empty database.
   */
  async deleteDB(): Promise<void> {
    if (!this._ownsAppFile) throw new Error("Only the app's own database file can be deleted");
    const work = this._closeAndDelete();
    const settled = work.catch(() => undefined);
    this._deleting = settled;
    try {
      await work;
    } finally {
      if (this._deleting === settled) this._deleting = null;
    }
  }

  private async _closeAndDelete(): Promise<void> {
    await this._close();
    await platform().database.deleteFile(await DBProvider._getDBPath());
  }

  /** Closes the handle once an open under way has settled; the next use of `database` opens the file again. */
  private async _close(): Promise<void> {
    if (this._opening) await this._opening.catch(() => undefined);
    const handle = this._database;
    this._database = null;
    await handle?.close();
  }

  /** Closes the app's database in this realm; the next use opens the file again, as a fresh realm would. */
  static async forgetAppDatabase(): Promise<void> {
    await DBProvider._db?._close();
  }

  /**
   * Writes a backup copy of the app's database into the backup folder and, unless told not to,
   * hands it to the member; null when the storage permission is refused. The copy is taken by SQLite (a
   * consistent snapshot even while the app writes) and must open as a database, else it fails.
   */
  static async exportDB({ handOver = true }: { handOver?: boolean } = {}): Promise<BackupFile | null> {
    if (!(await AppUtils.askForPermission())) return null;
    const bytes = await (await DBProvider.db.database).exportBytes();
    await DBProvider._checkCopy(bytes);
    const folder = await AppFileUtil.getBackupDir();
    const { name, storedAt } = await DBProvider._backupWrites.synchronized(async () => {
      const free = await DBProvider._freeBackupName(folder);
      await platform().files.writeFile(free.storedAt, bytes);
      return free;
    });
    const path = handOver ? await platform().files.offerToMember(storedAt) : storedAt;
    return { path, storedAt, name };
  }

  // The name of a backup tells its minute only: two backups of one minute (a forced logout right
  // after one from the options page) would otherwise share a file, the later one replacing the first.
  private static readonly _backupWrites = new AsyncLock();

  /** "Kalvora_Backup_" + time + ".db"; a later copy of the same minute adds "_2", "_3"... before ".db". */
  private static async _freeBackupName(folder: string): Promise<{ name: string; storedAt: string }> {
    const time = BACKUP_TIME_FORMAT.format(Clock.now());
    for (let n = 1; ; n++) {
      const name = `Kalvora_Backup_${time}${n === 1 ? '' : `_${n}`}.db`;
      const storedAt = `${folder}/${name}`;
      if (!(await platform().files.exists(storedAt))) return { name, storedAt };
    }
  }

  /**
   * Reads a written copy back before the original may go: it must be a whole SQLite file of this
   * app's schema, as the header tells (the page count and the user version live there).
   */
  static async verifyWrittenCopy(backup: BackupFile): Promise<void> {
    const bytes = await platform().files.readFile(backup.storedAt);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const header = bytes.length >= 100 ? new TextDecoder('latin1').decode(bytes.subarray(0, 16)) : '';
    if (header !== SQLITE_HEADER) throw new Error(`The backup copy at ${backup.path} is not a database file`);
    const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
    const pages = view.getUint32(28);
    if (bytes.length < pageSize * pages) throw new Error(`The backup copy at ${backup.path} is incomplete`);
    if (view.getUint32(60) !== DBProvider.schemaVersion) {
      throw new Error(`The backup copy at ${backup.path} is not a database of this app`);
    }
  }

  private static async _checkCopy(bytes: Uint8Array): Promise<void> {
    const copy = await platform().database.openBytes(bytes);
    try {
      const [check] = await copy.query('PRAGMA quick_check');
      if (check?.['quick_check'] !== 'ok') throw new Error('The backup copy is damaged');
      if ((await copy.getUserVersion()) !== DBProvider.schemaVersion) {
        throw new Error('The backup copy is not a database of this app');
      }
    } finally {
      await copy.close();
    }
  }
}
