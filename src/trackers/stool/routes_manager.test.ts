/*
 * Checks that the stool tracker's route table answers its own names and leaves others undefined.
 * Screens are registered first, and the registry is cleared after the test.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { innerRoutes, registerStoolTrackerScreens } from "./routes_manager";

afterEach(() => ScreenRegistry.clear());

describe("the stool tracker's tab routes", () => {
  it("answers its three names, the result with its id, and no other name", () => {
    registerStoolTrackerScreens();
    expect(innerRoutes({ name: "/poop_tracker_home_screen" })).toBeDefined();
    expect(innerRoutes({ name: "/poop_tracker_new_poop_record_screen" })).toBeDefined();
    const result = innerRoutes({ name: "/poop_tracker_poop_tracker_result_screen", arguments: { id: "1766761234567891" } });
    expect((result!.build() as ReactElement<{ id: string }>).props.id).toBe("1766761234567891");
    expect(innerRoutes({ name: "/poop_tracker" })).toBeUndefined();
    // The error comes from build(), not from the lookup: the route is found even when its id is a
    // number.
    expect(() => innerRoutes({ name: "/poop_tracker_poop_tracker_result_screen", arguments: { id: 7 } })!.build()).toThrow(/"id"/);
  });
});
