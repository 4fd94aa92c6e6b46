import { expect, type Page } from "@playwright/test";

/** Roles a keyboard user operates; each needs a name a screen reader can say. */
const CONTROL_ROLES = new Set([
  "button",
  "link",
  "textbox",
  "searchbox",
  "checkbox",
  "radio",
  "switch",
  "combobox",
  "listbox",
  "option",
  "tab",
  "menuitem",
  "menuitemcheckbox",
  "menuitemradio",
  "slider",
  "spinbutton",
]);

interface FocusStop {
  /** A short description for messages: tag, test id or class, text. */
  label: string;
  /** Laid out and not covered by something else, so it has a place in the reading order. */
  shown: boolean;
  /** Where this stop and the last shown one are now (both measured at once, so scrolling moves them together). */
  box: Box;
  previous: Box | null;
  previousLabel: string;
  /** This stop is the first one again: the Tab order has gone round. */
  again: boolean;
  /** A scrolling box the browser lets keys scroll (it holds no stop of its own). */
  scroller: boolean;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Runs in the page: waits until what has focus stays put for a frame (focus scrolls its page, and
 * Ionic moves a field aside while it scrolls it clear of the keyboard).
 */
async function focusSettled(): Promise<void> {
  const where = () => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const r = el?.getBoundingClientRect();
    return r ? `${r.left},${r.top},${r.width},${r.height}` : "";
  };
  let last = where();
  for (let i = 0; i < 60; i++) {
    await new Promise((done) => requestAnimationFrame(done));
    const now = where();
    if (now === last) return;
    last = now;
  }
}

/** Runs in the page: moves the record of stops on to the element that has focus now. */
function takeStop(): FocusStop | null {
  const state = (window as unknown as { __a11yFocus: FocusKit }).__a11yFocus.state;
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  state.current = el;

  const boxOf = (e: Element): Box => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const host = (e: Element) => (e.getRootNode() as ShadowRoot).host as Element | undefined;
  const composedContains = (outer: Element, inner: Element | null) => {
    for (let e: Element | null | undefined = inner; e; e = e.parentElement ?? host(e)) if (e === outer) return true;
    return false;
  };
  const describe = (e: Element) => {
    const at = (e.closest("[data-testid]") ?? host(e)?.closest("[data-testid]"))?.getAttribute("data-testid");
    const text = (e.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
    return `${e.tagName.toLowerCase()}${at ? `[${at}]` : ""}${text ? ` "${text}"` : ""}`;
  };

  const box = boxOf(el);
  let shown = box.right - box.left > 0 && box.bottom - box.top > 0;
  if (shown) {
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const deeper = hit.shadowRoot.elementFromPoint(x, y);
      if (!deeper || deeper === hit) break;
      hit = deeper;
    }
    shown = !!hit && (composedContains(el, hit) || composedContains(hit, el));
  }
  const stop: FocusStop = {
    label: describe(el),
    shown,
    box,
    previous: state.last?.isConnected ? boxOf(state.last) : null,
    previousLabel: state.lastLabel,
    again: state.first === el,
    scroller: (() => {
      const style = getComputedStyle(el);
      const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
      return (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight) || (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth);
    })(),
  };
  state.first ??= el;
  if (shown) {
    state.last = el;
    state.lastLabel = stop.label;
  }
  return stop;
}

/**
 * The next stop comes before the last one in reading order: left of it in its row, or higher up
 * and not in a column to its right (a grid of cards with several stops each reads card by card).
 */
function outOfOrder(previous: Box, next: Box): boolean {
  const slack = 2;
  const middle = (b: Box) => (b.top + b.bottom) / 2;
  const within = (y: number, b: Box) => y >= b.top - slack && y <= b.bottom + slack;
  if (within(middle(next), previous) && within(middle(previous), next)) return next.right <= previous.left + slack;
  return next.top < previous.top - slack && next.left < previous.right - slack;
}

/**
 * Runs in the page: what shows a hand cursor (what the design made tappable) where neither it, nor
 * what a tap on its middle lands on, nor anything around them takes keyboard focus.
 */
