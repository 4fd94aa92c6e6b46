/*
 * Runs installBrowserBack against a real NavigationHelper and the test window's history. Each test
 * pushes routes or moves through history, then compares three things: the index stored in the
 * history entry, the number of device backs run, and the routes left on the stack. Installing
 * leaves the index at 1, with entry 0 below it, and the numbers in the tests count on from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBrowserBack } from "./browser_back";
import { NavigationHelper, navigationHelper, resetNavigationHelper } from "./navigation_helper";
import type { NavigatorObserver } from "./navigator_stack";
import { pageRoute, type RouteSettings } from "./route_settings";

const generator = (settings: RouteSettings) => pageRoute(settings, () => null);

/** Goes through browser history as the back and forward buttons do, and waits for the app's answer. */
function traverse(delta: number): Promise<void> {
  // history.go answers later, through popstate, so the listener is in place before the move. The
  // short delay lets backs queued with a zero timeout run before the test goes on.
  return new Promise((done) => {
    window.addEventListener("popstate", () => setTimeout(done, 5), { once: true });
    window.history.go(delta);
  });
}

describe("browser back", () => {
  let helper: NavigationHelper;
  let stop: () => void;
  let observer: Required<NavigatorObserver>;
  let backs: number;
  const before = window.history.length;

  beforeEach(() => {
    helper = resetNavigationHelper();
    observer = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn() };
    helper.navigatorKey.attach(generator, [observer]);
    helper.navigatorKey.setInitialNamed("/main");
    // Both navigators get their first route before the install below, so these routes add no
    // history entries.
    helper.innerNavigatorKey.attach(generator);
    helper.innerNavigatorKey.setInitialNamed("home");
    backs = 0;
    stop = installBrowserBack(helper, {
      back: () => {
        backs += 1;
        helper.handleBack();
      },
    });
  });

  afterEach(() => {
    stop();
    // The install reads its starting index from the current entry; clearing the state makes the
    // next test start from 0 again.
    window.history.replaceState(null, "");
  });

  it("adds one entry per push on either navigator, holding its place only; the address stays", () => {
    const address = window.location.href;
    const start = window.history.length;
    void navigationHelper().navigatorKey.pushNamed("/profile", { password: "secret", token: "t-1" });
    void navigationHelper().innerNavigatorKey.pushNamed("/article", { id: 7 });
    void navigationHelper().navigatorKey.pushReplacementNamed("/other");
    NavigationHelper.popUntil(() => false);
    // Two pushes add two entries; the replacement and the popUntil add none.
    expect(window.history.length).toBe(start + 2);
    // 1 after the install plus two pushes. The exact match also shows that none of the route
    // arguments were stored.
    expect(window.history.state).toEqual({ appBackIndex: 3 });
    expect(window.location.href).toBe(address);
    // Installing pushes an entry of its own, the one that keeps entry 0 below the first page.
    expect(start).toBeGreaterThan(before);
  });

  it("back through an entry pops the pushed page: its pusher gets the result, observers hear it", async () => {
    const result = navigationHelper().navigatorKey.pushNamed("/profile");
    await traverse(-1);
    expect(backs).toBe(1);
    await expect(result).resolves.toBeUndefined();
    expect(observer.didPop).toHaveBeenCalledTimes(1);
    expect(helper.navigatorKey.entries().map((e) => e.route.settings.name)).toEqual(["/main"]);
  });

  it("back on the first page runs one device back and keeps an entry below, so the app is not left", async () => {
    await traverse(-1);
    expect(backs).toBe(1);
    // Going back reached entry 0, so a new entry was pushed at once and the index is 1 again. The
    // next back therefore has somewhere to go.
    expect(window.history.state).toEqual({ appBackIndex: 1 });
    await traverse(-1);
    expect(backs).toBe(2);
    expect(window.history.state).toEqual({ appBackIndex: 1 });
    expect(helper.navigatorKey.entries()).toHaveLength(1);
  });

  it("a jump back over several entries runs that many backs in turn; forward redoes nothing", async () => {
    void navigationHelper().navigatorKey.pushNamed("/a");
    void navigationHelper().navigatorKey.pushNamed("/b");
    await traverse(-2);
    // The index falls from 3 to 1, so two backs are owed. The first runs inside popstate and the
    // second from a timer, hence the wait.
    await vi.waitFor(() => expect(backs).toBe(2));
    expect(helper.navigatorKey.entries().map((e) => e.route.settings.name)).toEqual(["/main"]);
    await traverse(1);
    expect(backs).toBe(2);
    expect(helper.navigatorKey.entries()).toHaveLength(1);
    // The next push goes on from where forward left the count.
    void navigationHelper().navigatorKey.pushNamed("/c");
    // Forward moved the index from 1 to 2 without running a back, so this push makes it 3.
    expect(window.history.state).toEqual({ appBackIndex: 3 });
  });

  it("after stopping, pushes add nothing and back runs nothing", async () => {
    stop();
    const start = window.history.length;
    void navigationHelper().navigatorKey.pushNamed("/a");
    expect(window.history.length).toBe(start);
    // Pushed by hand, as the stopped code adds no entries, so that the move back has an entry to
    // leave.
    window.history.pushState({ appBackIndex: 9 }, "");
    await traverse(-1);
    expect(backs).toBe(0);
  });
});
