import type { WebViewController, WebViewEvents, WebViewOptions, WebViewService } from './types';

const DEVICE_FEATURES = ['camera', 'microphone', 'geolocation'] as const;

/**
 * The frame's permissions policy: the device features only for the given origins, whatever the
 * frame later navigates to; media may play without a tap on every page.
 */
function framePermissionPolicy(origins: readonly string[]): string {
  const allowList = origins.length > 0 ? origins.join(' ') : "'none'";
  return [...DEVICE_FEATURES.map((feature) => `${feature} ${allowList}`), 'autoplay *'].join('; ');
}

/**
 * The browser's embedded view: an `<iframe>`. The app can look into the frame and run scripts
 * in it only while the frame shows a page of the app's own origin; a page of any other origin is
 * shown but stays closed to the app.
 */
export class FrameWebView implements WebViewService {
  async open(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): Promise<WebViewController> {
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = options.title;
    frame.allow = framePermissionPolicy(options.permittedOrigins);
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%';
    frame.src = options.url;
    const view = new FrameController(frame, events);
    events.onProgress(0);
    host.appendChild(frame);
    return view;
  }
}

class FrameController implements WebViewController {
  private closed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: WebViewEvents,
  ) {
    frame.addEventListener('load', this.onLoad);
  }

  private readonly onLoad = (): void => {
    if (this.closed) return;
    // A page of the app's origin says when it is left, so that the next load starts from 0.
    this.ownWindow()?.addEventListener('pagehide', () => {
      if (!this.closed) this.events.onProgress(0);
    });
    this.events.onProgress(100);
    this.events.onHistoryChanged();
    this.events.onLoadStop(this.currentUrl());
  };

  /** The frame's window while it shows a page of the app's own origin; null otherwise. */
  private ownWindow(): Window | null {
    const win = this.frame.contentWindow;
    if (!win) return null;
    try {
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  currentUrl(): string | null {
    const href = this.ownWindow()?.location.href ?? null;
    return href === 'about:blank' ? null : href;
  }

  async runScript(code: string): Promise<void> {
    const doc = this.ownWindow()?.document;
    if (!doc) throw new Error('The page is of another origin: no script of the app runs in it');
    const script = doc.createElement('script');
    script.textContent = code;
    // An inline script runs while it is inserted; its synchronous part is done when this returns.
    (doc.head ?? doc.documentElement).appendChild(script);
    script.remove();
  }

  /**
   * The frame's pages are entries of the tab's own history, so the browser's back button walks
   * them before the app hears of it: by the time the app's back key arrives, the frame is back on
   * its first page.
   */
  async goBack(): Promise<boolean> {
    return false;
  }

  async reload(): Promise<void> {
    const win = this.ownWindow();
    if (win) win.location.reload();
    else {
      // The address a page of another origin has moved to is hidden from the app: its first one loads again.
      const first = this.frame.src;
      this.frame.src = first;
    }
  }

  /** The browser keeps its cache to itself: a page cannot empty it. */
  async clearCache(): Promise<void> {}

  async close(): Promise<void> {
    this.closed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}
