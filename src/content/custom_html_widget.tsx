import DOMPurify from "dompurify";
import parse, { attributesToProps, domToReact, Element, Text, type DOMNode, type HTMLReactParserOptions } from "html-react-parser";
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { IonSpinner } from "../common/ui/ionic/ion_spinner";
import { bulbOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { Utility } from "../common/helpers/utility";
import { NetworkCheck } from "../common/http/network_check";
import { WebserviceHelper } from "../common/http/webservice_helper";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";
import { Colors } from "../common/ui/theme/app_colors";
import type { TextStyle } from "../common/ui/theme/text_styles";
import { isSafePictureUrl, refusedPictureAttributes, refusedSvgAttributes } from "../common/ui/webview/picture_sources";
import { IMAGE_PLACEHOLDER } from "../common/ui/webview/network_aware_image";
import { prepareHtml, removeBackgroundColor } from "./html_cleaning";
import { shownInlineStyle } from "./inline_styles";
import "./custom_html_widget.css";

export interface CustomHtmlWidgetProps {
  /** A page to download; wins over `html`. */
  url?: string;
  html?: string;
  textStyle?: TextStyle;
  /** Every tapped link but a PDF; without it the in-app web page opens. */
  onTapUrl?: (url: string) => void;
  /** The downloaded page, or "" after a failed download. */
  onHtmlLoaded?: (html: string) => void;
  /** Picture address as written in the HTML → what to show offline. */
  offlineImages?: Readonly<Record<string, string>>;
  checkNetwork?: boolean;
}

const VIDEO_HOSTS = new Set(["www.youtube.com", "youtube.com", "www.youtube-nocookie.com", "player.vimeo.com"]);

function isAllowedVideo(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === "https:" && VIDEO_HOSTS.has(url.host.toLowerCase());
  } catch {
    return false;
  }
}

/** Plain-web pictures of the test peers load outside PRODUCTION only. */
function isShownPicture(src: string): boolean {
  if (isSafePictureUrl(src)) return true;
  return AppConfiguration().currentEnvironment !== AppEnvironment.PRODUCTION && /^http:\/\//i.test(src.trim());
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * Article HTML without scripts, handlers, script or data links, frame documents; pictures only
 * from safe sources; frames only the video service's players, sandboxed.
 */
export function sanitizeArticleHtml(html: string): string {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook("uponSanitizeElement", (node, data) => {
      if (data.tagName === "iframe" && !isAllowedVideo((node as unknown as HTMLElement).getAttribute?.("src") ?? "")) node.parentNode?.removeChild(node);
    });
    // A picture from a source not shown loses that source (srcset, poster and SVG references as src),
    // in CSS too: styles, SVG paints and the old background attribute.
    purifier.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeType !== 1) return;
      const element = node as unknown as globalThis.Element;
      for (const name of refusedPictureAttributes(element, isShownPicture)) element.removeAttribute(name);
      const background = element.getAttribute("background");
      if (background !== null && !isShownPicture(background)) element.removeAttribute("background");
      const style = element.getAttribute("style");
      const shown = style === null ? undefined : shownInlineStyle(style, isShownPicture);
      if (shown === undefined) element.removeAttribute("style");
      else element.setAttribute("style", shown);
      for (const name of refusedSvgAttributes(element, isShownPicture)) element.removeAttribute(name);
    });
  }
  return purifier.sanitize(html, {
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen", "border"],
    FORBID_TAGS: ["script", "style", "form", "object", "embed", "base", "meta", "link"],
    FORBID_ATTR: ["srcdoc"],
    // Web, mail and phone links, raster picture data, and values without a scheme (relative
    // links, but also "1" or "50%", which DOMPurify checks with the same rule).
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|data:image\/(?:png|jpeg|gif|webp)[;,]|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** A tapped link: site paths get the content host; PDFs always leave the app. */
export function handleHtmlLink(rawUrl: string, onTapUrl?: (url: string) => void): void {
  let url = rawUrl.trim();
  if (url.startsWith("/")) url = `${AppConfiguration().baseUrl ?? ""}${url}`;
  if (url.toLowerCase().endsWith(".pdf")) {
    Utility.launchURL(url).catch(() => console.warn("[CustomHtmlWidget] could not open a document"));
    return;
  }
  if (onTapUrl) onTapUrl(url);
  else void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: "", url } });
}

const classOf = (el: Element) => el.attribs["class"] ?? "";
const has = (el: Element, part: string) => classOf(el).includes(part);

function plainText(nodes: DOMNode[]): string {
  return nodes.map((n) => (n instanceof Text ? n.data : n instanceof Element ? plainText(n.children as DOMNode[]) : "")).join("");
}

/** The look the content system's classes and headings ask for, in the order the rules apply. */
function ruleStyle(el: Element): CSSProperties | undefined {
  const tag = el.name;
  if (has(el, "mobile_image") || has(el, "media-element")) return { paddingBottom: 16 };
  if (has(el, "typograph") || has(el, "article-sub-para")) return { color: Colors.primaryLight, fontWeight: 700, fontSize: "larger" };
  if (tag === "h2") return { color: Colors.primary, fontWeight: 800, fontSize: "larger" };
  if (tag === "h3" || tag === "h4" || tag === "h5") return { color: Colors.primaryLight, fontWeight: 700, fontSize: "large" };
  if (has(el, "small")) return { fontSize: "smaller" };
  return undefined;
}

