/** The storage permission that Android asks before files are written outside the app. */
export interface PermissionService {
  /** Asks when needed; true only when the permission ends granted. */
  requestStorage(): Promise<boolean>;
}
