import type { ReactNode } from 'react';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { Profile } from '../../data/records/member/Profile';
import { CommunitySite } from '../../foundation/constants/CommunitySite';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { platform, type WebViewController, type WebViewEvents, type WebViewService } from '../../platform';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { BaseState } from '../../ui/screen/BaseState';
import { handOverScript } from './handOverScript';
import { WebPageView } from './WebPageView';

/** What an opener gives the page; the route "/web_page" gives the same keys as its arguments. */
export interface WebPageProps {
  url?: string | null;
  /** Shown in the app bar; none shows "Web Page". */
  title?: string | null;
  /** The path inside the web application to go to once the member is signed in. */
  redirect?: string | null;
  /** Handed to the page as JSON. */
  data?: JsonMap | null;
}

export interface WebPageServices {
  readonly webView: WebViewService;
  getToken(): Promise<string | null>;
  getUserProfile(): Promise<Profile | null>;
  /** The origins whose pages get the sign-in, and the only ones the page shows inside the app. */
  communityOrigins(): readonly string[];
  /** Opens an address in the system's browser, outside the app. */
  openOutside(url: string): Promise<void>;
}

const appServices = (): WebPageServices => ({
  webView: platform().webView,
  getToken: () => AppSharedPrefUtil.getToken(),
  getUserProfile: () => AppSharedPrefUtil.getUserProfile(),
  communityOrigins: () => CommunitySite.origins(),
  openOutside: (url) => platform().launcher.open(url),
});

function originOf(address: string | null): string {
  if (address === null) return 'none';
  try {
    return new URL(address).origin;
  } catch {
    return 'unknown';
  }
}

/**
 * One page of the community's web site inside the app. After the view is created and after
 * every finished load it hands the page the member's sign-in, but only to a page of the
 * community site's own origins. A page of any other origin that the view reports is taken out
 * of the app at once, to the system's browser: the phone's view would grant it the camera and
 * the like.
 */
export class _WebPageState extends BaseState<WebPageProps> {
  url: string | null = null;
  title: string | null = null;
  redirect: string | null = null;
  data: JsonMap | null = null;
  /** None until the view reports its creation. */
  webViewController: WebViewController | null = null;
  /** How far the current load has come, 0 to 1. */
  progress = 0;
  private readonly services: WebPageServices;
  private resolveController: ((c: WebViewController | null) => void) | null = null;
  /** The view once created, or null when it could not be. */
  private readonly controllerReady = new Promise<WebViewController | null>((r) => (this.resolveController = r));
  /** The page of another origin that the view went to; the screen is on its way out. */
  private leftFor: string | null = null;

  constructor(services?: WebPageServices) {
    super();
    this.services = services ?? appServices();
  }

  override initState(): void {
    this.url = this.props.url ?? null;
    this.title = this.props.title ?? null;
    this.redirect = this.props.redirect ?? null;
    this.data = this.props.data ?? null;
    this.context?.setWillPop(this.onBackKey);
  }

  override dispose(): void {
    this.resolveController?.(null);
    const controller = this.webViewController;
    this.webViewController = null;
    if (controller) void controller.close().catch((e: unknown) => Log.error(e, 'Closing the web view failed'));
  }

  /** Takes "url", "title", "data" (and "redirect", for the app's own openers) from the route arguments. */
  extractArguments(): void {
    const args = this.context?.settings.arguments;
    Log.info('extractArguments', args === undefined ? 'undefined' : JSON.stringify(args));
    if (!isJsonMap(args) || Object.keys(args).length === 0) return;
    const text = (key: string): string | null => {
      const value = args[key];
      return typeof value === 'string' && !AppUtils.isNullOrEmpty(value) ? value : null;
    };
    this.url = text('url') ?? this.url;
    this.title = text('title') ?? this.title;
    this.redirect = text('redirect') ?? this.redirect;
    this.data = this.readData(args['data']) ?? this.data;
  }

  /** A push message carries its values as texts: a data object arrives as its JSON text. */
  private readData(value: unknown): JsonMap | null {
    if (isJsonMap(value)) return value;
    if (typeof value !== 'string' || AppUtils.isNullOrEmpty(value)) return null;
    try {
      const parsed: unknown = JSON.parse(value);
      if (isJsonMap(parsed)) return parsed;
    } catch {
      // Not JSON: said below like any other value that is no object.
    }
    Log.info('The page data is no JSON object and is left out');
    return null;
  }

  get shownTitle(): string {
    return this.title ?? 'Web Page';
  }

