/*
 * Mounts the web page screen with the app's own HTML and taps its links with real pointer clicks,
 * to see where each tap ends up. Positions come from a hidden twin frame laid out at the same
 * size, then the clicks land on the real frame. Two recorders renewed before each test, `launched`
 * and `pushed`, catch what leaves the page, while the link within the page must only scroll it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook } from "../../../test/setup_browser";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { ScreenContextReact } from "../../core/screen_context";
import { setLinkLauncher } from "../link_launcher";
import { AppWebView, decodeHtmlDataUrl } from "./app_web_view";
import { addWebViewHosts, resetWebViewHosts } from "./web_view_policy";

// A product's nutrition text, the app's own page, with links of every kind.
const PAGE = `<h1>Zat besi</h1>
<p><a href="https://elsewhere.example.com/x">Away</a></p>
<p><a href="https://shop-en.test/products/1" target="_blank">Shop</a></p>
<p><a href="http://shop-en.test/products/2">Plain</a></p>
<p><a href="mailto:care@example.my">Mail</a></p>
<svg width="120" height="30"><a href="https://elsewhere.example.com/svg"><text x="0" y="20">Drawn</text></a></svg>
<p><a href="#end">Down</a></p>${"<p>Line</p>".repeat(80)}<h2><a name="end">End</a></h2>`;

let launched: string[];
let pushed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setLook("md");
  resetAppConfiguration().currentEnvironment = AppEnvironment.PRODUCTION;
  // Without this host the Shop link would not count as loadable in the app, and its tap would not
  // reach `pushed`.
  addWebViewHosts(["shop-en.test"]);
  launched = [];
  setLinkLauncher((url) => launched.push(url));
  pushed = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
});
afterEach(() => {
  resetWebViewHosts();
  setLinkLauncher(null);
  vi.restoreAllMocks();
});

/**
 * Where each named link's middle lies in a frame the size of `frame` showing the same page. The
 * taps are real pointer taps at those places, so they work whatever origin the page has.
 */
async function linkPlaces(frame: HTMLIFrameElement, names: string[]): Promise<Map<string, { x: number; y: number }>> {
  const twin = document.createElement("iframe");
  // Equal width and height give the same line wrapping, so places carry over. Hidden visibility
  // still lays the page out; `display: none` would leave every box empty.
  twin.style.cssText = `position: fixed; left: 0; top: 0; border: 0; width: ${frame.clientWidth}px; height: ${frame.clientHeight}px; visibility: hidden`;
  twin.srcdoc = frame.srcdoc || decodeHtmlDataUrl(frame.src)!;
  // Listen before appending, since appending starts the load.
  const loaded = new Promise((resolve) => twin.addEventListener("load", resolve, { once: true }));
  document.body.append(twin);
  await loaded;
  const places = new Map<string, { x: number; y: number }>();
  for (const element of twin.contentDocument!.querySelectorAll("a")) {
    const name = element.textContent!.trim();
    if (!names.includes(name)) continue;
    // A drawn link is measured by its text. A box with left 10 and width 40 gives x = 30.
    const box = (element.querySelector("text") ?? element).getBoundingClientRect();
    places.set(name, { x: box.left + box.width / 2, y: box.top + box.height / 2 });
  }
  twin.remove();
  return places;
}

describe("AppWebView with the app's own page in Chromium", () => {
  it("a tap on a link goes through the app's link rules and never replaces the page", async () => {
    const { host } = mount(
      <ScreenContextReact.Provider value={{ navigator: "root", entryId: "webview-links" }}>
        <AppWebView title="Nutrition" htmlString={PAGE} />
      </ScreenContextReact.Provider>,
    );
    const element = host.querySelector<HTMLIFrameElement>('[data-testid="webViewFrame"]')!;
    await expect.element(page.elementLocator(element)).toBeVisible();
    const names = ["Away", "Shop", "Plain", "Mail", "Drawn", "Down"];
    const places = await linkPlaces(element, names);
    // A missing place would leave the click without a position, so stop here first.
    expect([...places.keys()].sort()).toEqual([...names].sort());
    // "Down" has to stay last: it scrolls the page, and the places were measured unscrolled.
    for (const name of names) await userEvent.click(page.elementLocator(element), { position: places.get(name)! });

    // In tap order. "Plain" is on the allowed host but uses http, so it is launched rather than
    // pushed.
    expect(launched).toEqual([
      "https://elsewhere.example.com/x",
      "http://shop-en.test/products/2",
      "mailto:care@example.my",
      "https://elsewhere.example.com/svg",
    ]);
    expect(pushed.mock.calls).toEqual([["/common_webview_screen", { arguments: { title: "", url: "https://shop-en.test/products/1" } }]]);
    // Still the app's page, scrolled to the place the page link names.
    const shown = element.contentDocument!;
    // A tap that navigated the frame would have changed this address.
    expect([shown.URL, shown.querySelector("h1")?.textContent]).toEqual(["about:srcdoc", "Zat besi"]);
    await expect.poll(() => shown.getElementsByName("end")[0].getBoundingClientRect().top).toBeLessThan(element.clientHeight);
  });
});
