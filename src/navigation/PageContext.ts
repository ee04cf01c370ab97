import { createContext, useContext } from 'react';
import type { Navigator, WillPopHandler } from './Navigator';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface ThemeInfo {
  readonly brightness: 'light' | 'dark';
}

/**
 * What a page or dialog knows of where it stands: the navigator (which is also the dialog host),
 * the theme, its route settings and whether it is still on the stack. A stored context stays safe
 * to call after its page is gone: `close` then does nothing and `mounted` is false.
 */
export interface PageContext {
  readonly navigator: Navigator;
  readonly mounted: boolean;
  readonly settings: RouteSettings;
  readonly theme: ThemeInfo;
  /** Removes this context's own entry from the stack, completing it with `result`. */
  close(result?: unknown): void;
  /** Lets the page decide whether the back key may close it. */
  setWillPop(handler: WillPopHandler | null): void;
}

export const PageContextReact = createContext<PageContext | null>(null);

/** The context of the page or dialog that renders the calling component. */
export function usePageContext(): PageContext | null {
  return useContext(PageContextReact);
}