  /** Why the address cannot be opened, or null when it can. */
  get refusal(): string | null {
    if (AppUtils.isNullOrEmpty(this.url)) return 'There is no page to open.';
    let protocol: string;
    try {
      protocol = new URL(this.url!).protocol;
    } catch {
      return `This address cannot be opened: ${this.url}`;
    }
    if (protocol !== 'http:' && protocol !== 'https:') {
      return `Only web pages (http or https) open here; this address cannot be opened: ${this.url}`;
    }
    return null;
  }

  private readonly events: WebViewEvents = {
    onLoadStop: () => void this.onLoadStop(),
    onProgress: (percent) => this.setState(() => (this.progress = percent / 100)),
    onHistoryChanged: () => this.setState(),
    onNavigation: (url) => this.onNavigation(url),
    // A first load that fails reports no finished load: the overlay must not stay over the close button.
    onLoadError: () => this.stopOverlay(),
    onClosed: () => this.context?.close(),
  };

  /** The view has its place on the screen: the view is created there and starts its first load. */
  async openWebView(host: HTMLElement): Promise<void> {
    if (this.refusal !== null || !this.mounted) return;
    // Before the view exists, so that no finished load can come before the overlay.
    this.startOverlay();
    let controller: WebViewController;
    try {
      controller = await this.services.webView.open(
        host,
        { url: this.url!, title: this.shownTitle, permittedOrigins: this.services.communityOrigins() },
        this.events,
      );
    } catch (e) {
      this.resolveController?.(null);
      this.stopOverlay();
      Log.error(e, 'Opening the web view failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
      return;
    }
    if (!this.mounted || this.leftFor !== null) {
      this.resolveController?.(null);
      await controller.close();
      return;
    }
    await this.onWebViewCreated(controller);
  }

  /**
   * A page of another origin than the community site's closes the screen and its view at once
   * and opens in the system's browser; an address that is no web page only closes them. The
   * blank page a view shows before its first load is no page of anyone.
   */
  private onNavigation(url: string): void {
    if (this.leftFor !== null || url === 'about:blank') return;
    if (this.services.communityOrigins().includes(originOf(url))) return;
    this.leftFor = url;
    Log.info(`A page of ${originOf(url)} is not the community site: it leaves the app`);
    void this.controllerReady
      .then((controller) => controller?.close())
      .catch((e: unknown) => Log.error(e, 'Closing the web view failed'));
    this.stopOverlay();
    this.context?.close();
    if (!/^https?:/i.test(url)) return;
    startWithoutWaiting(() => this.services.openOutside(url), 'Opening the page in the system browser failed');
  }

  async onWebViewCreated(controller: WebViewController): Promise<void> {
    void controller.clearCache().catch((e: unknown) => Log.error(e, 'Clearing the web view cache failed'));
    this.webViewController = controller;
    this.resolveController?.(controller);
    await this.handOverGuarded(controller);
  }

  async onLoadStop(): Promise<void> {
    const controller = await this.controllerReady;
    try {
      if (controller) await this.handOverGuarded(controller);
    } finally {
      this.stopOverlay();
    }
  }

  private async handOverGuarded(controller: WebViewController): Promise<void> {
    await CommonFunction.tryCatchAsync(this.context, () => this.setToken(controller));
  }

  /**
   * Hands the page now shown the member's token and profile, "isKalvoraApp", the redirect path
   * and the data, then clicks its "check-user-state". A page of any other origin gets nothing.
   */
  async setToken(controller: WebViewController): Promise<void> {
    const url = controller.currentUrl();
    const origins = this.services.communityOrigins();
    if (url === null || !origins.includes(originOf(url))) {
      Log.info(`No sign-in for a page of ${originOf(url)}: it is not the community site`);
      return;
    }
    const token = await this.services.getToken();
    const profile = await this.services.getUserProfile();
    const dataJson = JSON.stringify(this.data);
    if (this.data !== null) Log.info(`data:${dataJson}`);
    Log.info(`redirect_url:${this.redirect}`);
    Log.info(`data:${dataJson}`);
    const script = handOverScript(
      { token, profileJson: JSON.stringify(profile?.toJson() ?? null), redirect: this.redirect, dataJson },
      origins,
    );
    try {
      await controller.runScript(script);
    } catch (e) {
      Log.error(e, 'The page did not take the sign-in');
    }
  }

  /** The back key walks the page's history; on its first page it closes the screen. */
  onBackKey = async (): Promise<boolean> => {
    const controller = this.webViewController;
    if (!controller) return true;
    try {
      return !(await controller.goBack());
    } catch (e) {
      Log.error(e, 'Going back in the web view failed');
      return true;
    }
  };

  reload = (): void => {
    void this.webViewController?.reload().catch((e: unknown) => Log.error(e, 'Reloading the page failed'));
  };

  pageToDisplay(): ReactNode {
    this.extractArguments();
    return <WebPageView state={this} />;
  }
}
