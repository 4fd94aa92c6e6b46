/*
 * Drives DeepLinksHelper with fake link services, a navigator that records its calls and a session
 * object the tests can change. A link is delivered, the fake clock is advanced where the web view
 * delay matters, and the recorded pushes and externally opened addresses are compared as whole
 * lists, so an extra or repeated opening fails too. App links wait for setReady and the newest
 * wins; dynamic links are held only when they come from the launch request. Links, navigator,
 * session and external list are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEnvironment } from "../core/app_environment";
import { ArticleItem } from "../models/article_item";
import { FakeAppLinkService } from "../../platform/app_links";
import { FakeDynamicLinkService } from "../../platform/app_links_dynamic";
import { DeepLinksHelper, type DeepLinkNavigator, type DeepLinkSession, type DeepLinksHelperOptions } from "./deep_links_helper";

type Call = [op: string, route: string, args?: unknown];

/**
 * Records pushes in order without navigating. The arguments are left out of the tuple when none
 * were given, because toEqual tells a two-element array from one with a trailing undefined.
 */
class FakeNavigator implements DeepLinkNavigator {
  readonly calls: Call[] = [];
  pushNamed(name: string, options?: { arguments?: unknown }) {
    this.calls.push(options?.arguments === undefined ? ["push", name] : ["push", name, options.arguments]);
  }
  innerPushNamed(name: string, options?: { arguments?: unknown }) {
    this.calls.push(options?.arguments === undefined ? ["innerPush", name] : ["innerPush", name, options.arguments]);
  }
  innerPushNamedAndRemoveUntil(name: string, predicate: () => boolean) {
    // The removal test must never hold, so every other tab route goes.
    this.calls.push([predicate() ? "innerPushKeeping" : "innerPushClearing", name]);
  }
}

const BASE = "https://www.club-app.my/";
let links: FakeAppLinkService;
let nav: FakeNavigator;
/**
 * The intersection makes these three fields writable, where DeepLinkSession alone has them
 * read-only.
 */
let session: DeepLinkSession & { currentEnvironment: AppEnvironment; isUserLoggedIn: boolean; isGuestFlowEnabled: boolean };
let external: string[];

/**
 * Navigator and session are passed as functions, so changes a test makes after building the helper
 * still count. The extra options are spread last and override the defaults, even with undefined.
 */
function makeHelper(extra: Partial<DeepLinksHelperOptions> = {}): DeepLinksHelper {
  return new DeepLinksHelper({
    appLinks: links,
    navigator: () => nav,
    session: () => session,
    testAppLinkHost: "test-links.example.org",
    // These two routes are reported as missing, which is why the coupons and bellyBadges links
    // below open nothing although both names are in the screen table.
    isRouteKnown: (_n, name) => !["/offers", "/belly_badges"].includes(name),
    openExternal: (url) => external.push(url),
    ...extra,
  });
}

/**
 * The launch-link request must settle before a test delivers anything: its answer is written over
 * the pending link, so a late one would erase a link still waiting.
 */
async function readyHelper(extra: Partial<DeepLinksHelperOptions> = {}): Promise<DeepLinksHelper> {
  const helper = makeHelper(extra);
  await vi.advanceTimersByTimeAsync(0);
  helper.setReady({ isReady: true });
  return helper;
}

beforeEach(() => {
  // The clock is faked before a helper exists, so the web view's one-second timer moves only when
  // a test advances it.
  vi.useFakeTimers();
  links = new FakeAppLinkService();
  nav = new FakeNavigator();
  external = [];
  session = { baseUrl: BASE, currentEnvironment: AppEnvironment.PRODUCTION, isUserLoggedIn: true, isGuestFlowEnabled: false };
});

afterEach(() => vi.useRealTimers());

describe("screen links of a member, app ready", () => {
  it.each<[string, Call[]]>([
    ["https://app.club-app.my/home", [["innerPushClearing", "home"]]],
    ["https://app.www.club-app.my/home?x=1", [["innerPushClearing", "home"]]],
    ["https://app.club-app.my/myPregnancy", [["push", "/profile_my_pregnancy_and_baby"]]],
    ["https://app.club-app.my/coupons", []],
    ["https://app.club-app.my/bellyBadges", []],
    ["https://app.club-app.my/somethingElse", []],
    ["https://app.club-app.my/Home", []],
    ["https://app.club-app.my/constructor", []],
    // Broken encoding names no screen; the link is then a page like any other.
    ["https://app.club-app.my/%E0%A4", [["push", "/common_webview_screen", { title: "", url: "https://app.club-app.my/%E0%A4" }]]],
    ["https://x.test/?_osl=https%3A%2F%2Fapp.club-app.my%2FmyPregnancy", [["push", "/profile_my_pregnancy_and_baby"]]],
    ["https://x.test/?_osl=https%3A%2F%2Felsewhere.test%2Fpage", []],
  ])("%s", async (link, expected) => {
    const helper = await readyHelper();
    links.deliver(link);
    // Longer than the web view delay, so a page that should not open would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.calls).toEqual(expected);
    // The pending link is dropped even when its screen is unknown; otherwise a later setReady
    // would try it again.
    expect(helper.isReturningFromDeeplink).toBe(false);
    expect(external).toEqual([]);
  });

  it("accepts the test host only outside PRODUCTION", async () => {
    await readyHelper();
    links.deliver("https://test-links.example.org/home");
    // In PRODUCTION this host names no screen, so the link is merely waiting out the web view
    // delay, and the clock is not advanced here.
    expect(nav.calls).toEqual([]);
    session.currentEnvironment = AppEnvironment.DEVELOPMENT;
    links.deliver("https://test-links.example.org/home");
    expect(nav.calls).toEqual([["innerPushClearing", "home"]]);
  });

  it("without a route table answer, routes no table has open nothing", async () => {
    // The explicit undefined overrides the default answer, leaving the helper its own short list
    // of known routes: home is on it, the coupons route is not.
    await readyHelper({ isRouteKnown: undefined });
    links.deliver("https://app.club-app.my/coupons");
    links.deliver("https://app.club-app.my/home");
    expect(nav.calls).toEqual([["innerPushClearing", "home"]]);
  });
});

