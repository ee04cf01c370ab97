import type { ReactNode } from 'react';
import { Log } from '../foundation/log';
import type { PageContext, RouteSettings, ThemeInfo } from './PageContext';

export type PageBuilder = (context: PageContext) => ReactNode;

/** Decides whether the back key may close a page; false keeps it open. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface PageOptions {
  settings?: RouteSettings;
}

export interface DialogOptions {
  /** Whether a close request (back key, tap outside) may close the dialog. Default true. */
  closeable?: boolean;
  /** Whether a tap outside the dialog makes a close request at all. Default true. */
  barrierDismissible?: boolean;
  /** Whether the dialog fills the screen. Default false. */
  fullScreen?: boolean;
  settings?: RouteSettings;
}

type EntryKind = 'page' | 'dialog';

export class NavEntry {
  element: ReactNode = null;
  removed = false;
  willPop: WillPopHandler | null = null;
  readonly context: PageContext;

  constructor(
    readonly key: number,
    readonly kind: EntryKind,
    readonly settings: RouteSettings,
    readonly closeable: boolean,
    readonly barrierDismissible: boolean,
    readonly fullScreen: boolean,
    readonly resolve: (result: unknown) => void,
    navigator: Navigator,
  ) {
    this.context = new EntryContext(navigator, this);
  }
}

class EntryContext implements PageContext {
  constructor(
    readonly navigator: Navigator,
    private readonly entry: NavEntry,
  ) {}

  get mounted(): boolean {
    return !this.entry.removed;
  }

  get settings(): RouteSettings {
    return this.entry.settings;
  }

  get theme(): ThemeInfo {
    return this.navigator.theme;
  }

  close(result?: unknown): void {
    if (!this.entry.removed) this.navigator.removeEntry(this.entry, result);
  }

  setWillPop(handler: WillPopHandler | null): void {
    this.entry.willPop = handler;
  }
}

const LIGHT: ThemeInfo = { brightness: 'light' };

/**
 * The app's one stack of pages and dialogs. A dialog is an entry like a page; the back key closes
 * only the top entry, and only when that entry may be closed.
 */
export class Navigator {
  private entries: NavEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private routes = new Map<string, PageBuilder | null>();
  private nextKey = 1;
  private version = 0;
  private homeEntry: NavEntry | null = null;
  private themeInfo: ThemeInfo = LIGHT;

  get theme(): ThemeInfo {
    return this.themeInfo;
  }

  set theme(theme: ThemeInfo) {
    this.themeInfo = theme;
    this.notify();
  }

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** The named routes; a name with no page yet is known but opens nothing. */
  setRoutes(routes: Map<string, PageBuilder | null>): void {
    this.routes = routes;
  }

  /** Puts the app's first screen at the bottom of the stack, or replaces it while it is still there. */
  setHome(builder: PageBuilder): void {
    if (this.homeEntry && !this.homeEntry.removed) {
      this.homeEntry.element = builder(this.homeEntry.context);
      this.notify();
      return;
    }
    if (this.entries.length > 0) return;
    const entry = this.createEntry('page', {});
    entry.element = builder(entry.context);
    this.homeEntry = entry;
    this.entries = [entry];
    this.notify();
  }

  push<T = unknown>(builder: PageBuilder, options: PageOptions = {}): Promise<T | undefined> {
    return this.insert<T>('page', builder, options, (entry) => [...this.entries, entry]);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.routeBuilder(name);
    if (!builder) return Promise.resolve(undefined);
    return this.push<T>(builder, { settings: { name, arguments: args } });
  }

  /** Replaces the top entry by a new page; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(
    builder: PageBuilder,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.entries[this.entries.length - 1];
    return this.insert<T>('page', builder, options, (entry) => {
      if (top) this.finish(top, result);
      return [...this.entries.filter((e) => e !== top), entry];
    });
  }

  /** Leaves the new page as the only one; every removed entry completes without a result. */
  pushAndRemoveAll<T = unknown>(builder: PageBuilder, options: PageOptions = {}): Promise<T | undefined> {
    return this.insert<T>('page', builder, options, (entry) => {
      for (const e of this.entries) this.finish(e, undefined);
      return [entry];
    });
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.routeBuilder(name);
    if (!builder) return Promise.resolve(undefined);
    return this.pushAndRemoveAll<T>(builder, { settings: { name, arguments: args } });
  }

  showDialog<T = unknown>(builder: PageBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.insert<T>('dialog', builder, options, (entry) => [...this.entries, entry]);
  }

  /** Whether there is an entry above the first page. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top entry with `result`. The last page stays: an app is never left without one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeEntry(this.entries[this.entries.length - 1]!, result);
    return true;
  }

  popUntil(stop: (entry: NavEntry) => boolean): void {
    while (this.canPop() && !stop(this.entries[this.entries.length - 1]!)) this.pop();
  }

  /**
   * The back key: closes the top entry when it may be closed. Gives whether something was
   * closed; false means the key reached the first page with nothing to close.
   */
  async maybePop(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind === 'dialog') {
      if (top.closeable) this.removeEntry(top, undefined);
      return true;
    }
    if (top.willPop) {
      const mayClose = await top.willPop();
      if (!mayClose) return true;
    }
    if (!this.canPop()) return false;
    this.removeEntry(top, undefined);
    return true;
  }

  /** A tap outside a dialog: a close request only when the dialog allows it. */
  barrierTapped(entry: NavEntry): void {
    if (entry.kind === 'dialog' && entry.barrierDismissible && entry.closeable && !entry.removed) {
      this.removeEntry(entry, undefined);
    }
  }

  removeEntry(entry: NavEntry, result: unknown): void {
    if (entry.removed) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.finish(entry, result);
    this.notify();
  }

  private routeBuilder(name: string): PageBuilder | null {
    if (!this.routes.has(name)) {
      Log.warn(`No route named ${name}`);
      return null;
    }
    const builder = this.routes.get(name) ?? null;
    if (!builder) Log.info(`The route ${name} has no page in this version of the app`);
    return builder;
  }

  private insert<T>(
    kind: EntryKind,
    builder: PageBuilder,
    options: DialogOptions,
    arrange: (entry: NavEntry) => NavEntry[],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(kind, options, resolve as (r: unknown) => void);
      entry.element = builder(entry.context);
      this.entries = arrange(entry);
      this.notify();
    });
  }

  private createEntry(
    kind: EntryKind,
    options: DialogOptions,
    resolve: (r: unknown) => void = () => undefined,
  ): NavEntry {
    return new NavEntry(
      this.nextKey++,
      kind,
      options.settings ?? {},
      options.closeable ?? true,
      options.barrierDismissible ?? true,
      options.fullScreen ?? false,
      resolve,
      this,
    );
  }

  private finish(entry: NavEntry, result: unknown): void {
    if (entry.removed) return;
    entry.removed = true;
    entry.resolve(result);
  }

  private notify(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}

/** The app's navigator. */
export const rootNavigator = new Navigator();
