/*
 * Checks what the market's route names resolve to on the root and tab navigators by inspecting the
 * built elements, without rendering them. Screens are registered by name as loaders, and a test
 * compares the element's type or props with what the route table should give. The registry and the
 * navigation analytics are shared between tests, so hooks set them up and clear them each time.
 * The last group checks which tracker tools are offered for a child's age on a fixed day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { setNavigationAnalytics } from "../../common/navigation/navigation_analytics";
import { StartUpScreen } from "../../onboarding";
import { Product } from "../../common/models/product";
import { preloadRoute, routes } from "./routes_manager";
import { innerRoutes, trackerTools } from "./tab_routes";

const About = () => null;
const Retailer = () => null;

function element(page: { build: () => unknown }): ReactElement<Record<string, unknown>> {
  const el = page.build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(el)).toBe(true);
  return el;
}

beforeEach(() => {
  setNavigationAnalytics({ pageViewsEvent: () => undefined, myAccountEvent: () => undefined, bottomNavigationEvent: () => undefined });
  ScreenRegistry.register("AboutScreen", () => Promise.resolve({ default: About }));
  ScreenRegistry.register("ProductChooseRetailerScreen", () => Promise.resolve({ default: Retailer }));
});

afterEach(() => {
  // The shadowing test depends on this: the market's login and address screens must not be
  // registered when it runs.
  ScreenRegistry.clear();
  setNavigationAnalytics(null);
});

describe("market routes", () => {
  it("the code '/main' draws first is asked for ahead: the home tab's screen, and nothing for other routes", async () => {
    const home = vi.fn(async () => ({ default: () => null }));
    ScreenRegistry.register("HomeScreen", home);
    preloadRoute("/onboarding_startup_screen");
    expect(home).not.toHaveBeenCalled();
    preloadRoute("/main");
    // Checked without an await, so the loader has to be started during the `preloadRoute` call
    // itself.
    expect(home).toHaveBeenCalledTimes(1);
    const tab = element(innerRoutes({ name: "home" }));
    // Being the same component, the screen asked for ahead is the one the home tab draws.
    expect((tab.props.page as ReactElement).type).toBe(ScreenRegistry.get("HomeScreen"));
  });

  it("'/profile_about' is the market's about with terms and contact on the root, the common one on the tab navigator", () => {
    const root = element(routes({ name: "/profile_about" }));
    expect(root.props).toMatchObject({ isTermsOfUseRequired: true, onSendFeedback: expect.any(Function) });
    // The tab navigator passes the caller's false through, while the root route sets true by
    // itself and needs no arguments.
    const tab = element(innerRoutes({ name: "/profile_about", arguments: { isTermsOfUseRequired: false } }));
    expect(tab.props).toEqual({ isTermsOfUseRequired: false });
  });

  it("'/products_product_details_screen' takes the product record and opens the retailer screen with its id", () => {
    // The record itself is the route's argument, not a field of one; only its id reaches the
    // screen.
    const product = new Product();
    product.productId = "p-42";
    const page = innerRoutes({ name: "/products_product_details_screen", arguments: product });
    expect(page.kind).toBe("fade");
    expect(element(page).props).toEqual({ productId: "p-42" });
    // A catalogue card, as the product rows push it, names the product by its numeric id.
    const card = Object.assign(new Product(), { stringProductId: "101" });
    expect(element(innerRoutes({ name: "/products_product_details_screen", arguments: card })).props).toEqual({ productId: "101" });
  });

  it("'/main' fades in the tab shell on 'home'", () => {
    const page = routes({ name: "/main" });
    expect(page.kind).toBe("fade");
    expect(element(page).props).toEqual({ initialRoute: "home" });
  });

  it("a market name shadows the common one even before the market's screen is registered", () => {
    const Common = () => null;
    // Both common screens are registered, so falling through to the common table would give
    // `Common`. Getting the start screen instead proves that the market's row answered first.
    ScreenRegistry.register("LoginScreen", () => Promise.resolve({ default: Common }));
    ScreenRegistry.register("EditAddress", () => Promise.resolve({ default: Common }));
    for (const name of ["/onboarding_login_screen", "/profile_edit_address"]) expect(element(routes({ name })).type).toBe(StartUpScreen);
  });

  it("names no table knows land on the start screen on both navigators", () => {
    expect(element(routes({ name: "/offers" })).type).toBe(StartUpScreen);
    expect(element(innerRoutes({ name: "/belly_badges" })).type).toBe(StartUpScreen);
  });
});

describe("'/trackers' tools", () => {
  // Months count from zero, so this is 15 June 2024.
  const NOW = new Date(2024, 5, 15);

  function withChildBorn(date: string | undefined) {
    const config = resetAppConfiguration();
    // Without a date the key is left out altogether instead of being set to undefined.
    const json: Record<string, unknown> = {
      field_enroll_first_name: "Aina",
      field_enrollchild_information: [{ field_enroll_cdpprochildid: "c1", ...(date ? { field_enroll_date_of_birth: date } : {}) }],
    };
    config.user = User.fromJson(json);
    // Must equal the child's id above for the tools to be judged by this child.
    config.selectedChildId = "c1";
  }

  // The growth tool starts on the first birthday itself: 2023-06-15 is exactly one year before
  // `NOW` and counts, while 2023-07-15 is a month short.
  it.each([
    ["11 months old", "2023-07-15", ["PoopTrackerActionItem"]],
    ["one year old today", "2023-06-15", ["PoopTrackerActionItem", "GrowthTrackerActionItem"]],
    ["due in the future", "2024-09-01", ["PoopTrackerActionItem"]],
    ["without a date", undefined, ["PoopTrackerActionItem"]],
  ])("a child %s", (_label, date, tools) => {
    withChildBorn(date);
    expect(trackerTools(NOW)).toEqual({ pregnancyTools: ["MommyTrackerActionItem"], babyTools: tools });
  });

  it("no member at all: no growth tile", () => {
    resetAppConfiguration();
    expect(trackerTools(NOW).babyTools).toEqual(["PoopTrackerActionItem"]);
  });
});
