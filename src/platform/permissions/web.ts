import type { PermissionService } from './types';

// A browser keeps its files in the app's own storage and offers downloads: nothing to ask.
export class WebPermissions implements PermissionService {
  async requestStorage(): Promise<boolean> {
    return true;
  }
}
