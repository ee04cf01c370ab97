import { CacheData } from '../../data/cache/CacheData';
import { BackupImport, BackupImportError, broughtIn, NOTHING_TO_IMPORT } from '../../data/db/BackupImport';
import { DBProvider } from '../../data/db/DBProvider';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PickedFile } from '../../platform';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { MemberChecks } from '../../session/MemberChecks';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { BaseState } from '../../ui/screen/BaseState';
import type { AppOptions } from '../../ui/theme/AppOptions';
import { savedEntriesText } from '../entriesProgress';
import { practicesChanged } from '../practicesChanged';
import { pickBackupFile } from './pickBackupFile';
import { AppOptionsView } from './AppOptionsView';

/** The page object the state serves: its current options and the root's change callback. */
export interface OptionsPageModel {
  options: AppOptions;
  readonly onOptionsChanged: (options: AppOptions) => void | Promise<void>;
}

export interface AppOptionsPageProps {
  page: OptionsPageModel;
}

export const LOADED_FROM_SERVER = 'Successfully load kalvora data from Server.';
export const NOTHING_ON_SERVER =
  'Your kalvora data is kept on the server once you are registered. There is nothing to load yet.';
export const IMPORTED = 'File Imported Successfully, Reopen App to show changes.';
export const NOT_A_DB_FILE = 'Select Valid File which have extension .db';

/** The options page's logic: its two display flags and the action of every row. */
export class _AppOptionsPageState extends BaseState<AppOptionsPageProps> {
  /** Whether "Load Data From Server" is shown. */
  isLoadData = true;
  /** Whether "My Attendance" is shown. */
  isMyAttendance = false;
  /** How far the import under way has come: the backup's entries brought in, of all; null while none runs. */
  importProgress: { done: number; total: number } | null = null;

  override didMount(): void {
    startWithoutWaiting(() => this.loadData(), 'Loading the options failed');
  }

  /** The flags, from the server settings and the member's rights; the page shows at once with the first ones. */
  async loadData(): Promise<void> {
    const setting = await AppSettingUtil.getServerAppSetting();
    if ((await AppSharedPrefUtil.isUserRegistered()) && !setting.allowSyncFromServer) {
      this.setState(() => (this.isLoadData = false));
    }
    const access = await CacheLoader.getUserAccess();
    if (access) this.setState(() => (this.isMyAttendance = access.showMyAttendance));
  }

  onProfile = (): void => {
    void this.context?.navigator.pushNamed('/profile');
  };

  /** Online only: the read-only event list for a member of the event group, else the member's own summary. */
  onMyAttendance = async (): Promise<void> => {
    if (!(await this.online())) return;
    if (MemberChecks.isOtherGroupZorv(CacheData.userAccess)) {
      void this.context?.navigator.pushNamed('/event_attendance', { isMember: true, readOnly: true });
    } else {
      void this.context?.navigator.pushNamed('/attendance_summary', { isMy: true });
    }
  };

  onChangeCenter = async (): Promise<void> => {
    if (await this.online()) void this.context?.navigator.pushNamed('/center_change_request');
  };

  /** The page keeps the new options before the root applies and stores them. */
  onThemeChanged = (options: AppOptions): void => {
    this.setState(() => {
      this.props.page.options = options;
      void Promise.resolve(this.props.page.onOptionsChanged(options)).catch((e: unknown) =>
        Log.error(e, 'Changing the theme failed'),
      );
    });
  };

  /**
   * Downloads the member's stored history and merges it as synced. The success message comes only
   * when the server answered and the download was merged; a member who is not registered is told
   * that there is nothing to load, and a refusal of the server shows the server's error.
   */
  loadPreloadedActivity = async (): Promise<void> => {
    if (!(await this.online())) return;
    const context = this.context;
    if (!(await AppSharedPrefUtil.isUserRegistered())) {
      CommonFunction.alertDialog(context, NOTHING_ON_SERVER);
      return;
    }
    this.startOverlay();
    try {
      const loaded = await SyncActivityUtils.loadActivityFromServer(CacheData.getKalvoras(), context, (done, total) =>
        this.showOverlayText(savedEntriesText(done, total)),
      );
      if (loaded) {
        practicesChanged.notify();
        CommonFunction.alertDialog(context, LOADED_FROM_SERVER);
      }
    } catch (e) {
      Log.error(e, 'Loading the history failed');
      CommonFunction.displayErrorDialog(context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  };

  /** A copy of the database in the backup folder, handed to the member; nothing when storage is refused. */
  _onBackup = async (): Promise<void> => {
    const context = this.context;
    this.startOverlay();
    try {
      const backup = await DBProvider.exportDB();
      if (backup) CommonFunction.alertDialog(context, 'Your Backup file is generated at ' + backup.path);
    } catch (e) {
      Log.error(e, 'Error while exporting backup:');
      CommonFunction.displayErrorDialog(context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  };

  /** While one import runs, from the pick to its message, its progress shows under the row, and a tap starts no other. */
  private importing = false;

  _onImport = (): void => {
    if (this.importing) return;
    this.importing = true;
    startWithoutWaiting(async () => {
      try {
        await this._openFileExplorer();
      } finally {
        this.importing = false;
      }
    }, 'The import failed');
  };

  /** Picks a ".db" file, imports it and tells the member how it went. */
  async _openFileExplorer(): Promise<void> {
    const context = this.context;
    await CommonFunction.tryCatchAsync(context, async () => {
      const picked = await pickBackupFile(context);
      if (!picked) return;
      if (!picked.name.endsWith('.db')) {
        CommonFunction.alertDialog(context, NOT_A_DB_FILE);
        return;
      }
      let imported;
      try {
        imported = await this.importFile(picked);
      } catch (e) {
        if (!(e instanceof BackupImportError)) throw e;
        CommonFunction.alertDialog(context, e.message, { type: 'error' });
        return;
      }
      if (!imported) {
        CommonFunction.alertDialog(context, NOTHING_TO_IMPORT);
        return;
      }
      CommonFunction.alertDialog(context, IMPORTED, {
        doneButtonFn: () => {
          context?.navigator.pop();
          context?.close();
        },
      });
    });
  }

  /**
   * Merges the file's practices and entries into the app's database; whether it brought anything
   * in. The page stays usable meanwhile and tells how far the import has come.
   */
  async importFile(file: PickedFile): Promise<boolean> {
    try {
      const result = await BackupImport.importBytes(await file.read(), {
        onProgress: (done, total) => this.setState(() => (this.importProgress = { done, total })),
      });
      if (broughtIn(result)) practicesChanged.notify();
      return broughtIn(result);
    } finally {
      this.setState(() => (this.importProgress = null));
    }
  }

  openAboutPage = (): void => {
    void this.context?.navigator.pushNamed('/about');
  };

  private async online(): Promise<boolean> {
    if (await AppUtils.isInternetConnected()) return true;
    CommonFunction.displayInternetNotAvailableDialog(this.context);
    return false;
  }

  pageToDisplay() {
    return <AppOptionsView state={this} />;
  }
}
