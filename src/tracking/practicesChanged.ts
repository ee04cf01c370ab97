/**
 * Tells the screens that show the practice list that it changed (a practice deleted or
 * imported), so that the home grid rebuilds once from the session cache.
 */
const listeners = new Set<() => void>();

export const practicesChanged = {
  notify(): void {
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
