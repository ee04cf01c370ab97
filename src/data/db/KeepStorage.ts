import { Log, startWithoutWaiting } from '../../foundation/log';
import { platform, type PersistenceAnswer } from '../../platform';

const SAID: Record<PersistenceAnswer, string> = {
  persisted: 'The browser keeps the app’s storage',
  refused: 'The browser did not grant persistent storage: it may clear the app’s storage under storage pressure',
  unsupported: 'The browser cannot be asked to keep the app’s storage',
};

/**
 * The member's unsynced entries have no copy but the one in the app's storage, which a browser
 * may clear under storage pressure unless it keeps it. The app asks it to once a run, at the
 * member's first save or login (a browser weighs such a request by the member's use of the app),
 * and logs the answer; nothing else changes for the member.
 */
export class KeepStorage {
  private static asked = false;

  static askOnce(): void {
    if (KeepStorage.asked) return;
    KeepStorage.asked = true;
    startWithoutWaiting(async () => {
      Log.info(SAID[await platform().storagePersistence.request()]);
    }, 'Asking the browser to keep the app’s storage failed');
  }

  /** Lets the next save or login ask again, as a fresh realm does. */
  static forget(): void {
    KeepStorage.asked = false;
  }
}
