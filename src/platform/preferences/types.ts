/** A stored preference value: a text or a truth value. */
export type PrefValue = string | boolean;

/**
 * The persistent key-value store behind the app's preferences. Reachable from the page and from
 * the periodic sync worker; each realm loads its own memory copy from it.
 */
export interface PreferencesBackend {
  /** Every stored entry. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** Completes once the value is durably stored; fails when it could not be. */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