function tappableOutOfReach(): string[] {
  const host = (e: Element) => (e.getRootNode() as ShadowRoot).host as Element | undefined;
  const takesFocus = (e: Element) => (e as HTMLElement).tabIndex >= 0 && !(e as HTMLButtonElement).disabled;
  const reachable = (e: Element | null | undefined): boolean => {
    for (let a = e; a; a = a.parentElement ?? host(a)) if (takesFocus(a) || (a.tagName === "LABEL" && (a as HTMLLabelElement).control)) return true;
    return false;
  };
  const found: string[] = [];
  for (const el of document.body.querySelectorAll("*")) {
    if (getComputedStyle(el).cursor !== "pointer") continue;
    // The hand is inherited: only where it starts counts.
    if (el.parentElement && getComputedStyle(el.parentElement).cursor === "pointer") continue;
    if (el.closest(".ion-page-hidden, [inert], [aria-hidden='true']") || reachable(el)) continue;
    // What a tap on its middle (of the part on screen) lands on must be reachable by keyboard too.
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0),
      right = Math.min(r.right, innerWidth),
      top = Math.max(r.top, 0),
      bottom = Math.min(r.bottom, innerHeight);
    if (right <= left || bottom <= top) continue;
    const x = (left + right) / 2,
      y = (top + bottom) / 2;
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const deeper = hit.shadowRoot.elementFromPoint(x, y);
      if (!deeper || deeper === hit) break;
      hit = deeper;
    }
    let onIt = false;
    for (let a: Element | null | undefined = hit; a; a = a.parentElement ?? host(a)) if (a === el) onIt = true;
    if (!onIt || reachable(hit)) continue;
    const at = el.closest("[data-testid]")?.getAttribute("data-testid");
    found.push(`${el.tagName.toLowerCase()}${at ? `[${at}]` : ""} "${(el.textContent ?? "").trim().slice(0, 30)}" answers a tap but no key`);
  }
  return found;
}

interface FocusKit {
  state: { first: Element | null; last: Element | null; lastLabel: string; current: Element | null };
  settled: typeof focusSettled;
  take: typeof takeStop;
  reach: typeof tappableOutOfReach;
}

/**
 * What keeps a keyboard user from working the screen as it is drawn, found by tabbing through it
 * from the top of the document until the order comes round or leaves the page: a stop that comes
 * before the last shown one in reading order (top to bottom, left to right; a stop that is covered
 * or not laid out has no place and is skipped), a control without an accessible name, a stop that
 * is no control, and a tap target no key reaches.
 */
export async function focusFaults(page: Page, maxStops = 80): Promise<string[]> {
  await page.evaluate(`window.__a11yFocus = {
    state: { first: null, last: null, lastLabel: "", current: null },
    settled: ${focusSettled.toString()},
    take: ${takeStop.toString()},
    reach: ${tappableOutOfReach.toString()},
  }`);
  const cdp = await page.context().newCDPSession(page);
  const faults: string[] = [];
  // Looked for at the start and at every stop, as Tab scrolls the rest of the page into view.
  const outOfReach = new Set<string>();
  try {
    for (const fault of await page.evaluate(() => {
      const body = document.body;
      (document.activeElement as HTMLElement | null)?.blur?.();
      body.tabIndex = -1;
      body.focus();
      body.removeAttribute("tabindex");
      return (window as unknown as { __a11yFocus: FocusKit }).__a11yFocus.reach();
    }))
      outOfReach.add(fault);
    let stops = 0;
    for (; stops < maxStops; stops++) {
      await page.keyboard.press("Tab");
      const { stop, reach } = await page.evaluate(async () => {
        const kit = (window as unknown as { __a11yFocus: FocusKit }).__a11yFocus;
        await kit.settled();
        const stop = kit.take();
        return { stop, reach: stop ? kit.reach() : [] };
      });
      if (!stop || stop.again) break;
      for (const fault of reach) outOfReach.add(fault);
      if (stop.shown && stop.previous && outOfOrder(stop.previous, stop.box)) {
        faults.push(`${stop.label} comes after ${stop.previousLabel} but stands before it`);
      }
      const { result } = await cdp.send("Runtime.evaluate", { expression: "window.__a11yFocus.state.current" });
      const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { objectId: result.objectId, fetchRelatives: false });
      const role = String(nodes[0]?.role?.value ?? "");
      const name = String(nodes[0]?.name?.value ?? "").trim();
      if (CONTROL_ROLES.has(role) && !name) faults.push(`${stop.label} (${role}) has no accessible name`);
      if (!CONTROL_ROLES.has(role) && stop.shown && !stop.scroller) faults.push(`${stop.label} takes focus but is no control (role ${role || "none"})`);
    }
    if (stops === maxStops) faults.push(`the Tab order does not come round within ${maxStops} stops`);
  } finally {
    await page.evaluate(() => delete (window as unknown as { __a11yFocus?: unknown }).__a11yFocus);
    await cdp.detach();
  }
  return [...outOfReach, ...faults];
}

/** Keyboard Tab order follows the screen, and every control it reaches has a name. */
export async function expectFocusFollowsScreen(page: Page): Promise<void> {
  expect(await focusFaults(page)).toEqual([]);
}
