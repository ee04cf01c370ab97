import type { NetworkTime } from './types';

const TIMEOUT_MS = 10_000;

/**
 * Browsers cannot speak NTP, so the time comes from the HTTP Date header of a light request to
 * the community's server.
 */
export class HttpDateNetworkTime implements NetworkTime {
  constructor(private readonly serverBase: () => string) {}

  async now(): Promise<Date | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const response = await fetch(`${this.serverBase()}/api/method/ping`, {
        method: 'GET',
        cache: 'no-store',
        signal: controller.signal,
      });
      const header = response.headers.get('date');
      // Only the header is wanted: cancelling the body ends the request instead of leaving it open.
      void response.body?.cancel().catch(() => undefined);
      if (!header) return null;
      const date = new Date(header);
      return Number.isNaN(date.getTime()) ? null : date;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
