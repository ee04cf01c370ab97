/**
 * Where the community's server is. The web app reaches it on its own origin, where the web
 * server forwards the API path; a phone build has the address compiled in.
 */
export class ServerAddress {
  static readonly NATIVE_SERVER_URL: string = import.meta.env?.VITE_KALVORA_SERVER_URL || 'https://app.kalvora.org';

  static baseUrl: string = globalThis.location?.origin ?? 'http://127.0.0.1:8787';
}
