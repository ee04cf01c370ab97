/**
 * New versions of the app itself. In a browser a service worker keeps a copy of the app for use
 * without a network and installs each new version in the background; a new version takes over
 * at the next start, never under the member's hands. On a phone the store replaces the app.
 */
export interface AppUpdateService {
  /**
   * At start-up, before anything is shown. When a version installed during an earlier run is
   * waiting, it takes over and the page reloads into it: true, and start-up ends there.
   * Otherwise false, and the copy for offline use is kept and watched for a new version.
   */
  takeInstalledVersion(): Promise<boolean>;
  /**
   * Calls the listener once a new version has been installed in this run, at once when that has
   * already happened; gives the function that stops listening.
   */
  onNewVersionInstalled(listener: () => void): () => void;
}
