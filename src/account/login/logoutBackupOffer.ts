import { BackupImportError, broughtIn, NOTHING_TO_IMPORT } from '../../data/db/BackupImport';
import { LogoutBackup } from '../../data/db/LogoutBackup';
import { MessageConstant } from '../../foundation/constants';
import { errorText, Log } from '../../foundation/log';
import type { PageContext } from '../../navigation';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import type { DialogType } from '../../ui/dialogs/dialogView';

export const RESTORED = 'The entries of your backup are back in Kalvora.';

/** The question of a member who logs in again after a forced logout. */
export function restoreQuestion(backupName: string): string {
  return (
    'When you were logged out on this device, Kalvora kept a backup of your entries (' +
    backupName +
    '). Do you want to bring them back?'
  );
}

/** The app's dialog, completing with the member's answer once a button is pressed. */
function ask(context: PageContext, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => () => {
      context.navigator.pop();
      resolve(yes);
    };
    CommonFunction.alertDialog(context, message, {
      title: 'Your Backup',
      doneButtonText: 'Yes',
      doneButtonFn: answer(true),
      showCancelButton: true,
      cancelButtonText: 'No',
      doneCancelFn: answer(false),
      closeable: false,
      barrierDismissible: false,
    });
  });
}

function tell(context: PageContext, message: string, type: DialogType, errorHint: string | null = null): Promise<void> {
  return new Promise((resolve) => {
    CommonFunction.alertDialog(context, message, {
      type,
      errorHint,
      closeable: false,
      barrierDismissible: false,
      doneButtonFn: () => {
        context.navigator.pop();
        resolve();
      },
    });
  });
}

/**
 * At the end of a login: when a forced logout on this device wrote a backup of this member's
 * entries, offers to bring them back (the same checked, merging import as "Import Data"), so
 * that an entry made just before the logout is not stranded in a file. The offer is made once;
 * the backup itself stays among the backups that "Import Data" offers.
 */
export async function offerLogoutBackup(
  context: PageContext | null,
  qvtId: string | null,
  underOverlay: <T>(task: () => Promise<T>) => Promise<T>,
): Promise<void> {
  if (!context) return;
  let record;
  try {
    record = await LogoutBackup.pendingFor(qvtId);
  } catch (e) {
    Log.error(e, 'Looking for the logout backup failed');
    return;
  }
  if (!record) return;
  const yes = await ask(context, restoreQuestion(record.name));
  await LogoutBackup.forget().catch((e: unknown) => Log.error(e, 'Forgetting the logout backup failed'));
  if (!yes) return;
  try {
    const result = await underOverlay(() => LogoutBackup.restore(record));
    await tell(context, broughtIn(result) ? RESTORED : NOTHING_TO_IMPORT, 'success');
  } catch (e) {
    Log.error(e, 'Bringing back the logout backup failed');
    if (e instanceof BackupImportError) await tell(context, e.message, 'error');
    else await tell(context, MessageConstant.COMMON_ERROR_MSG, 'error', errorText(e));
  }
}
