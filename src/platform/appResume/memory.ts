/*
 * Holds handlers in a set and calls them synchronously, in subscription order.
 */
import type { AppResume } from './types';

export class MemoryAppResume implements AppResume {
  private readonly handlers = new Set<() => void>();

  subscribe(handler: () => void): () => void {
    // A function subscribed twice is held once, so either unsubscribe removes it.
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The member brings the app back. */
  resume(): void {
    for (const h of this.handlers) h();
  }
}