function parserOptions(
  offlineImages: Readonly<Record<string, string>>,
  networkAvailable: boolean | undefined,
  onTapUrl: ((url: string) => void) | undefined,
): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const el = node;
      const tag = el.name;
      const children = () => domToReact(el.children as DOMNode[], options);
      const styled = (style: CSSProperties, inner: ReactNode = children()) => {
        const props = attributesToProps(el.attribs, tag) as Record<string, unknown>;
        const Tag = tag as "div";
        return (
          <Tag {...props} style={{ ...(props.style as CSSProperties | undefined), ...style }}>
            {inner}
          </Tag>
        );
      };

      if (tag === "td" || tag === "th" || tag === "tr") {
        // The rewritten text is checked again: it is what the cell gets.
        if (el.attribs["style"] !== undefined) {
          const shown = shownInlineStyle(removeBackgroundColor(el.attribs["style"]), isShownPicture);
          if (shown === undefined) delete el.attribs["style"];
          else el.attribs["style"] = shown;
        }
        return undefined;
      }
      // The cleaning drops an image's other attributes; a picture without text counts as decoration.
      if (tag === "img" && el.attribs["alt"] === undefined) el.attribs["alt"] = "";
      const desktopOnly = Utility.isDesktopImage(el.attribs);
      if (tag === "img" && networkAvailable === false && !desktopOnly) {
        const src = el.attribs["src"] ?? "";
        el.attribs["src"] = Object.hasOwn(offlineImages, src) ? offlineImages[src] : IMAGE_PLACEHOLDER;
      }
      if (desktopOnly) return <></>;
      const rule = ruleStyle(el);
      const handled = tag === "a" || tag === "area" || tag === "iframe";
      if (rule && !handled) return styled(rule);
      if (!rule && has(el, "article-tool-tips")) {
        return (
          <div className="html-tip" data-rule="tip">
            <IonIcon icon={bulbOutline} aria-hidden="true" />
            <span>{plainText(el.children as DOMNode[])}</span>
          </div>
        );
      }
      if (!rule && has(el, "article-testimonial-quote"))
        return (
          <div className="html-quote" data-rule="quote">
            {plainText(el.children as DOMNode[])}
          </div>
        );
      if (!rule && has(el, "article-testimonial-author"))
        return (
          <div className="html-author" data-rule="author">
            {plainText(el.children as DOMNode[])}
          </div>
        );
      // Links and frames keep their own handling; a rule only adds its look.
      const look = rule
        ? {
            className: el.attribs["class"],
            style: { ...(attributesToProps({ style: el.attribs["style"] ?? "" }).style as CSSProperties | undefined), ...rule },
          }
        : {};
      if (tag === "a" || tag === "area") {
        const href = el.attribs["href"];
        const onClick = (e: { preventDefault(): void }) => {
          e.preventDefault();
          if (href) handleHtmlLink(href, onTapUrl);
        };
        if (tag === "area")
          return <area href={href} shape={el.attribs["shape"]} coords={el.attribs["coords"]} alt={el.attribs["alt"] ?? ""} onClick={onClick} {...look} />;
        return (
          <a href={href} onClick={onClick} {...look}>
            {children()}
          </a>
        );
      }
      if (tag === "iframe") {
        const src = el.attribs["src"] ?? "";
        // Players may run their scripts, never steer the app's page.
        return (
          <iframe
            className="html-video"
            src={src}
            title="video"
            sandbox="allow-scripts allow-same-origin allow-presentation"
            allow="encrypted-media; picture-in-picture"
            allowFullScreen
            style={look.style}
          />
        );
      }
      return undefined;
    },
  };
  return options;
}

/**
 * Backend HTML inside a screen: given as text or downloaded, cleaned, sanitised, then drawn with
 * the app's rules for the content system's tags and classes.
 */
export function CustomHtmlWidget({ url, html, textStyle, onTapUrl, onHtmlLoaded, offlineImages, checkNetwork = false }: CustomHtmlWidgetProps) {
  const downloads = !!url;
  const [current, setCurrent] = useState<string | undefined>(downloads ? undefined : html);
  const previousHtml = useRef(html);
  if (!downloads && previousHtml.current !== undefined && html !== undefined && previousHtml.current !== html) {
    previousHtml.current = html;
    setCurrent(html);
  }
  const [network, setNetwork] = useState<boolean | undefined>(undefined);
  const loaded = useRef(onHtmlLoaded);
  loaded.current = onHtmlLoaded;

  useEffect(() => {
    if (!url) return;
    let live = true;
    void (async () => {
      let body: string;
      try {
        const reply = await WebserviceHelper().get({ url });
        body = reply && reply.statusCode === 200 ? reply.body : "";
      } catch {
        body = "";
      }
      if (!live) return;
      setCurrent(body);
      loaded.current?.(body);
    })();
    return () => {
      live = false;
    };
  }, [url]);

  const needsCheck = checkNetwork || downloads;
  useEffect(() => {
    if (!needsCheck) return;
    let live = true;
    void new NetworkCheck().check().then((online) => live && setNetwork(online));
    return () => {
      live = false;
    };
  }, [needsCheck, current]);

  const spinner = (
    <div className="html-progress" data-testid="htmlProgress">
      <IonSpinner name="circular" />
    </div>
  );
  if (needsCheck && network === undefined) return spinner;
  if (current === undefined) return spinner;
  if (current === "") return <div data-testid="customHtmlWidget" />;
  const content = parse(sanitizeArticleHtml(prepareHtml(current)), parserOptions(offlineImages ?? {}, needsCheck ? network : undefined, onTapUrl));
  return (
    <div className="custom-html" data-testid="customHtmlWidget" style={textStyle}>
      {content}
    </div>
  );
}
