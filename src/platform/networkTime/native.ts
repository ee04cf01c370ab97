import { CapacitorHttp } from '@capacitor/core';
import type { NetworkTime } from './types';

/** The native HTTP stack reads every header of a cross-origin answer, the Date header included. */
export class NativeNetworkTime implements NetworkTime {
  constructor(private readonly serverBase: () => string) {}

  async now(): Promise<Date | null> {
    try {
      const response = await CapacitorHttp.get({
        url: `${this.serverBase()}/api/method/ping`,
        connectTimeout: 10_000,
        readTimeout: 10_000,
      });
      const entry = Object.entries(response.headers).find(([k]) => k.toLowerCase() === 'date');
      if (!entry) return null;
      const date = new Date(entry[1]);
      return Number.isNaN(date.getTime()) ? null : date;
    } catch {
      return null;
    }
  }
}
