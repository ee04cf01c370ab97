import { LoginRoute, preloadLoginPage } from '../login/LoginRoute';
import { CacheData } from '../../data/cache/CacheData';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { PageContext } from '../../navigation';
import { DBProvider, type BackupFile } from '../../data/db/DBProvider';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { LogoutBackup } from '../../data/db/LogoutBackup';

export const LOGGED_IN_ELSEWHERE = 'You are already logged in another device so You are going to logout in this device';

/**
 * The logout of a member who has logged in on another device. The local database is deleted
 * only after a backup copy of it has been written, read back and checked, and its place shown,
 * and the preferences are cleared only once the deletion is done; until then every step can be
 * tried again from its dialog, which stays open.
 */
export class ForcedLogout {
  private busy = false;

  constructor(private readonly context: PageContext) {}

  start(): void {
    CommonFunction.alertDialog(this.context, LOGGED_IN_ELSEWHERE, {
      type: 'error',
      closeable: false,
      doneButtonFn: () => this.once(() => this._exportDB()),
    });
  }

  /** Writes the backup copy; without the storage permission nothing happens and the dialog stays. */
  async _exportDB(): Promise<void> {
    try {
      const backup = await DBProvider.exportDB();
      if (!backup) return;
      await DBProvider.verifyWrittenCopy(backup);
      await rememberForNextLogin(backup);
      CommonFunction.alertDialog(this.context, 'Your Backup file is generated at ' + backup.path, {
        closeable: false,
        doneButtonFn: () => this.once(() => this.logout2()),
      });
    } catch (e) {
      Log.error(e, 'Error while exporting backup:');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  }

  async logout2(): Promise<void> {
    try {
      await DBProvider.db.deleteDB();
      await AppSharedPrefUtil.clear();
      CacheData.clear();
      await preloadLoginPage();
      void this.context.navigator.pushAndRemoveAll(() => <LoginRoute />);
    } catch (e) {
      Log.error(e, 'Error while logging out:');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  }

  // A second tap while a step runs would write a second copy or delete twice.
  private once(step: () => Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    startWithoutWaiting(async () => {
      try {
        await step();
      } finally {
        this.busy = false;
      }
    });
  }
}

/** Makes the answer handling lead a member who logged in elsewhere out through this page flow. */
export function installForcedLogout(): void {
  AppResponseParser.onForcedLogout = (context) => new ForcedLogout(context).start();
}

/** The member's next login on this device offers the copy back; without the record it stays among the backups. */
async function rememberForNextLogin(backup: BackupFile): Promise<void> {
  try {
    const qvtId = await AppSharedPrefUtil.getQvtId();
    if (qvtId !== null) await LogoutBackup.remember(backup, qvtId);
  } catch (e) {
    Log.error(e, 'Remembering the logout backup failed');
  }
}
