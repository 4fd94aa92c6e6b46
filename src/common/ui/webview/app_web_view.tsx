import { IonButton } from "../ionic/ion_button";
import { IonIcon } from "../ionic/ion_icon";
import { IonPage } from "../ionic/ion_page";
import { close } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { i18n } from "../../i18n/translation_engine";
import { uiNavigator } from "../ui_navigation";
import { useScreenContext, type ScreenContext } from "../../core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../../core/route_map";
import { ZeloAppBar } from "../bars/zelo_app_bar";
import { launchUrl } from "../link_launcher";
import { inAppBrowser } from "../../../platform/in_app_browser";
import { Utility } from "../../helpers/utility";
import { allowedWebViewHosts, sanitizeHtml, webViewRoute } from "./web_view_policy";
import { WebViewFailed, WebViewWaiting } from "./web_view_status";
import "./webview.css";

/** A page that has not loaded after this long counts as failed. */
export const WEB_VIEW_OVERLAY_LIMIT_MS = 40_000;
/** How long a finished load waits for the page's own address report before it shows that it waits. */
export const REPORT_GRACE_MS = 300;
/** A page's report may come a moment before the frame's load event of that same page. */
const REPORT_LEAD_MS = 50;

export interface AppWebViewProps {
  url?: string;
  htmlString?: string;
  title: string;
  /** A close icon on the right instead of the back icon. */
  closeAsBackAction?: boolean;
  /** Called with the address of every page that finished loading. */
  onPageFinished?: (url: string) => void;
  /** Called instead of closing the screen; the owner decides. */
  onBackPress?: (context: ScreenContext) => void;
  /**
   * The site's every page reports its address when it has loaded (the hosted checkout's do): a
   * load without that report is an error page, a raw error reply or a page cut short.
   */
  pagesReport?: boolean;
}

/** The route "/common_webview_screen" reads these arguments. */
export type AppWebViewArgs = AppWebViewProps;

/** A message a page in the view posts to say which address finished loading. */
interface PageFinishedReport {
  type: "pageFinished";
  url: string;
}

/** A page of the site says it is going (a form sent, a link followed): the next page is on its way. */
function isLeaving(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === "pageLeaving";
}

function isReport(data: unknown): data is PageFinishedReport {
  return (
    typeof data === "object" && data !== null && (data as { type?: unknown }).type === "pageFinished" && typeof (data as { url?: unknown }).url === "string"
  );
}

/**
 * The address a report from the frame names, or undefined when it does not count: the sender's
 * origin is one the view may load and the address is on that same origin. A page of the app's
 * own origin runs in an opaque origin ("null", the sandbox takes the app's away); only a frame
 * started there takes such a report, and only for an address on the app's origin.
 */
function reportedAddress(origin: string, url: string, startedOnAppOrigin: boolean): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (origin === "null") return startedOnAppOrigin && address.origin === location.origin ? url : undefined;
  let sender: URL;
  try {
    sender = new URL(origin);
  } catch {
    return undefined;
  }
  if ((sender.protocol !== "https:" && sender.protocol !== "http:") || !allowedWebViewHosts().has(sender.host.toLowerCase())) return undefined;
  return address.origin === sender.origin ? url : undefined;
}

const isAppOrigin = (src: string) => typeof location !== "undefined" && new URL(src, location.href).origin === location.origin;

/** Where the view starts; our own HTML also as the page itself, which the frame shows. */
interface Start {
  src: string;
  isHtml: boolean;
  page?: string;
}

/** Where the view starts, or null when the address may not load inside the app. */
function initialUrl(url: string | undefined, htmlString: string | undefined): Start | null {
  // The app's own page as a data address (a product's nutrition page): shown like our own HTML.
  const ownPage = url ? decodeHtmlDataUrl(url) : undefined;
  if (ownPage !== undefined) return ownHtml(ownPage);
  if (url) return webViewRoute(url) === "load" ? { src: url, isHtml: false } : null;
  return ownHtml(htmlString ?? "");
}

function ownHtml(html: string): Start {
  const src = Utility.getEncodedHtmlString(sanitizeHtml(html));
  return { src, isHtml: true, page: decodeHtmlDataUrl(src) };
}

/**
 * A link tapped in our own HTML goes through the app's link rules: a page of an allowed host in
 * a new web page screen, other pages, mail and phone to their apps, any other scheme nowhere.
 */
function openTappedLink(url: string): void {
  const route = webViewRoute(url);
  if (route === "load") void uiNavigator().pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: "", url } });
  else if (route !== "ignore") launchUrl(url);
}

const XLINK = "http://www.w3.org/1999/xlink";

