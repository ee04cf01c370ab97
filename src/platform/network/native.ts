/*
 * Reads the connection from Capacitor's network plugin; every type but 'none' counts as connected.
 */
import { Network } from '@capacitor/network';
import type { NetworkReachability } from './types';

export class NativeNetwork implements NetworkReachability {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connectionType !== 'none';
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType !== 'none'));
    // The handle arrives by promise, so removal waits for it and completes after this function
    // returns.
    return () => void handle.then((h) => h.remove());
  }
}
