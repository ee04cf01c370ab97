import { installForcedLogout } from '../../account/forcedLogout/ForcedLogout';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { NotificationSetup } from '../../notification/push/NotificationSetup';
import { LoginBookkeeping } from '../../session/login/LoginBookkeeping';
import { installAlertDialogView } from '../../ui/dialogs/AlertDialogView';

/**
 * Ties the lower layers to what sits above them in the page's realm: the dialogs' view, the
 * forced logout's page flow, the upload of each saved entry and the push set-up after a login.
 */
export function installPageRealm(): void {
  installAlertDialogView();
  installForcedLogout();
  SyncActivityUtils.uploadEachSavedEntry();
  LoginBookkeeping.afterRegistration = (register) => NotificationSetup.setupNotification(register);
}
