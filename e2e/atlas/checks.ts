import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { ConsoleMessage, Page } from "@playwright/test";
import sharp from "sharp";

/** What a person would notice on a screen; each finding names its check and where it is. */
export type CheckName = "picture" | "frame" | "text" | "entity" | "malay" | "english" | "cut" | "appBar" | "tabBar" | "console";

export interface Finding {
  check: CheckName;
  /** A short description of the element or message: tag, test id or class, text. */
  where: string;
  detail: string;
}

/** The texts of every translation file: what a raw key and an untranslated English text look like. */
export interface TranslationTexts {
  /** Keys whose shown text differs from the key in that language: seen as such, the key leaked. */
  rawKeys: string[];
  /** English texts whose Malay entry differs, minus any text that is also a Malay entry. */
  englishOnly: string[];
}

const LOCALE_ROOT = resolve(import.meta.dirname, "../../public/app");

function localeFiles(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) localeFiles(path, found);
    else if (/^i18n_(en|ms)_MY\.json$/.test(entry.name)) found.push(path);
  }
  return found;
}

let texts: TranslationTexts | undefined;

/** Read once per worker from the app's translation files. */
export function translationTexts(): TranslationTexts {
  if (texts) return texts;
  const files = localeFiles(LOCALE_ROOT);
  const en = new Map<string, string>();
  const ms = new Map<string, string>();
  for (const file of files) {
    const table = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
    const into = file.endsWith("_en_MY.json") ? en : ms;
    for (const [key, value] of Object.entries(table)) into.set(`${file.replace(/_(en|ms)_MY\.json$/, "")}\u0000${key}`, value);
  }
  const rawKeys = new Set<string>();
  const english = new Set<string>();
  const malay = new Set(ms.values());
  for (const [id, value] of [...en, ...ms]) {
    const key = id.split("\u0000")[1];
    if (key.trim() !== value.trim()) rawKeys.add(key);
  }
  for (const [id, value] of en) {
    const other = ms.get(id);
    if (other !== undefined && other.trim() !== value.trim()) english.add(value.trim());
  }
  // A text that is some key's shown text is not a leaked key; one that is Malay somewhere is not English-only.
  const shown = new Set([...en.values(), ...ms.values()].map((v) => v.trim()));
  texts = {
    rawKeys: [...rawKeys].filter((k) => !shown.has(k.trim()) && k.trim().length > 0),
    englishOnly: [...english].filter((t) => !malay.has(t) && /\p{L}{2}/u.test(t)),
  };
  return texts;
}

export interface InspectOptions {
  /** The screen is in Malay: English source texts count as untranslated. */
  malay: boolean;
  texts: TranslationTexts;
}

/**
 * Runs in the page: every check on what is drawn now. One function without named helpers of the
 * module, as `page.evaluate` sends only its text.
 */
