/*
 * Forwards Capacitor's resume event to each subscriber's handler.
 */
import { App } from '@capacitor/app';
import type { AppResume } from './types';

export class NativeAppResume implements AppResume {
  subscribe(handler: () => void): () => void {
    const listener = App.addListener('resume', () => handler());
    // The listener handle comes as a promise, so removal waits for it.
    return () => void listener.then((l) => l.remove());
  }
}
