/*
 * Pins down how names resolve to pages: the manager's own tables first, then the common table,
 * then the start screen. Pages are built into React elements and inspected by type and props,
 * without rendering them. Analytics calls are written to one shared log, which lets the cases
 * check their order as well as their content. The analytics sink and the screen registry are
 * global, so they are set up before each case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { setNavigationAnalytics } from "../common/navigation/navigation_analytics";
import { pageRoute, type RouteFunction } from "../common/navigation/route_settings";
import { overridingRoute, route, routeTable } from "../common/navigation/route_table";
import { RouteManager } from "./routes_manager";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import { StartUpScreen } from "../onboarding";

const events: string[] = [];

/**
 * Builds the page's element and returns the props the route table gave it. The screen itself never
 * renders, so defaults seen here come from the table and not from the component.
 */
function props(page: { build: () => unknown }): Record<string, unknown> {
  const el = page.build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(el)).toBe(true);
  return el.props;
}

/**
 * Returns the component the element would render, to be compared by identity.
 */
function screenOf(page: { build: () => unknown }): unknown {
  return (page.build() as ReactElement).type;
}

beforeEach(() => {
  // Emptied in place because the array is a constant that the callbacks below and the cases share.
  events.length = 0;
  setNavigationAnalytics({
    pageViewsEvent: (route) => events.push(`page_view ${route}`),
    myAccountEvent: (name) => events.push(`my_account ${name}`),
    bottomNavigationEvent: () => undefined,
  });
  // Stubs stand in for the screens that most cases route to. Names left out stay unregistered,
  // which the fallback case for "/profile_faq_categories" depends on.
  for (const screen of ["MyAccount", "AppWebView", "SimpleTextScreen", "AboutScreen"]) {
    ScreenRegistry.register(screen, () => Promise.resolve({ default: () => null }));
  }
});

// Also drops screens that a single case registered, such as "SignUpScreen", so they can't change
// how later cases resolve.
afterEach(() => {
  setNavigationAnalytics(null);
  ScreenRegistry.clear();
});

describe("RouteManager.route", () => {
  it("logs the page view under the pushed name before any table answers, and stops at the first answer", () => {
    const first: RouteFunction = vi.fn((s) => {
      events.push("asked first");
      return s.name === "/x" ? pageRoute(s, () => null, "fade") : undefined;
    });
    const second: RouteFunction = vi.fn(() => undefined);
    const page = new RouteManager([first, second]).route({ name: "/x" });
    expect(page.kind).toBe("fade");
    // The order of the log is the point here: the page view is recorded before the first table is
    // asked.
    expect(events).toEqual(["page_view /x", "asked first"]);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ["an unknown name", new RouteManager([() => undefined]), "/offers"],
    ["an empty list", new RouteManager([]), "/belly_badges"],
    ["a row whose screen is not registered yet", new RouteManager([]), "/profile_faq_categories"],
  ])("%s lands on the start screen with the settings as pushed", (_label, manager, name) => {
    const page = manager.route({ name, arguments: { a: 1 } });
    expect(screenOf(page)).toBe(StartUpScreen);
    // The fallback changes the screen but not the settings, so the page still carries the name
    // that was asked for.
    expect(page.settings).toEqual({ name, arguments: { a: 1 } });
    expect(events).toEqual([`page_view ${name}`]);
  });

  it("an empty list goes straight to the common table", () => {
    const page = new RouteManager([]).route({ name: "/common_webview_screen", arguments: { url: "https://x.test/" } });
    expect(props(page)).toMatchObject({ url: "https://x.test/", closeAsBackAction: false, pagesReport: false });
    const reporting = new RouteManager([]).route({ name: "/common_webview_screen", arguments: { url: "https://x.test/", pagesReport: true } });
    expect(props(reporting)).toMatchObject({ pagesReport: true });
  });

  it("'/profile_my_account' adds 'my_account' after the page view, with its defaults", () => {
    const page = new RouteManager([]).route({ name: "/profile_my_account" });
    // Two events in this order: the general page view from the manager, then the one this route
    // adds with its default name.
    expect(events).toEqual(["page_view /profile_my_account", "my_account My account"]);
    expect(props(page)).toMatchObject({
      lastNameFieldRequired: true,
      enableUserDateOfBirthField: false,
      enableUserGenderField: false,
      showBySignupMessage: undefined,
    });
  });

  it("a key holding nothing takes the default; a given value wins", () => {
    // The null counts as not given, so lastNameFieldRequired becomes true, while the explicit true
    // replaces the gender field's default of false.
    const page = new RouteManager([]).route({ name: "/profile_my_account", arguments: { lastNameFieldRequired: null, enableUserGenderField: true } });
    expect(props(page)).toMatchObject({ lastNameFieldRequired: true, enableUserGenderField: true });
  });

  it("'/common_simple_text_screen' carries no name or arguments, with its default style and icons", () => {
    const page = new RouteManager([]).route({ name: "/common_simple_text_screen", arguments: { title: "T", content: "C" } });
    expect(page.settings).toEqual({});
    expect(props(page)).toMatchObject({
      title: "T",
      contentStyle: expect.objectContaining({ color: "#4A4A4A", fontSize: 15 }),
      showBackIcon: true,
      showProfileIcon: true,
    });
  });

  it("'/onboarding_signup_screen' carries a new settings record with the same name and arguments", () => {
    ScreenRegistry.register("SignUpScreen", () => Promise.resolve({ default: () => null }));
    const settings = { name: "/onboarding_signup_screen", arguments: { k: 1 } };
    const page = new RouteManager([]).route(settings);
    // Equal in content but not the same object: the route must copy the record, not pass it on.
    expect(page.settings).not.toBe(settings);
    expect(page.settings).toEqual(settings);
  });

  it("refuses arguments that are not a string-keyed map", () => {
    // The arguments here are a list, which has no string keys to read "url" from; the route throws
    // instead of falling back to the start screen.
    expect(() => new RouteManager([]).route({ name: "/common_webview_screen", arguments: ["https://x.test/"] })).toThrow(TypeError);
  });

  it("refuses, when built, a table that repeats a common name without overriding it; an explicit override answers in its place", () => {
    // Making the table alone is accepted, and its screen is not registered yet. The refusal comes
    // from the manager's constructor, which compares declared names across the tables.
    const repeating = routeTable([route({ name: "/profile_edit_address", screen: "MYEditAddressScreen" })]);
    expect(() => new RouteManager([repeating])).toThrow('Route "/profile_edit_address" is declared twice');

    ScreenRegistry.register("MYEditAddressScreen", () => Promise.resolve({ default: () => null }));
    // Same name and screen as above; only the explicit override makes the constructor accept it.
    const market = routeTable([overridingRoute({ name: "/profile_edit_address", screen: "MYEditAddressScreen" })]);
    const page = new RouteManager([market]).route({ name: "/profile_edit_address" });
    expect(screenOf(page)).toBe(ScreenRegistry.get("MYEditAddressScreen"));
  });
});
