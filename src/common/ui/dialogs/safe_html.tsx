import DOMPurify from "dompurify";
import { createElement, type CSSProperties, type ReactNode } from "react";
import { launchUrl } from "../link_launcher";
import { isSafePictureUrl } from "../webview/picture_sources";

// Markup a message may carry; anything else is dropped with its content (script, style, iframe…)
// or unwrapped to its text (unknown inline tags).
const ALLOWED_TAGS = new Set([
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "a",
  "ul",
  "ol",
  "li",
  "span",
  "div",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "small",
  "sup",
  "sub",
]);
const DROPPED_TAGS = new Set([
  "script",
  "style",
  "iframe",
  "object",
  "embed",
  "template",
  "noscript",
  "svg",
  "math",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "link",
  "meta",
  "title",
  "video",
  "audio",
  "frame",
  "frameset",
]);

/**
 * Renders outside HTML as React elements: DOMPurify cleans it first, then an allow-list rebuilds
 * it with no event handlers or inline styles, links only to web, mail and phone addresses,
 * opened through the link launcher. Nothing is ever handed to innerHTML.
 */
export function SafeHtml({ html, style, onLinkTap = launchUrl }: { html: string; style?: CSSProperties; onLinkTap?: (url: string) => void }) {
  const clean = DOMPurify.sanitize(html, { FORBID_ATTR: ["style", "srcdoc"] });
  const doc = new DOMParser().parseFromString(clean, "text/html");
  return <div style={style}>{convertChildren(doc.body, onLinkTap, "h")}</div>;
}

function convertChildren(node: Node, onLinkTap: (url: string) => void, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  node.childNodes.forEach((child, i) => {
    const converted = convert(child, onLinkTap, `${key}.${i}`);
    if (converted !== null) out.push(converted);
  });
  return out;
}

function convert(node: Node, onLinkTap: (url: string) => void, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (DROPPED_TAGS.has(tag)) return null;
  if (tag === "img") {
    const src = el.getAttribute("src")?.trim() ?? "";
    return isSafePictureUrl(src) ? createElement("img", { key, src, alt: el.getAttribute("alt") ?? "" }) : null;
  }
  const children = convertChildren(el, onLinkTap, key);
  if (!ALLOWED_TAGS.has(tag)) return createElement("span", { key }, ...children);
  if (tag === "br") return createElement("br", { key });
  if (tag === "a") {
    const href = el.getAttribute("href")?.trim() ?? "";
    return createElement(
      "a",
      {
        key,
        href: isWebOrContact(href) ? href : undefined,
        onClick: (e: { preventDefault(): void }) => {
          e.preventDefault();
          if (isWebOrContact(href)) onLinkTap(href);
        },
      },
      ...children,
    );
  }
  return createElement(tag, { key }, ...children);
}

function isWebOrContact(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href);
}
