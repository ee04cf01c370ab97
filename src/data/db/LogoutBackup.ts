import { asJsonMap, optString } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { platform } from '../../platform';
import { BackupImport, type ImportResult } from './BackupImport';
import type { BackupFile } from './DBProvider';

/** The backup that a forced logout wrote, and whose entries it was. */
export interface LogoutBackupRecord {
  readonly qvtId: string;
  /** Where the copy lies in the app's own storage. */
  readonly storedAt: string;
  readonly name: string;
}

/**
 * Remembers the backup a forced logout wrote, so that the member's next login on this device can
 * bring its entries back. The record is a file beside the database: the logout clears the
 * preferences, and the record must outlive that.
 */
export class LogoutBackup {
  static readonly fileName = 'logout_backup.json';

  private static async recordPath(): Promise<string> {
    return `${await platform().files.documentsDir()}/${LogoutBackup.fileName}`;
  }

  static async remember(backup: BackupFile, qvtId: string): Promise<void> {
    const record: LogoutBackupRecord = { qvtId, storedAt: backup.storedAt, name: backup.name };
    await platform().files.writeFile(await LogoutBackup.recordPath(), JSON.stringify(record));
  }

  /** The forced logout's backup of this member, while the copy is still there; null otherwise. */
  static async pendingFor(qvtId: string | null): Promise<LogoutBackupRecord | null> {
    if (qvtId === null) return null;
    const path = await LogoutBackup.recordPath();
    if (!(await platform().files.exists(path))) return null;
    let record: LogoutBackupRecord;
    try {
      const map = asJsonMap(JSON.parse(new TextDecoder().decode(await platform().files.readFile(path))), 'record');
      const [owner, storedAt, name] = [optString(map, 'qvtId'), optString(map, 'storedAt'), optString(map, 'name')];
      if (owner === null || storedAt === null || name === null) throw new TypeError('The record is incomplete');
      record = { qvtId: owner, storedAt, name };
    } catch (e) {
      Log.error(e, 'The record of the logout backup cannot be read');
      await LogoutBackup.forget();
      return null;
    }
    if (record.qvtId !== qvtId) return null;
    if (!(await platform().files.exists(record.storedAt))) {
      await LogoutBackup.forget();
      return null;
    }
    return record;
  }

  /** Forgets the record; the backup file itself stays where it is. */
  static async forget(): Promise<void> {
    await platform().files.deleteFile(await LogoutBackup.recordPath());
  }

  /** Brings the backup's entries back, by the same checked, merging import as a picked file. */
  static async restore(record: LogoutBackupRecord): Promise<ImportResult> {
    return BackupImport.importBytes(await platform().files.readFile(record.storedAt));
  }
}
