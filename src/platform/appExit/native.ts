/*
 * Closes the app through Capacitor; the exit code callers pass is dropped.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './types';

export class NativeAppExit implements AppExit {
  exit(): void {
    void App.exitApp();
  }
}
