/*
 * Forwards Capacitor's back button event to each subscriber's handler.
 */
import { App } from '@capacitor/app';
import type { BackKey } from './types';

export class NativeBackKey implements BackKey {
  subscribe(handler: () => void): () => void {
    // While a listener is registered, Capacitor's default back behaviour is off.
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  }
}
