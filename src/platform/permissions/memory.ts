/*
 * Answers storage requests from a settable flag and counts them in `requests`.
 */
import type { PermissionService } from './types';

export class MemoryPermissions implements PermissionService {
  requests = 0;

  constructor(public granted = true) {}

  async requestStorage(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
}
