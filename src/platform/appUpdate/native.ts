import type { AppUpdateService } from './types';

/** A phone's store replaces the whole app; the app-open version check tells of a newer one. */
export class NativeAppUpdate implements AppUpdateService {
  async takeInstalledVersion(): Promise<boolean> {
    return false;
  }

  onNewVersionInstalled(): () => void {
    return () => undefined;
  }
}
