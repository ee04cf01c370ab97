import type { WebViewController, WebViewEvents, WebViewOptions, WebViewService } from './types';

/** A click a page received, with its local storage as it stood at that moment. */
export interface MemoryClick {
  readonly url: string;
  readonly id: string;
  readonly storage: Readonly<Record<string, string>>;
}

/**
 * A view over a small fake site for unit tests: the test drives the loads; scripts run against
 * the page now shown, with its origin, its origin's local storage and its elements.
 */
export class MemoryWebView implements WebViewService {
  readonly opened: MemoryWebViewController[] = [];
  /** Addresses whose page has no element "check-user-state". */
  readonly pagesWithoutCheckElement = new Set<string>();

  async open(_host: HTMLElement, options: WebViewOptions, events: WebViewEvents): Promise<WebViewController> {
    const view = new MemoryWebViewController(options, events, this.pagesWithoutCheckElement);
    this.opened.push(view);
    return view;
  }

  get last(): MemoryWebViewController {
    const view = this.opened[this.opened.length - 1];
    if (!view) throw new Error('No web view was opened');
    return view;
  }
}

export class MemoryWebViewController implements WebViewController {
  readonly history: string[] = [];
  private index = -1;
  private pending: string;
  readonly scripts: string[] = [];
  readonly clicks: MemoryClick[] = [];
  /** Local storage by origin, as the pages of each origin share it. */
  readonly storage = new Map<string, Map<string, string>>();
  cacheClears = 0;
  reloads = 0;
  closed = false;

  constructor(
    readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
    private readonly pagesWithoutCheckElement: ReadonlySet<string>,
  ) {
    this.pending = options.url;
  }

  /**
   * Finishes the load under way: the first address, or the one a link or redirect led to. As the
   * phone's view, it reports the address when the page enters its history, before the load ends;
   * a closed view reports nothing.
   */
  finishLoad(): void {
    if (this.closed) return;
    this.history.splice(this.index + 1, Infinity, this.pending);
    this.index = this.history.length - 1;
    this.events.onNavigation(this.pending);
    if (this.closed) return;
    this.events.onProgress(100);
    this.events.onHistoryChanged();
    this.events.onLoadStop(this.pending);
  }

  /** The page starts a navigation to `url` (a link, a redirect); `finishLoad` completes it. */
  navigate(url: string): void {
    this.pending = url;
    this.events.onProgress(0);
  }

  failLoad(): void {
    this.events.onLoadError();
  }

  reportProgress(percent: number): void {
    this.events.onProgress(percent);
  }

  closeFromView(): void {
    this.closed = true;
    this.events.onClosed();
  }

  storageOf(origin: string): Record<string, string> {
    return Object.fromEntries(this.storage.get(origin) ?? []);
  }

  currentUrl(): string | null {
    return this.index < 0 ? null : this.history[this.index]!;
  }

  async runScript(code: string): Promise<void> {
    this.scripts.push(code);
    const url = this.currentUrl();
    if (url === null) return;
    const origin = new URL(url).origin;
    const items = this.storage.get(origin) ?? new Map<string, string>();
    this.storage.set(origin, items);
    const localStorage = { setItem: (key: string, value: unknown) => void items.set(key, String(value)) };
    const hasCheckElement = !this.pagesWithoutCheckElement.has(url);
    const document = {
      getElementById: (id: string) =>
        id === 'check-user-state' && hasCheckElement
          ? { click: () => this.clicks.push({ url, id, storage: Object.fromEntries(items) }) }
          : null,
    };
    // Runs like a script the page was given: its synchronous part before this returns.
    const run = new Function('location', 'localStorage', 'document', code) as (...globals: unknown[]) => void;
    run({ origin, href: url }, localStorage, document);
  }

  async goBack(): Promise<boolean> {
    if (this.index <= 0) return false;
    this.index--;
    this.events.onNavigation(this.currentUrl()!);
    this.events.onHistoryChanged();
    this.events.onLoadStop(this.currentUrl());
    return true;
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  async clearCache(): Promise<void> {
    this.cacheClears++;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
