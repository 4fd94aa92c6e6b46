/*
 * Checks the regional route function against the real screen registration: the number step must
 * yield a plain page whose element carries the given record, and other names must yield nothing.
 */
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import { ZOZOUserData } from "./models/zozo_user_data";
import { ENROLMENT_STEP_ONE_WITH_MOBILE, registerZozoScreens, routes } from "./zozo_routes";

// The registry is shared state, so registrations are cleared to keep them from reaching a later
// test.
afterEach(() => ScreenRegistry.clear());

describe("the regional route function", () => {
  it("answers the number step only, with the record of the arguments or none", () => {
    registerZozoScreens();
    const user = new ZOZOUserData();
    const cases: [unknown, ZOZOUserData | undefined][] = [
      [undefined, undefined],
      [{}, undefined],
      [{ user: null }, undefined],
      [{ user }, user],
    ];
    for (const [args, expected] of cases) {
      const page = routes({ name: ENROLMENT_STEP_ONE_WITH_MOBILE, arguments: args });
      expect(page?.kind).toBe("plain");
      const element = page!.build();
      // For anything but a React element the left side is false, which matches neither undefined
      // nor the record, so the check fails.
      expect(isValidElement(element) && (element.props as { user?: unknown }).user).toBe(expected);
    }
    for (const name of ["/ravuzavova_otp_verification", "/onboarding_signup_screen", "/zozo_enrolment_step_one", undefined]) {
      expect(routes({ name })).toBeUndefined();
    }
  });
});