function inspectInPage(options: InspectOptions): Finding[] {
  const findings: Finding[] = [];
  const rawKeys = new Set(options.texts.rawKeys);
  const englishOnly = new Set(options.texts.englishOnly);
  const OVERLAYS = "ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker, ion-backdrop";

  const host = (n: Node) => ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const parentOf = (e: Element): Element | null => e.assignedSlot ?? e.parentElement ?? host(e);
  const describe = (e: Element) => {
    let at: string | null = null;
    for (let p: Element | null = e; p && !at; p = parentOf(p)) at = p.getAttribute("data-testid");
    const cls = typeof e.className === "string" && e.className ? `.${e.className.trim().split(/\s+/)[0]}` : "";
    const text = (e.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    return `${e.tagName.toLowerCase()}${cls}${at ? `[${at}]` : ""}${text ? ` "${text}"` : ""}`;
  };
  const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const inViewport = (r: DOMRect) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;

  // Every element in light and shadow trees.
  const all: Element[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const e of root.querySelectorAll("*")) {
      all.push(e);
      if (e.shadowRoot) walk(e.shadowRoot);
    }
  };
  walk(document);
  const visible = all.filter(shown);

  // Pictures: drawn with a size, and loaded (the stand-in plays every host, so none may be missing).
  for (const e of visible) {
    if (!(e instanceof HTMLImageElement) || !e.getAttribute("src")) continue;
    const r = e.getBoundingClientRect();
    const loaded = e.complete && e.naturalWidth > 0;
    const broken = e.complete && e.naturalWidth === 0;
    // A loaded picture laid out without a size is a blank a person sees; a broken one that is
    // given a place shows the broken-picture mark. A broken one folded to nothing is hidden on purpose.
    if (loaded && (r.width < 1 || r.height < 1))
      findings.push({ check: "picture", where: describe(e), detail: `drawn ${Math.round(r.width)}x${Math.round(r.height)}` });
    else if (broken && (r.width >= 1 || r.height >= 1))
      findings.push({ check: "picture", where: describe(e), detail: `broken: ${e.getAttribute("src")?.slice(0, 120)}` });
  }
  // Carousels and slides with content but no height.
  for (const e of visible) {
    const cls = typeof e.className === "string" ? e.className : "";
    if (!/carousel|swiper|slide|banner/i.test(cls) || !e.querySelector("img")) continue;
    const r = e.getBoundingClientRect();
    if (r.width >= 1 && r.height < 1)
      findings.push({ check: "picture", where: describe(e), detail: `a carousel with pictures drawn ${Math.round(r.width)}x${Math.round(r.height)}` });
  }

  // Texts: each visible text node, and the placeholders and values of fields.
  const textsShown: { text: string; el: Element; node?: Text }[] = [];
  for (const e of visible) {
    for (const n of e.childNodes)
      if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) textsShown.push({ text: n.textContent!.trim(), el: e, node: n as Text });
    if ((e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) && e.placeholder.trim()) textsShown.push({ text: e.placeholder.trim(), el: e });
  }
  // Words no Malay text has, whatever wrote it (translations, backends, formatters); "am"/"pm" only as time marks.
  const englishWord =
    /\b(?:the|and|of|with|your|you|from|this|that|is|are|please|read|reading|related|next|article|articles|delivery|credit|paid|cart|buy|now|week|weeks|month|months|days|today|yesterday|tips)\b|\d\s?(?:AM|PM|am|pm|a\.m\.|p\.m\.)(?![\p{L}])/iu;
  for (const { text, el } of textsShown) {
    const entity = /&(?:[a-z]{2,8}|#\d{1,6}|#x[0-9a-f]{1,6});/i.exec(text);
    if (entity) findings.push({ check: "entity", where: describe(el), detail: `an HTML entity left in the text: "${entity[0]}" in "${text.slice(0, 80)}"` });
    const runTogether = /\p{Ll}{2}[.!?]\p{Lu}\p{Ll}/u.exec(text);
    if (runTogether) findings.push({ check: "text", where: describe(el), detail: `two sentences run together: "${runTogether[0]}" in "${text.slice(0, 80)}"` });
    const english = options.malay ? englishWord.exec(text) : null;
    if (english && !englishOnly.has(text))
      findings.push({ check: "english", where: describe(el), detail: `English "${english[0]}" in Malay: "${text.slice(0, 80)}"` });
    if (/\bundefined\b|\bNaN\b|\[object Object\]/.test(text)) {
      findings.push({ check: "text", where: describe(el), detail: `shows "${text.slice(0, 80)}"` });
    } else if (rawKeys.has(text)) findings.push({ check: "text", where: describe(el), detail: `a raw key: "${text.slice(0, 80)}"` });
    // Markup from a backend (articles, store pages) is in the language its author wrote.
    else if (options.malay && englishOnly.has(text) && !el.closest('[data-testid="customHtmlWidget"]'))
      findings.push({ check: "malay", where: describe(el), detail: `English in Malay: "${text.slice(0, 80)}"` });
  }

  // One-line labels cut off: the text runs past its own box or one that clips it (never a scroller's content, never an ellipsis).
  for (const { el, node } of textsShown) {
    if (!node) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    if (lines.length !== 1) continue;
    const t = lines[0];
    if (!inViewport(t)) continue;
    let left = 0;
    let right = innerWidth;
    let cut: Element | null = null;
    let excused = false;
    // Its own box too, unless inline: a text that spills out of its box is as wrong as one clipped.
    if (!getComputedStyle(el).display.startsWith("inline")) {
      const own = el.getBoundingClientRect();
      left = Math.max(left, own.left);
      if (own.right < right) {
        right = own.right;
        cut = el;
      }
    }
    for (let p: Element | null = el; p; p = parentOf(p)) {
      const s = getComputedStyle(p);
      if (s.textOverflow === "ellipsis" || (s.webkitLineClamp && s.webkitLineClamp !== "none")) {
        excused = true;
        break;
      }
      if (/auto|scroll/.test(s.overflowX)) {
        excused = true;
        break;
      }
      if (/hidden|clip/.test(s.overflowX)) {
        const b = p.getBoundingClientRect();
        if (b.left > left) left = b.left;
        if (b.right < right) {
          right = b.right;
          cut = p;
        }
      }
    }
    if (excused) continue;
    // Wholly outside is scrolled or slid away, not cut.
    if (t.right <= left || t.left >= right) continue;
    if (t.right > right + 1 || t.left < left - 1) {
      findings.push({
        check: "cut",
        where: describe(el),
        detail: `text ${Math.round(t.width)} px wide, ${Math.round(Math.max(t.right - right, left - t.left))} px past ${cut ? describe(cut).split(" ")[0] : "the screen"}`,
      });
    }
  }

  // App bars: every button's content level with the title's text.
  const middleOf = (e: Element): number | null => {
    const boxes: DOMRect[] = [];
    const collect = (n: Node) => {
      if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        boxes.push(...[...range.getClientRects()].filter((r) => r.height > 0));
      } else if (n instanceof Element) {
        if (!shown(n)) return;
        if (/^(ion-icon|svg|img)$/i.test(n.tagName)) {
          const r = n.getBoundingClientRect();
          if (r.height > 0) boxes.push(r);
          return;
        }
        for (const c of n.childNodes) collect(c);
        if (n.shadowRoot) for (const c of n.shadowRoot.childNodes) collect(c);
      }
    };
    collect(e);
    if (boxes.length === 0) return null;
    return (Math.min(...boxes.map((b) => b.top)) + Math.max(...boxes.map((b) => b.bottom))) / 2;
  };
  for (const bar of visible.filter((e) => e.tagName === "ION-TOOLBAR")) {
    const buttons = [...bar.querySelectorAll("ion-button, ion-back-button, button, a[role=button]")].filter(
      (b) => shown(b) && !b.parentElement?.closest("ion-button, button") && !b.closest("ion-searchbar"),
    );
    // The title: the bar's texts outside its buttons and fields.
    const titleBoxes: DOMRect[] = [];
    const titleWalker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
    for (let n = titleWalker.nextNode(); n; n = titleWalker.nextNode()) {
      const parent = n.parentElement!;
      if (!n.textContent!.trim() || !shown(parent) || parent.closest("ion-button, ion-back-button, button, ion-searchbar, input, a")) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      titleBoxes.push(...[...range.getClientRects()].filter((r) => r.height > 0));
    }
    if (titleBoxes.length === 0 || buttons.length === 0) continue;
    const titleMiddle = (Math.min(...titleBoxes.map((b) => b.top)) + Math.max(...titleBoxes.map((b) => b.bottom))) / 2;
    for (const b of buttons) {
      const m = middleOf(b);
      if (m !== null && Math.abs(m - titleMiddle) > 2)
        findings.push({ check: "appBar", where: describe(b), detail: `its middle is ${Math.round(m - titleMiddle)} px from the title's` });
    }
  }

  // The tab bar: nothing but an overlay lies over it.
  const tabBar = visible.find((e) => e.matches("nav.tab-bar-like"));
  if (tabBar) {
    const r = tabBar.getBoundingClientRect();
    const y = r.top + r.height / 2;
    for (const fraction of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const x = r.left + r.width * fraction;
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      if (!hit) continue;
      let inside = false;
      let overlay = false;
      for (let p: Element | null = hit; p; p = parentOf(p)) {
        if (p === tabBar) inside = true;
        if (p.matches(OVERLAYS)) overlay = true;
      }
      if (!inside && !overlay) {
        findings.push({ check: "tabBar", where: describe(hit), detail: `covers the tab bar at ${Math.round(x)},${Math.round(y)}` });
        break;
      }
    }
  }
  return findings;
}

