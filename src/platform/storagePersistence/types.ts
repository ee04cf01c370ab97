/** What the browser answered when asked to keep the app's storage. */
export type PersistenceAnswer = 'persisted' | 'refused' | 'unsupported';

/**
 * The browser's keeping of the app's storage (the database, the preferences, the files): by
 * default a browser may clear it under storage pressure, unless it has granted the app persistent
 * storage.
 */
export interface StoragePersistence {
  /**
   * Asks that the app's storage be kept under storage pressure. A browser weighs such a request
   * by the member's use of the app, and may ask the member: ask it at a moment of use (a save, a
   * login), not at start. Gives the answer; 'unsupported' where the browser cannot be asked.
   */
  request(): Promise<PersistenceAnswer>;
}
