import type { Register } from '../../data/records/member/Register';
import { Log } from '../../foundation/log';
import { FireBaseNotificationSetup } from './FireBaseNotificationSetup';

/** The push set-up that ends every login; the app installs it as `LoginBookkeeping.afterRegistration`. */
export class NotificationSetup {
  /** Sets push messaging up for the member just registered and uploads the token; a failure is only logged, the login goes on. */
  static async setupNotification(register: Register): Promise<void> {
    try {
      await FireBaseNotificationSetup.initFirebaseOnAppLaunch();
      await FireBaseNotificationSetup.updateFCMToken({ qvtId: register.qvtId });
    } catch (e) {
      Log.error(e, 'Error while Notification Setup:');
    }
  }
}