describe("waiting for ready", () => {
  it("holds the newest link until setReady({ isReady: true })", async () => {
    // Nothing is awaited in this test, so the answer to the launch-link request cannot arrive and
    // overwrite the delivered links.
    const helper = makeHelper();
    links.deliver("https://app.club-app.my/myPregnancy");
    links.deliver("https://app.club-app.my/home");
    helper.setReady({ isReady: false });
    // Called without an argument, setReady means not ready, so this must not release the link.
    helper.setReady();
    expect(nav.calls).toEqual([]);
    expect(helper.isReturningFromDeeplink).toBe(true);
    helper.setReady({ isReady: true });
    expect(nav.calls).toEqual([["innerPushClearing", "home"]]);
  });

  it("handles the launch link once ready, and an error event drops the pending link", async () => {
    links.initialLink = "https://app.club-app.my/home";
    const helper = makeHelper();
    // Lets the launch request answer, which puts its link in the pending slot.
    await vi.advanceTimersByTimeAsync(0);
    expect(helper.isReturningFromDeeplink).toBe(true);
    links.fail(new Error("broken"));
    expect(helper.isReturningFromDeeplink).toBe(false);
    helper.setReady({ isReady: true });
    expect(nav.calls).toEqual([]);
  });

  it("logs a failing launch-link request and keeps listening", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    links.initialLink = new Error("no service");
    const helper = makeHelper();
    await vi.advanceTimersByTimeAsync(0);
    // "Error" appears twice because the message embeds String(error), which starts with the
    // error's own name.
    expect(log).toHaveBeenCalledWith("initial link error: Error: no service");
    helper.setReady({ isReady: true });
    // The subscription is made before the launch request and does not depend on it, so this link
    // still arrives.
    links.deliver("https://app.club-app.my/home");
    expect(nav.calls).toEqual([["innerPushClearing", "home"]]);
    log.mockRestore();
  });

  it("resetLink drops the pending link", () => {
    const helper = makeHelper();
    links.deliver("https://app.club-app.my/home");
    helper.resetLink();
    helper.setReady({ isReady: true });
    expect(nav.calls).toEqual([]);
  });
});

describe("guests", () => {
  // One screen link and one article link, since each kind has its own path to the login check. The
  // check comes before the target is used, and the link is not kept for after the login.
  it.each(["https://app.club-app.my/home", "https://www.club-app.my/ms/artikel/susu-ibu"])(
    "with the guest flow off, %s opens the login screen",
    async (link) => {
      session.isUserLoggedIn = false;
      await readyHelper();
      links.deliver(link);
      expect(nav.calls).toEqual([["push", "/onboarding_login_screen"]]);
    },
  );

  it("with the guest flow on, a guest gets the screen", async () => {
    session.isUserLoggedIn = false;
    // Either flag is enough: login is demanded only when the guest flow is off and the user is
    // logged out.
    session.isGuestFlowEnabled = true;
    await readyHelper();
    links.deliver("https://app.club-app.my/home");
    expect(nav.calls).toEqual([["innerPushClearing", "home"]]);
  });
});

