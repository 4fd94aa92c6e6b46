/*
 * Checks both outcomes of `signUpWithMobile` in one app by switching the device's connectivity
 * between two calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { standInForFile } from "../../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { freshOnboardingApp, recordScreenEffects } from "../../onboarding/onboarding_test_support";
import { signUpWithMobile } from "./sign_up_with_mobile";

const standIn = standInForFile();
afterEach(() => vi.restoreAllMocks());

describe("Sign up using your mobile phone number", () => {
  it("offline says so and opens nothing; online logs the choice and opens the number step without a record", async () => {
    const app = await freshOnboardingApp(standIn);
    const { seen } = recordScreenEffects();
    app.device.connectivity.set("none");
    await signUpWithMobile(ROOT_SCREEN_CONTEXT);
    expect(seen).toEqual(["snack: Please check your internet connection."]);
    // The event log is not cleared between the calls, so this empty result is what ties the single
    // event counted at the end to the online call.
    expect(app.events("sign_up_with_phone_chosen")).toEqual([]);

    app.device.connectivity.set("wifi");
    // Emptied in place, since the recorder keeps adding to this same array.
    seen.length = 0;
    await signUpWithMobile(ROOT_SCREEN_CONTEXT);
    expect(seen).toEqual(["push: /zozo_enrolment_step_one_with_mobile"]);
    expect(app.events("sign_up_with_phone_chosen")).toHaveLength(1);
  });
});