/** Taps on the page's links: none navigates the frame; a link within the page scrolls to its place. */
function onPageTap(event: MouseEvent): void {
  // The page is another window: its nodes are no instances of this window's Element.
  const target = event.target as Element | null;
  const link = target?.nodeType === Node.ELEMENT_NODE ? target.closest("a, area") : null;
  const href = link?.getAttribute("href") ?? link?.getAttributeNS(XLINK, "href");
  if (!link || href == null) return;
  event.preventDefault();
  const page = link.ownerDocument;
  if (href.trim().startsWith("#")) {
    const place = href.trim().slice(1);
    (page.getElementById(place) ?? page.getElementsByName(place)[0])?.scrollIntoView();
    return;
  }
  let url: string;
  try {
    url = new URL(href, page.baseURI).href;
  } catch {
    return;
  }
  openTappedLink(url);
}

const HTML_DATA_PREFIX = "data:text/html;base64,";

/** The HTML of a base64 "data:text/html" address; nothing for any other address or bad data. */
export function decodeHtmlDataUrl(url: string): string | undefined {
  if (!url.startsWith(HTML_DATA_PREFIX)) return undefined;
  try {
    const binary = atob(url.slice(HTML_DATA_PREFIX.length));
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

function sandboxFor(src: string, isHtml: boolean): string {
  // Our own HTML runs no script; it shares the app's origin only so the app can take its link taps.
  // A page on the app's origin gets an opaque origin, never the app's.
  if (isHtml) return "allow-same-origin";
  const sameOrigin = isAppOrigin(src);
  return ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox", ...(sameOrigin ? [] : ["allow-same-origin"])].join(" ");
}

function runBackHandling(onBackPress: AppWebViewProps["onBackPress"], context: ScreenContext) {
  if (onBackPress) onBackPress(context);
  else uiNavigator().pop(context);
}

/** The in-app web page. */
export function AppWebView({ url, htmlString, title, closeAsBackAction = false, onPageFinished, onBackPress, pagesReport = false }: AppWebViewProps) {
  const context = useScreenContext();
  // "waiting" until a page has loaded; "failed" after a failed page or the time limit. A try
  // again loads the start page afresh.
  const [phase, setPhase] = useState<"waiting" | "shown" | "failed">("waiting");
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const start = useMemo(() => initialUrl(url, htmlString), [url, htmlString]);
  const latest = useRef({ onPageFinished, onBackPress });
  latest.current = { onPageFinished, onBackPress };
  const offListHandled = useRef(false);
  // On a device a web page opens in the device's own web view; our own HTML stays in the frame.
  const native = !!start && !start.isHtml && inAppBrowser().available;

  const backHandling = () => runBackHandling(latest.current.onBackPress, context);

  // An address that may not load here goes to the browser or its app, and the screen closes.
  // Once per screen: a second run (StrictMode runs effects twice) would pop the page beneath.
  useEffect(() => {
    if (start || !url || offListHandled.current) return;
    offListHandled.current = true;
    launchUrl(url);
    uiNavigator().pop(context);
  }, [start, url, context]);

  // The waiting view shows from the start of each attempt until a page has loaded, or the limit.
  useEffect(() => {
    if (!start) return;
    setPhase("waiting");
    const limit = setTimeout(() => setPhase((now) => (now === "waiting" ? "failed" : now)), WEB_VIEW_OVERLAY_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [start, attempt]);

  // System back never closes the screen by itself: only the back handling does.
  useEffect(() => {
    const nav = uiNavigator();
    nav.setWillPop(context.entryId, () => {
      backHandling();
      return true;
    });
    return () => nav.setWillPop(context.entryId, undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context.entryId]);

  // The device's web view covers this screen; closing it leaves the screen, leaving the screen closes it.
  useEffect(() => {
    if (!start || !native) return;
    let left = false;
    const session = inAppBrowser().open(
      start.src,
      { closeButtonText: i18n("Close") },
      {
        pageFinished: (address) => {
          setPhase("shown");
          latest.current.onPageFinished?.(address);
        },
        // The device's view goes, uncovering the app's message with its try again.
        loadError: () => {
          left = true;
          session.close();
          setPhase("failed");
        },
        // The view's Close is the screen's Close: the page's own back handling runs.
        closed: () => {
          if (left) return;
          left = true;
          runBackHandling(latest.current.onBackPress, context);
        },
      },
    );
    return () => {
      left = true;
      session.close();
    };
  }, [start, native, context, attempt]);

  // Our own HTML: the app takes its link taps from the moment its page exists (a load waits for
  // the pictures), so no tap ever navigates the frame.
  useEffect(() => {
    const element = frame.current;
    if (!start?.isHtml || !element) return;
    let page: Document | null = null;
    let watching = 0;
    const watch = () => {
      const current = element.contentDocument;
      if (current && current !== page && current.URL === "about:srcdoc") {
        page?.removeEventListener("click", onPageTap, true);
        page = current;
        page.addEventListener("click", onPageTap, true);
      }
      watching = page ? 0 : requestAnimationFrame(watch);
    };
    watch();
    element.addEventListener("load", watch);
    return () => {
      cancelAnimationFrame(watching);
      element.removeEventListener("load", watch);
      page?.removeEventListener("click", onPageTap, true);
    };
    // A try again draws a new frame, whose page needs the taps taken again.
  }, [start, attempt]);

  // Finished pages: the page's own report names its address; the first load without one is the start page.
  useEffect(() => {
    if (!start || native) return;
    let reported = false;
    let loads = 0;
    let lastReport = -Infinity;
    let grace: ReturnType<typeof setTimeout> | undefined;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const finished = (address: string) => {
      clearTimeout(limit);
      limit = undefined;
      setPhase("shown");
      latest.current.onPageFinished?.(address);
    };
    // A page on its way shows that it waits; only the app's own limit, counted from the first
    // sign of the wait, makes it a failed one, so a slow page, or one that forwards to the next,
    // is no failure.
    const awaitPage = () => {
      setPhase((now) => (now === "failed" ? now : "waiting"));
      if (limit !== undefined) return;
      limit = setTimeout(() => {
        limit = undefined;
        setPhase((now) => (now === "waiting" ? "failed" : now));
      }, WEB_VIEW_OVERLAY_LIMIT_MS);
    };
    const startedOnAppOrigin = !start.isHtml && isAppOrigin(start.src);
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (isLeaving(event.data)) {
        clearTimeout(grace);
        awaitPage();
        return;
      }
      if (!isReport(event.data)) return;
      const address = reportedAddress(event.origin, event.data.url, startedOnAppOrigin);
      if (address === undefined) return;
      reported = true;
      lastReport = Date.now();
      finished(address);
    };
    const onLoad = () => {
      loads += 1;
      if (pagesReport) {
        // The site's pages report themselves: until this one has, it counts as still coming.
        const loadedAt = Date.now();
        clearTimeout(grace);
        grace = setTimeout(() => {
          if (lastReport < loadedAt - REPORT_LEAD_MS) awaitPage();
        }, REPORT_GRACE_MS);
        return;
      }
      clearTimeout(limit);
      limit = undefined;
      setPhase("shown");
      if (loads !== 1) return;
      grace = setTimeout(() => {
        if (!reported) finished(start.src);
      }, REPORT_GRACE_MS);
    };
    const onError = () => setPhase("failed");
    const element = frame.current;
    window.addEventListener("message", onMessage);
    element?.addEventListener("load", onLoad);
    element?.addEventListener("error", onError);
    return () => {
      clearTimeout(grace);
      clearTimeout(limit);
      window.removeEventListener("message", onMessage);
      element?.removeEventListener("load", onLoad);
      element?.removeEventListener("error", onError);
    };
  }, [start, native, attempt, pagesReport]);

  return (
    <IonPage data-testid="appWebView">
      <ZeloAppBar title={title} showBackIcon={!closeAsBackAction} actions={getActions(closeAsBackAction, backHandling)} />
      <div className="app-web-view__body">
        {start && !native ? (
          <iframe
            key={attempt}
            ref={frame}
            data-testid="webViewFrame"
            title={title || i18n("Web page")}
            src={start.isHtml ? undefined : start.src}
            srcDoc={start.page}
            sandbox={sandboxFor(start.src, start.isHtml)}
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            className={phase === "failed" ? "app-web-view__frame app-web-view__frame--hidden" : "app-web-view__frame"}
          />
        ) : null}
        {start && phase === "waiting" ? <WebViewWaiting /> : null}
        {start && phase === "failed" ? <WebViewFailed onRetry={() => setAttempt((n) => n + 1)} /> : null}
      </div>
    </IonPage>
  );
}

/** The app bar's actions: the close action when it replaces the back icon, else none. */
export function getActions(closeAsBackAction: boolean, onClose: () => void) {
  if (!closeAsBackAction) return [];
  return [<CloseAction key="close" onClose={onClose} />];
}

function CloseAction({ onClose }: { onClose: () => void }) {
  return (
    <IonButton data-testid="webViewClose" aria-label={i18n("Close")} fill="clear" className="app-web-view__close" onClick={onClose}>
      <IonIcon className="app-web-view__close-icon" slot="icon-only" icon={close} aria-hidden="true" />
    </IonButton>
  );
}
