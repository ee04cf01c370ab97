/** What the embedded view tells its owner while it shows pages. */
export interface WebViewEvents {
  /** A load has finished (the first one and every later navigation), with the address now shown. */
  onLoadStop(url: string | null): void;
  /** How far the current load has come, 0 to 100. */
  onProgress(percent: number): void;
  /** The view's list of visited pages has changed. */
  onHistoryChanged(): void;
  /**
   * The view has gone to the page at `url` (the first one, a link, a redirect, a script's
   * navigation), before that page has finished loading. A view that cannot see a page's address
   * (the browser's frame, for a page of another origin) does not report it.
   */
  onNavigation(url: string): void;
  /** A page could not be loaded. */
  onLoadError(): void;
  /** The member closed the view from its own controls (a phone's back key on its first page, its close button). */
  onClosed(): void;
}

export interface WebViewOptions {
  /** The first address to load. */
  readonly url: string;
  /** The title the view shows where it draws its own bar. */
  readonly title: string;
  /** The origins whose pages may use the camera, the microphone and the like; every other page is refused. */
  readonly permittedOrigins: readonly string[];
}

/** One open embedded view. */
export interface WebViewController {
  /** The address of the page now shown, or null while none is loaded or the view cannot tell. */
  currentUrl(): string | null;
  /** Runs a script in the page now shown and waits until it has run; the script's own failures stay in the page. */
  runScript(code: string): Promise<void>;
  /** Goes one page back in the view's history; false when the view is on its first page. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  /** Takes the view away; nothing is reported after it. */
  close(): Promise<void>;
}

/** Shows web pages inside the app, with JavaScript and local storage. */
export interface WebViewService {
  /**
   * Opens a view over the given element of the page (a phone may lay its own view over the
   * whole screen instead) and starts loading `options.url`.
   */
  open(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): Promise<WebViewController>;
}
