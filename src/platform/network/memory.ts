import type { NetworkReachability } from './types';

export class MemoryNetwork implements NetworkReachability {
  private listeners = new Set<(connected: boolean) => void>();

  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the connection as a test would see the device change it. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const l of this.listeners) l(connected);
  }
}