/** Every check on the screen as drawn now. */
export async function inspectScreen(page: Page, options: Omit<InspectOptions, "texts"> & { texts?: TranslationTexts }): Promise<Finding[]> {
  return page.evaluate(inspectInPage, { ...options, texts: options.texts ?? translationTexts() });
}

/** Runs in the page: the boxes in view of loaded pictures drawn at least 48 px each way. */
function pictureBoxesInPage(): { where: string; src: string; box: { x: number; y: number; width: number; height: number } }[] {
  const OVERLAYS = "ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker, ion-backdrop";
  const found: { where: string; src: string; box: { x: number; y: number; width: number; height: number } }[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const e of root.querySelectorAll("*")) {
      if (e.shadowRoot) walk(e.shadowRoot);
      if (!(e instanceof HTMLImageElement) || !e.complete || e.naturalWidth === 0) continue;
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      const width = Math.min(innerWidth, r.right) - x;
      const height = Math.min(innerHeight, r.bottom) - y;
      if (r.width < 48 || r.height < 48 || width < 24 || height < 24) continue;
      // A picture under a dialog, sheet or menu is dimmed by its backdrop: not looked at now.
      let hit: Element | null = document.elementFromPoint(x + width / 2, y + height / 2);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x + width / 2, y + height / 2);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      let covered = false;
      for (let p: Element | null = hit; p && !covered; p = p.parentElement ?? ((p.getRootNode() as ShadowRoot).host as Element | undefined) ?? null)
        covered = p.matches(OVERLAYS) && !p.contains(e);
      if (covered) continue;
      let at: string | null = null;
      for (let p: Element | null = e; p && !at; p = p.parentElement ?? ((p.getRootNode() as ShadowRoot).host as Element | undefined) ?? null)
        at = p.getAttribute("data-testid");
      found.push({ where: `img${at ? `[${at}]` : ""}`, src: (e.currentSrc || e.src).slice(0, 120), box: { x, y, width, height } });
    }
  };
  walk(document);
  return found;
}