describe("articles and web pages", () => {
  // The expected push for an article: an ArticleItem with just its address, wrapped under "value".
  // toEqual compares the item's contents, so a separate instance matches.
  function articleCall(url: string): Call {
    const item = new ArticleItem();
    item.articleUrl = url;
    return ["innerPush", "/search_article_detail_screen", { value: item }];
  }

  it("opens a base-host article link as that article", async () => {
    await readyHelper();
    links.deliver("https://www.club-app.my/ms/artikel/susu-ibu");
    expect(nav.calls).toEqual([articleCall("https://www.club-app.my/ms/artikel/susu-ibu")]);
  });

  it("outside PRODUCTION moves an article link on another host to the base host", async () => {
    session.currentEnvironment = AppEnvironment.DEVELOPMENT;
    await readyHelper();
    links.deliver("https://staging.example.org/en/articles/sleep?a=1#top");
    expect(nav.calls).toEqual([articleCall("https://club-app.my/en/articles/sleep?a=1#top")]);
  });

  it("in PRODUCTION an article link on another host is no article; it leaves the app after a second", async () => {
    await readyHelper();
    links.deliver("https://staging.example.org/en/articles/sleep");
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.calls).toEqual([]);
    expect(external).toEqual(["https://staging.example.org/en/articles/sleep"]);
  });

  it("opens a base-host page without a marker in the web view after one second, pending meanwhile", async () => {
    const helper = await readyHelper();
    links.deliver("https://www.club-app.my/ms/promosi");
    // One millisecond short of the delay, so the next step of 1 ms pins the exact moment and shows
    // that the link counts as pending until then.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.calls).toEqual([]);
    expect(helper.isReturningFromDeeplink).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.calls).toEqual([["push", "/common_webview_screen", { title: "", url: "https://www.club-app.my/ms/promosi" }]]);
    expect(helper.isReturningFromDeeplink).toBe(false);
  });

  it("a plain-http page of the base host leaves the app in PRODUCTION and opens in the web view outside it", async () => {
    await readyHelper();
    links.deliver("http://www.club-app.my/ms/promosi");
    await vi.advanceTimersByTimeAsync(1000);
    // Both lists are compared together: the page must leave the app and must not open inside it as
    // well.
    expect([nav.calls, external]).toEqual([[], ["http://www.club-app.my/ms/promosi"]]);
    session.currentEnvironment = AppEnvironment.DEVELOPMENT;
    links.deliver("http://www.club-app.my/ms/promosi");
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.calls).toEqual([["push", "/common_webview_screen", { title: "", url: "http://www.club-app.my/ms/promosi" }]]);
  });

  it("a link on the app host without a path goes to the web view", async () => {
    await readyHelper();
    // The path "/" has no non-empty segment and so names no screen, but the app host is
    // allow-listed, which puts the page in the web view instead of the browser.
    links.deliver("https://app.club-app.my/");
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.calls).toEqual([["push", "/common_webview_screen", { title: "", url: "https://app.club-app.my/" }]]);
  });

  // "not a link" fails to parse and is dropped at once. The others parse, wait the full second as
  // pages would, and are then dropped because their scheme is neither http nor https.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "intent://x#Intent;end", "not a link"])("%s opens nothing", async (link) => {
    const helper = await readyHelper();
    links.deliver(link);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.calls).toEqual([]);
    expect(external).toEqual([]);
    expect(helper.isReturningFromDeeplink).toBe(false);
  });

  it("a newer link during the second replaces the page: each link opens once", async () => {
    await readyHelper();
    links.deliver("https://www.club-app.my/one");
    await vi.advanceTimersByTimeAsync(500);
    links.deliver("https://app.club-app.my/home");
    // Takes the clock to 1500 ms, past the first page's timer at 1000. That timer finds its link
    // no longer pending and does nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.calls).toEqual([["innerPushClearing", "home"]]);
  });
});

describe("dynamic links", () => {
  const home = { link: new URL("https://dl.example.org/?appScreen=home") };

  it("holds the launch link until ready; later links open at once", async () => {
    const dynamic = new FakeDynamicLinkService(home);
    const helper = makeHelper({ dynamicLinks: dynamic });
    // The handlers for later links are registered after the launch request has answered, so the
    // delivery below has to wait for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.calls).toEqual([]);
    dynamic.deliver({ link: new URL("https://dl.example.org/?appScreen=myPregnancy") });
    expect(nav.calls).toEqual([["push", "/profile_my_pregnancy_and_baby"]]);
    helper.setReady({ isReady: true });
    // A second call opens nothing more: the held link is cleared before it is opened.
    helper.setReady({ isReady: true });
    expect(nav.calls).toEqual([
      ["push", "/profile_my_pregnancy_and_baby"],
      ["innerPushClearing", "home"],
    ]);
  });

  it("without appScreen opens nothing; an error is logged", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const dynamic = new FakeDynamicLinkService();
    makeHelper({ dynamicLinks: dynamic });
    await vi.advanceTimersByTimeAsync(0);
    dynamic.deliver({ link: new URL("https://dl.example.org/?other=home") });
    // Data without a link is allowed and ignored.
    dynamic.deliver({});
    dynamic.fail("gone");
    expect(nav.calls).toEqual([]);
    // An error makes two log entries, a fixed label and then the message alone. Neither delivery
    // above logs anything.
    expect(log.mock.calls).toEqual([["onLinkError"], ["gone"]]);
    log.mockRestore();
  });

  it("a failing launch request registers no handlers and reaches the crash reporting", async () => {
    const uncaught: unknown[] = [];
    const dynamic = new FakeDynamicLinkService(new Error("dl down"));
    makeHelper({ dynamicLinks: dynamic, onUncaughtError: (e) => uncaught.push(e) });
    await vi.advanceTimersByTimeAsync(0);
    // The rejection ends the setup before the handlers are registered. App links differ: their
    // failed launch request is logged and listening goes on.
    expect(dynamic.hasHandlers).toBe(false);
    expect(uncaught).toEqual([new Error("dl down")]);
  });
});
