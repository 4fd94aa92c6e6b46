import type { DeepLinksState } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import { ArticleItem } from "../models/article_item";
import type { AppLinkService } from "../../platform/app_links";
import type { DynamicLinkData, DynamicLinkService } from "../../platform/app_links_dynamic";
import { COMMON_WEBVIEW_SCREEN } from "../core/route_map";

/** The pushes deep links make; `NavigationHelper`'s static operations have this shape. */
export interface DeepLinkNavigator {
  pushNamed(name: string, options?: { arguments?: unknown }): unknown;
  innerPushNamed(name: string, options?: { arguments?: unknown }): unknown;
  innerPushNamedAndRemoveUntil(name: string, predicate: () => boolean, options?: { arguments?: unknown }): unknown;
}

/** What a link handler reads of the session, at the moment a link is handled. */
export interface DeepLinkSession {
  readonly baseUrl?: string;
  readonly currentEnvironment?: AppEnvironment;
  readonly isGuestFlowEnabled?: boolean;
  readonly isUserLoggedIn?: boolean;
}

export interface DeepLinksHelperOptions {
  appLinks: AppLinkService;
  /** Only Android has dynamic links; elsewhere leave it out. */
  dynamicLinks?: DynamicLinkService;
  navigator: () => DeepLinkNavigator | undefined;
  session: () => DeepLinkSession;
  /** The market's app-link address; its host names app screens ("app." + the base host without it). */
  appLinkBaseUrl?: string;
  /** The extra host accepted for screen links outside PRODUCTION. */
  testAppLinkHost?: string;
  /** Whether a route table knows a name; unknown targets open nothing. */
  isRouteKnown?: (navigator: "root" | "tab", name: string) => boolean;
  /** Links that are no app screen or article: outside the allow-listed hosts they leave the app. */
  openExternal?: (url: string) => void;
  /** Errors that nothing else handles (the app's crash reporting). */
  onUncaughtError?: (error: unknown) => void;
}

const ARTICLE_MARKERS = ["/articles/", "/artikel/", "/articulos/"];
const WEB_VIEW_DELAY_MS = 1000;

interface ScreenTarget {
  readonly navigator: "root" | "tab";
  readonly route: string;
}

const SCREENS: Readonly<Record<string, ScreenTarget>> = {
  coupons: { navigator: "tab", route: "/offers" },
  home: { navigator: "tab", route: "home" },
  bellyBadges: { navigator: "tab", route: "/belly_badges" },
  myPregnancy: { navigator: "root", route: "/profile_my_pregnancy_and_baby" },
};

// Routes the shell always has; the others must be confirmed by a route table.
const ALWAYS_KNOWN = new Set(["home", "/profile_my_pregnancy_and_baby"]);

