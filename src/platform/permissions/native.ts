/*
 * Asks through the Capacitor Filesystem plugin and reduces the outcome to a boolean; a rejected
 * request counts as not granted.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionService } from './types';

export class NativePermissions implements PermissionService {
  async requestStorage(): Promise<boolean> {
    try {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    } catch {
      return false;
    }
  }
}
