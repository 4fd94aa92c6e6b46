/*
 * Checks how a reported route name becomes a bottom-tab index, and how stack changes reach the
 * provider as reports. The first suite sets routes on the provider by hand. The second drives a
 * real NavigatorStack whose observer reports through a zero-delay timer, so fake timers must run
 * before a report can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InnerNavigatorObserver } from "./inner_navigator_observer";
import { NavigatorInfoProvider } from "./navigator_info_provider";
import { NavigatorStack } from "./navigator_stack";
import { pageRoute, type RouteSettings } from "./route_settings";

/**
 * The position in this list is the expected index: "/products" and "/shop" share item 2, so either
 * prefix selects 2.
 */
const TABS = [
  { routePrefixes: ["home"] },
  { routePrefixes: ["/search"] },
  { routePrefixes: ["/products", "/shop"] },
  { routePrefixes: ["/trackers", "/poop_tracker", "/brain_tracker", "/growth_tracker"] },
];

const named = (name: string) => pageRoute({ name }, () => null);

describe("NavigatorInfoProvider.updateSelectedModuleTabIndex", () => {
  it("selects 0 before any route is reported", () => {
    const p = new NavigatorInfoProvider();
    expect(p.currentModuleIndex).toBeUndefined();
    p.updateSelectedModuleTabIndex(TABS);
    expect(p.currentModuleIndex).toBe(0);
  });

  it.each([
    ["/shop_cart_screen", 2],
    ["/products_product_variant_screen", 2],
    ["/poop_tracker_home_screen", 3],
    ["/growth_tracker_growth_tracker_screen", 3],
    ["/search_article_detail_screen", 1],
    ["home", 0],
  ])("%s selects tab %i", (name, index) => {
    const p = new NavigatorInfoProvider();
    p.setCurrentRoute(named(name));
    p.updateSelectedModuleTabIndex(TABS);
    expect(p.currentModuleIndex).toBe(index);
  });

  // "/trackers" selects 3; "/articles_detail" starts with none of the prefixes, and the fallback
  // to 0 applies only while the index is undefined, so 3 stays.
  it("an unmatched name keeps the last tab", () => {
    const p = new NavigatorInfoProvider();
    p.setCurrentRoute(named("/trackers"));
    p.updateSelectedModuleTabIndex(TABS);
    p.setCurrentRoute(named("/articles_detail"));
    p.updateSelectedModuleTabIndex(TABS);
    expect(p.currentModuleIndex).toBe(3);
  });
});

describe("InnerNavigatorObserver", () => {
  let provider: NavigatorInfoProvider;
  let stack: NavigatorStack;

  beforeEach(() => {
    vi.useFakeTimers();
    provider = new NavigatorInfoProvider();
    stack = new NavigatorStack("tab");
    // Attaching comes before any named page, because a stack without a generator ignores names.
    stack.attach((s: RouteSettings) => pageRoute(s, () => null), [new InnerNavigatorObserver(provider)]);
  });

  afterEach(() => vi.useRealTimers());

  it("reports the route left on top after a zero delay, on push, replace and pop", () => {
    const listener = vi.fn();
    provider.subscribe(listener);
    stack.setInitialNamed("home");
    // The page is already on the stack here, but its report still waits in the timer queue.
    expect(provider.currentRoute).toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(provider.isCurrentRouteHome()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // Both changes queue a report; they run in order, so the replacement's "/search" is the last
    // one set. It took the pushed page's place, so a single pop uncovers "home".
    void stack.pushNamed("/search_article_detail_screen");
    void stack.pushReplacementNamed("/search");
    vi.runAllTimers();
    expect(provider.currentRoute?.settings.name).toBe("/search");

    stack.pop();
    vi.runAllTimers();
    expect(provider.isCurrentRouteHome()).toBe(true);
  });

  it("ignores routes without a name, leaving the answer unchanged", () => {
    stack.setInitialNamed("home");
    vi.runAllTimers();
    stack.push(pageRoute({}, () => null));
    void stack.pushNamed("/a");
    stack.push(pageRoute({}, () => null));
    stack.pop(); // uncovers "/a"
    vi.runAllTimers();
    expect(provider.currentRoute?.settings.name).toBe("/a");
    // The uncovered page has no name, so the observer returns before scheduling anything and the
    // provider still holds "/a", although that page is gone.
    stack.pop(); // uncovers the unnamed page
    vi.runAllTimers();
    expect(provider.currentRoute?.settings.name).toBe("/a");
  });
});