/** Hosts compare without any "www.". */
function bareHost(host: string): string {
  return host.split("www.").join("");
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isWebUrl(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/**
 * Receives the links that open the app from outside and opens the screen, article or page they
 * name, once the app is ready. Only the newest pending app link is handled.
 */
export class DeepLinksHelper implements DeepLinksState {
  private _link: string | undefined;
  private _dynamicLink: URL | undefined;
  private _isReady = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly options: DeepLinksHelperOptions) {
    this.unsubscribe = options.appLinks.subscribe(
      (link) => {
        this._link = link;
        this.onLinkUpdated();
      },
      () => {
        this._link = undefined;
      },
    );
    void this.initAppLinks();
    if (options.dynamicLinks) {
      void this.initDynamicLinks(options.dynamicLinks).catch((error: unknown) => this.options.onUncaughtError?.(error));
    }
  }

  get isReturningFromDeeplink(): boolean {
    return (this._link ?? "").length > 0;
  }

  setReady({ isReady = false }: { isReady?: boolean } = {}): void {
    this._isReady = isReady;
    this.onLinkUpdated();
    if (this._isReady && this._dynamicLink) {
      const link = this._dynamicLink;
      this._dynamicLink = undefined;
      this.openDynamicLink(link);
    }
  }

  resetLink(): void {
    this._link = undefined;
  }

  /** Stops listening for app links; the instance otherwise lives for the run. */
  dispose(): void {
    this.unsubscribe();
  }

  private async initAppLinks(): Promise<void> {
    try {
      const initial = await this.options.appLinks.getInitialLink();
      this._link = initial;
      this.onLinkUpdated();
    } catch (error) {
      console.log(`initial link error: ${String(error)}`);
    }
  }

  private async initDynamicLinks(service: DynamicLinkService): Promise<void> {
    const initial = await service.getInitialLink();
    if (initial?.link) {
      if (this._isReady) this.openDynamicLink(initial.link);
      else this._dynamicLink = initial.link;
    }
    service.onLink(
      (data: DynamicLinkData) => {
        // Later links open as they arrive, ready or not.
        if (data.link) this.openDynamicLink(data.link);
      },
      (error) => {
        console.log("onLinkError");
        console.log(error.message);
      },
    );
  }

  private openDynamicLink(link: URL): void {
    const screen = link.searchParams.get("appScreen");
    if (screen !== null) this.openAppScreenByName(screen);
  }

  private onLinkUpdated(): void {
    if (!this.isReturningFromDeeplink || !this._isReady) return;
    const link = this._link!;
    const url = parseUrl(link);
    if (!url) {
      // Not a link at all: nothing to open.
      this._link = undefined;
      return;
    }
    const osl = url.searchParams.get("_osl");
    if (osl === null) {
      const screen = this.screenNameOf(url);
      if (screen !== undefined) {
        this.openAppScreenByName(screen);
      } else {
        const article = this.articleUrlOf(link, url);
        if (article !== undefined) {
          this.openArticleByUrl(article);
        } else {
          this.scheduleWebView(link, url);
          return;
        }
      }
    } else {
      const target = parseUrl(osl);
      const screen = target ? this.screenNameOf(target) : undefined;
      if (screen !== undefined) this.openAppScreenByName(screen);
    }
    this._link = undefined;
  }

  /** The link stays pending for the second; a newer link or `resetLink` takes its place. */
  private scheduleWebView(link: string, url: URL): void {
    setTimeout(() => {
      if (this._link !== link) return;
      this._link = undefined;
      if (!isWebUrl(url)) return;
      // In PRODUCTION a plain-http page never loads inside the app; the browser gets it.
      if (this.isAllowListedHost(url) && !(this.isProduction && url.protocol === "http:")) {
        void this.options.navigator()?.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: "", url: link } });
      } else {
        this.options.openExternal?.(link);
      }
    }, WEB_VIEW_DELAY_MS);
  }

  private get isProduction(): boolean {
    return this.options.session().currentEnvironment === AppEnvironment.PRODUCTION;
  }

  private get baseHost(): string {
    const base = parseUrl(this.options.session().baseUrl ?? "");
    return base ? bareHost(base.hostname) : "";
  }

  /** The host whose links name app screens. */
  private get appHost(): string {
    const configured = parseUrl(this.options.appLinkBaseUrl ?? "");
    if (configured) return bareHost(configured.hostname);
    const base = this.baseHost;
    return base ? `app.${base}` : "";
  }

  private get testHost(): string | undefined {
    return this.options.testAppLinkHost ? bareHost(this.options.testAppLinkHost) : undefined;
  }

  private isAllowListedHost(url: URL): boolean {
    const host = bareHost(url.hostname);
    const base = this.baseHost;
    if (base && host === base) return true;
    if (this.appHost && host === this.appHost) return true;
    return !this.isProduction && this.testHost !== undefined && host === this.testHost;
  }

  private screenNameOf(url: URL): string | undefined {
    const host = bareHost(url.hostname);
    if (!this.appHost || host !== this.appHost) {
      if (this.isProduction || this.testHost === undefined || host !== this.testHost) return undefined;
    }
    const first = url.pathname.split("/").find((segment) => segment.length > 0);
    if (first === undefined) return undefined;
    try {
      return decodeURIComponent(first);
    } catch {
      // Broken percent-encoding names no screen.
      return undefined;
    }
  }

  private articleUrlOf(link: string, url: URL): string | undefined {
    if (!ARTICLE_MARKERS.some((marker) => link.includes(marker))) return undefined;
    // Articles are fetched by their URL: only web links qualify.
    if (!isWebUrl(url)) return undefined;
    const base = this.baseHost;
    const host = bareHost(url.hostname);
    if (host === base) return link;
    if (this.isProduction || !base) return undefined;
    const moved = new URL(link);
    moved.hostname = base;
    return moved.toString();
  }

  private mustLogInFirst(): boolean {
    const session = this.options.session();
    return session.isGuestFlowEnabled !== true && session.isUserLoggedIn !== true;
  }

  private openArticleByUrl(articleUrl: string): void {
    const navigator = this.options.navigator();
    if (!navigator) return;
    if (this.mustLogInFirst()) {
      void navigator.pushNamed("/onboarding_login_screen");
      return;
    }
    const item = new ArticleItem();
    item.articleUrl = articleUrl;
    void navigator.innerPushNamed("/search_article_detail_screen", { arguments: { value: item } });
  }

  private openAppScreenByName(name: string): void {
    const navigator = this.options.navigator();
    if (!navigator) return;
    if (this.mustLogInFirst()) {
      void navigator.pushNamed("/onboarding_login_screen");
      return;
    }
    const target = Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined;
    if (!target || !this.isRouteKnown(target)) return;
    if (target.navigator === "root") void navigator.pushNamed(target.route);
    else void navigator.innerPushNamedAndRemoveUntil(target.route, () => false);
  }

  private isRouteKnown(target: ScreenTarget): boolean {
    if (this.options.isRouteKnown) return this.options.isRouteKnown(target.navigator, target.route);
    return ALWAYS_KNOWN.has(target.route);
  }
}