/**
 * Whether the middle of a box of the screenshot (its outer tenth left out, for rounded corners
 * and borders) is one colour, every pixel within a few levels.
 */
async function flatIn(shot: Buffer, scale: number, box: { x: number; y: number; width: number; height: number }): Promise<boolean> {
  const image = sharp(shot);
  const { width = 0, height = 0 } = await image.metadata();
  const left = Math.round((box.x + box.width * 0.1) * scale);
  const top = Math.round((box.y + box.height * 0.1) * scale);
  const w = Math.min(width - left, Math.round(box.width * 0.8 * scale));
  const h = Math.min(height - top, Math.round(box.height * 0.8 * scale));
  if (w < 2 || h < 2) return false;
  // Statistics are of a pipeline's input: the cut-out is written out first.
  const { channels } = await sharp(await image.extract({ left, top, width: w, height: h }).png().toBuffer()).stats();
  return channels.every((c) => c.max - c.min <= 8);
}

/**
 * Pictures and frames that show nothing: a picture drawn in one flat colour, a frame whose page
 * failed or is empty or draws one flat colour, and a video box standing in for a video while
 * online. Read from `shot`, the screen's picture, or one taken now.
 */
export async function inspectMedia(page: Page, shot?: Buffer): Promise<Finding[]> {
  const screenshot = shot ?? (await page.screenshot());
  // Screenshot pixels per CSS pixel of the layout (a page without a viewport tag is drawn zoomed out).
  const scale = ((await sharp(screenshot).metadata()).width ?? 0) / (await page.evaluate(() => innerWidth));
  const findings: Finding[] = [];
  for (const picture of await page.evaluate(pictureBoxesInPage)) {
    if (await flatIn(screenshot, scale, picture.box))
      findings.push({
        check: "picture",
        where: picture.where,
        detail: `drawn in one flat colour, ${Math.round(picture.box.width)}x${Math.round(picture.box.height)} in view: ${picture.src}`,
      });
  }
  for (const frameElement of await page.locator("iframe").elementHandles()) {
    if (!(await frameElement.isVisible())) continue;
    const box = await frameElement.boundingBox();
    if (!box || box.width < 24 || box.height < 24) continue;
    const testId = await frameElement.getAttribute("data-testid");
    const where = `iframe${testId ? `[${testId}]` : ""} ${(await frameElement.getAttribute("src"))?.slice(0, 100) ?? ""}`.trim();
    const frame = await frameElement.contentFrame();
    const url = frame?.url() ?? "";
    let detail: string | undefined;
    if (!frame || url.startsWith("chrome-error:")) detail = "its page failed to load";
    else {
      const empty = await frame
        .evaluate(() => !document.body || (document.body.innerText.trim() === "" && !document.body.querySelector("img, video, canvas, svg, iframe, object")))
        .catch(() => false);
      if (empty) detail = "its page is empty";
      else if (await flatIn(screenshot, scale, box)) detail = "it draws one flat colour";
    }
    if (detail) findings.push({ check: "frame", where, detail });
  }
  const online = await page.evaluate(() => navigator.onLine);
  for (const box of await page.locator('[data-testid$="VideoPlaceholder"]').all()) {
    if (online && (await box.isVisible()))
      findings.push({ check: "frame", where: `[${await box.getAttribute("data-testid")}]`, detail: "a grey box where the video should play, though online" });
  }
  return findings;
}

