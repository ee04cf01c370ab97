import { installForcedLogout } from '../../account/forcedLogout/ForcedLogout';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { startWithoutWaiting } from '../../foundation/log';
import { rootNavigator } from '../../navigation';
import { NotificationSetup } from '../../notification/push/NotificationSetup';
import { NotificationRoutes } from '../../notification/routing/NotificationRoutes';
import { LoginBookkeeping } from '../../session/login/LoginBookkeeping';
import { installAlertDialogView } from '../../ui/dialogs/AlertDialogView';

/**
 * Ties the lower layers to what sits above them in the page's realm: the dialogs' view, the
 * forced logout's page flow, the upload of each saved entry, the push set-up after a login and
 * the screens that tapped notifications open.
 */
export function installPageRealm(): void {
  installAlertDialogView();
  installForcedLogout();
  SyncActivityUtils.uploadEachSavedEntry();
  LoginBookkeeping.afterRegistration = (register) => NotificationSetup.setupNotification(register);
  AppLocalNotification.initAppLocalNotification((screen) =>
    startWithoutWaiting(
      () => NotificationRoutes.openScreen(rootNavigator, screen, null),
      'Opening the screen of a tapped notification failed',
    ),
  );
}
