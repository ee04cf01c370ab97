import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './types';

export class NativeUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
    } else {
      // mailto: and store links go to the system, which hands them to their own apps.
      globalThis.open(url, '_system');
    }
  }
}