/** Waits (up to `timeoutMs`) until every picture in view has loaded or failed. */
export async function picturesSettled(page: Page, timeoutMs = 5_000): Promise<void> {
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === "lazy" || !i.getAttribute("src")), undefined, { timeout: timeoutMs })
    .catch(() => undefined);
}

/** Records uncaught errors and console errors and warnings from the time it is called. */
export function watchConsole(page: Page): () => Finding[] {
  const findings: Finding[] = [];
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() !== "error" && m.type() !== "warning") return;
    findings.push({ check: "console", where: `console.${m.type()}`, detail: m.text().slice(0, 400) });
  };
  const onError = (e: Error) => findings.push({ check: "console", where: "uncaught", detail: `${e.name}: ${e.message}`.slice(0, 400) });
  page.on("console", onConsole);
  page.on("pageerror", onError);
  return () => [...findings];
}

/** A finding the atlas accepts on one screen, with the reason. */
export interface Waiver {
  /** The route, or "*" for every screen. */
  screen: string;
  check: CheckName;
  /** Matches the finding's `where` or `detail`. */
  match: RegExp;
  reason: string;
  /** Set while another helper's mend is not yet merged; the coordinator lifts it then. */
  pending?: string;
}

/** The findings no waiver covers. */
export function unwaived(findings: Finding[], screen: string, waivers: readonly Waiver[]): Finding[] {
  return findings.filter(
    (f) => !waivers.some((w) => (w.screen === "*" || w.screen === screen) && w.check === f.check && (w.match.test(f.where) || w.match.test(f.detail))),
  );
}
