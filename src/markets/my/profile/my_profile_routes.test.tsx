/*
 * Checks that the market's route table builds the screen registered under the expected name and
 * passes it the expected props. The elements are created but not rendered, so the screens
 * themselves do not run. The screen registry and the navigation analytics are shared between
 * tests, so they are filled before each one and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { setNavigationAnalytics } from "../../../common/navigation/navigation_analytics";
import { ScreenRegistry } from "../../../common/navigation/screen_registry";
import { registerMYEnrolmentScreens } from "../my_enrolment_screens";
import { registerMYProfileScreens } from "../my_profile_screens";
import { routes } from "../routes_manager";

function built(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  const el = routes({ name, arguments: args }).build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(el)).toBe(true);
  return el;
}

beforeEach(() => {
  // Empty handlers take whatever events the navigation code sends, so no analytics service is
  // needed.
  setNavigationAnalytics({ pageViewsEvent: () => undefined, myAccountEvent: () => undefined, bottomNavigationEvent: () => undefined });
  registerMYEnrolmentScreens();
  registerMYProfileScreens();
});
afterEach(() => {
  ScreenRegistry.clear();
  setNavigationAnalytics(null);
});

describe("the market's profile and referral routes", () => {
  it.each([
    ["/profile", "ProfileScreen"],
    ["/profile_help_center", "HelpCenter"],
    ["/profile_my_pregnancy_and_baby", "MYmyPregnancyBabyScreen"],
    ["/profile_edit_address", "MYEditAddressScreen"],
    ["/malaysia_enrolment_referral_code_screen", "EnrolmentReferralCodeScreen"],
    ["/malaysia_enrolment_congrats_points_screen", "EnrolmentCongratsPointsScreen"],
  ])("%s builds the market's %s", (name, screen) => {
    // Compares the component itself with the registry entry, not just its name.
    expect(built(name).type).toBe(ScreenRegistry.get(screen));
  });

  it("the help centre gets the contact page action; the edit address reads none of the caller's arguments", () => {
    // toEqual fails on an additional defined prop too, so this also proves nothing else is passed.
    expect(built("/profile_help_center").props).toEqual({ onContactUs: expect.any(Function) });
    expect(built("/profile_edit_address", { user: {}, editStatus: false }).props).toEqual({});
  });
});
