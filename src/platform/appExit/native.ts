import { App } from '@capacitor/app';
import type { AppExit } from './index';

export class NativeAppExit implements AppExit {
  exit(): void {
    void App.exitApp();
  }
}
