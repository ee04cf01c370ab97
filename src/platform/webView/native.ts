import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebViewController, WebViewEvents, WebViewOptions, WebViewService } from './types';

/**
 * The phone's embedded view (@capgo/inappbrowser): a web view of the system laid over the whole
 * screen with its own bar (title, close and reload). It is shown once its first page has loaded,
 * so the app's spinner stands until then; the back key walks its pages and, on the first one,
 * closes it. It grants a page's request for the camera or the microphone whatever the page's
 * origin, and the location to any origin, and lets no script veto a navigation: what it reports
 * of each navigation (`onNavigation`, when the page enters its history) is all its owner has to
 * keep it to the origins it was given.
 */
export class NativeWebView implements WebViewService {
  async open(_host: HTMLElement, options: WebViewOptions, events: WebViewEvents): Promise<WebViewController> {
    const view = new NativeWebViewController(options.url);
    await view.listen(events);
    try {
      await InAppBrowser.openWebView({
        url: options.url,
        title: options.title,
        toolbarType: ToolBarType.COMPACT,
        showReloadButton: true,
        activeNativeNavigationForWebview: true,
        disableGoBackOnNativeApplication: false,
        isPresentAfterPageLoad: true,
        preventDeeplink: true,
      });
    } catch (e) {
      await view.close();
      throw e;
    }
    return view;
  }
}

class NativeWebViewController implements WebViewController {
  private handles: PluginListenerHandle[] = [];
  private closed = false;

  /** Until the view reports a navigation, the page is the one asked for; the script checks its origin itself. */
  constructor(private url: string | null) {}

  async listen(events: WebViewEvents): Promise<void> {
    this.handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (this.closed) return;
        this.url = e.url;
        events.onNavigation(e.url);
        if (this.closed) return;
        events.onProgress(0);
        events.onHistoryChanged();
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (this.closed) return;
        events.onProgress(100);
        events.onLoadStop(this.url);
      }),
      InAppBrowser.addListener('pageLoadError', () => {
        if (!this.closed) events.onLoadError();
      }),
      InAppBrowser.addListener('closeEvent', () => {
        if (this.closed) return;
        void this.release();
        events.onClosed();
      }),
    ]);
  }

  currentUrl(): string | null {
    return this.url;
  }

  async runScript(code: string): Promise<void> {
    await InAppBrowser.executeScript({ code });
  }

  async goBack(): Promise<boolean> {
    return (await InAppBrowser.goBack()).canGoBack;
  }

  async reload(): Promise<void> {
    await InAppBrowser.reload();
  }

  async clearCache(): Promise<void> {
    await InAppBrowser.clearCache();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.release();
    await InAppBrowser.close();
  }

  private async release(): Promise<void> {
    this.closed = true;
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
