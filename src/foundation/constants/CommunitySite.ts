const SITE_URL = 'https://seva.kalvora.org';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The community's web site: where the app opens it, and whose pages are handed the member's
 * sign-in. In a browser the app reaches the site under its own origin, at `WEB_PATH`, which its
 * web server forwards to the site: a page in a frame can be handed anything only when it is of
 * the app's own origin. A phone build has the site's address compiled in.
 */
export class CommunitySite {
  static readonly NATIVE_SITE_URL: string = import.meta.env?.VITE_KALVORA_SITE_URL || SITE_URL;
  static readonly WEB_PATH = '/site';
  /** The site's own origins, wherever the app is served from. */
  static readonly SITE_ORIGINS: readonly string[] = [originOf(SITE_URL)!];

  /** The address the app opens the site at; start-up sets the phone's. */
  static baseUrl: string = (globalThis.location?.origin ?? 'http://127.0.0.1:5173') + CommunitySite.WEB_PATH;

  /**
   * The origins whose pages get the member's sign-in and may use the camera and the like: fixed
   * by the app, never taken from a page it has loaded.
   */
  static origins(): string[] {
    const all = [originOf(CommunitySite.baseUrl), ...CommunitySite.SITE_ORIGINS];
    return [...new Set(all.filter((o): o is string => o !== null))];
  }

  /** Whether the address is a web page (http or https) of one of the site's origins. */
  static isSitePage(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return (url.protocol === 'http:' || url.protocol === 'https:') && CommunitySite.origins().includes(url.origin);
  }
}
