import { Log } from '../../foundation/log';
import { platform, type StoredFile } from '../../platform';
import { baseName } from '../../platform/files/types';
import { DownloadCache } from './DownloadCache';

/** The app's folders on the device, downloads copied into them and CSV files written there. */
export class AppFileUtil {
  static readonly kalvoraDirPath = 'Download/Kalvora';
  static readonly backupDirName = 'Backups';
  static readonly ZorvScheduleDir = 'schedule';

  private static async externalStorageDir(): Promise<string> {
    const root = await platform().files.externalStorageDir();
    if (root === null) throw new Error('This device has no external storage folder');
    return root;
  }

  /** The app folder under the external storage folder, created when missing. */
  static async getKalvoraDir(): Promise<string> {
    const path = `${await AppFileUtil.externalStorageDir()}/${AppFileUtil.kalvoraDirPath}`;
    await platform().files.makeDir(path);
    return path;
  }

  /**
   * The backup folder, created when missing: in the documents folder on iOS, elsewhere in the
   * shared storage root (the external folder cut before "/Android/data/").
   */
  static async getBackupDir(): Promise<string> {
    let root: string;
    if (platform().device.operatingSystem === 'ios') {
      root = await platform().files.documentsDir();
    } else {
      const external = await AppFileUtil.externalStorageDir();
      const cut = external.indexOf('/Android/data/');
      root = cut < 0 ? external : external.slice(0, cut);
      Log.info('Backup Base Path:' + root);
    }
    const path = `${root}/${AppFileUtil.kalvoraDirPath}/${AppFileUtil.backupDirName}`;
    await platform().files.makeDir(path);
    return path;
  }

  /** The database files in the backup folder, newest first: the app's own backups and the forced logout's. */
  static async getBackups(): Promise<StoredFile[]> {
    const files = await platform().files.listFiles(await AppFileUtil.getBackupDir());
    return files.filter((f) => f.name.endsWith('.db')).sort((a, b) => b.modifiedAt - a.modifiedAt);
  }

  /** The schedule folder in the documents folder, created when missing. */
  static async getZorvScheduleDir(): Promise<string> {
    const path = `${await platform().files.documentsDir()}/${AppFileUtil.ZorvScheduleDir}`;
    await platform().files.makeDir(path);
    return path;
  }

  /** The download cache's copy of the address's file, fetched when it holds none. */
  static getImageFromNetwork(url: string): Promise<string> {
    return DownloadCache.getSingleFile(url);
  }

  /** A copy of the address's file in `dir`, under the cache's own file name; a file of that name is replaced. */
  static async saveImage(url: string, dir: string): Promise<string> {
    const cached = await AppFileUtil.getImageFromNetwork(url);
    const target = `${dir}/${baseName(cached)}`;
    await platform().files.copyFile(cached, target);
    return target;
  }

  /** Writes the rows as a CSV file in the app folder, replacing an earlier file of that name. */
  static async writeCSV(fileName: string, rows: readonly (readonly unknown[])[]): Promise<string> {
    const folder = await AppFileUtil.getKalvoraDir();
    Log.info(' FILE ' + folder);
    const path = `${folder}/${fileName}`;
    // The CSV writer loads with the first report, not with the app.
    const { toCsv } = await import('./csv');
    await platform().files.writeFile(path, toCsv(rows));
    Log.info('Successfully written file');
    return path;
  }
}
