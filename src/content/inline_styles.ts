// Inline styles of outside HTML may load pictures (backgrounds, cursors, masks, list markers,
// SVG paints). Each declaration is checked as the page will apply it: parsed as the renderer
// parses style text, set as React sets it, and read back as the engine understood it, so escapes,
// entities and shorthands cannot hide an address from the check.
import { attributesToProps } from "html-react-parser";
import { refusesCssValue } from "../common/ui/webview/picture_sources";

export { refusesCssValue };

/** May a picture from this address load? */
export type PictureRule = (url: string) => boolean;

let probeDocument: Document | undefined;

/** An element of a document that never renders, so setting a style on it loads nothing. */
function probe(): HTMLElement {
  probeDocument ??= document.implementation.createHTMLDocument("");
  return probeDocument.createElement("div");
}

const cssName = (key: string) => key.replace(/^ms(?=[A-Z])/, "-ms").replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations of style text as the renderer hands them to React. */
function declarations(style: string): [string, string][] {
  const parsed = attributesToProps({ style }).style as Record<string, unknown> | undefined;
  return Object.entries(parsed ?? {}).map(([key, value]) => [key, String(value)]);
}

function isShown([key, value]: [string, string], allowed: PictureRule): boolean {
  // A custom property loads nothing itself but lends its value to any later var().
  if (key.startsWith("--")) return false;
  if (refusesCssValue(value, allowed)) return false;
  const element = probe();
  (element.style as unknown as Record<string, string>)[key] = value;
  return !refusesCssValue(element.style.cssText, allowed);
}

/**
 * Style text without the declarations that would load a picture the rule refuses; undefined when
 * none is left. Declarations that load nothing stay as they were.
 */
export function shownInlineStyle(style: string, allowed: PictureRule): string | undefined {
  const kept = declarations(style).filter((declaration) => isShown(declaration, allowed));
  const text = kept.map(([key, value]) => `${cssName(key)}: ${value}`).join("; ");
  // What the renderer will read from the new text must pass too, or nothing stays.
  if (!text || !declarations(text).every((declaration) => isShown(declaration, allowed))) return undefined;
  return text;
}
