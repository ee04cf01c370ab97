import type { Register } from '../../data/records/member/Register';
import { Log } from '../../foundation/log';

/** The push set-up that ends every login. */
export class NotificationSetup {
  /** This version of the app has no push messaging: the login goes on without it. */
  static async setupNotification(register: Register): Promise<void> {
    Log.info(`Push messaging is not set up in this version of the app (member ${register.qvtId ?? 'unknown'})`);
  }
}
