/*
 * Runs the view's page animations in Chromium and checks that a popped page leaves the document
 * even when a push cuts its exit animation short.
 */
import { describe, expect, it } from "vitest";
import { mount } from "../../test/setup_browser";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { navigationHelper, resetNavigationHelper } from "./navigation_helper";
import { NavigatorView } from "./navigator_view";
import { pageRoute, type RouteSettings } from "./route_settings";

const generator = (settings: RouteSettings) => pageRoute(settings, () => <div data-testid={`page ${settings.name}`}>{settings.name}</div>);
/**
 * Matches direct children only, so a page of a navigator nested inside another page would not
 * count.
 */
const mounted = (route: string) => document.querySelector(`[data-navigator="root"] > [data-route="${route}"]`);

describe("NavigatorView in Chromium: a change while a page is still animating", () => {
  it("takes a popped page away when a push starts before its exit animation ends", async () => {
    setPlatform(fakePlatform().services);
    resetNavigationHelper();
    mount(<NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generator} initial={{ name: "/first" }} />);

    void navigationHelper().navigatorKey.pushNamed("/second");
    await expect.poll(() => mounted("/second")).not.toBeNull();
    // Let the forward animation end, so only the pop below is in flight.
    await new Promise((r) => setTimeout(r, 800));

    navigationHelper().navigatorKey.pop();
    // The pop's animation has started; a push arrives at once.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    // This starts a new transition, and the cleanup of the old one destroys the pop's animation
    // and drops the leaving /second. Without that, the page would stay mounted but hidden.
    void navigationHelper().navigatorKey.pushNamed("/third");

    await expect.poll(() => mounted("/third")).not.toBeNull();
    // Lets the push animation end as well, so the checks below see only the pages that stay.
    await new Promise((r) => setTimeout(r, 1000));
    expect(mounted("/second")).toBeNull();
    expect(Array.from(document.querySelectorAll('[data-navigator="root"] > [data-route]')).map((e) => e.getAttribute("data-route"))).toEqual([
      "/first",
      "/third",
    ]);
  });
});
