/*
 * Simulates the back action by calling the subscribed handlers in turn.
 */
import type { BackKey } from './types';

export class MemoryBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  press(): void {
    // A handler that throws keeps the later ones from being called.
    for (const h of this.handlers) h();
  }
}
