/*
 * Checks which route names the growth package answers, how a request travels to the result page,
 * and how requests are read from JSON. Pages are only built as React elements and never rendered,
 * so their props can be inspected directly.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { GrowthRequest } from "./models/growth_request";
import { innerRoutes, registerGrowthTrackerScreens } from "./routes_manager";

// The registry is shared by the whole module, so the screens registered here are removed again
// after each test.
afterEach(() => ScreenRegistry.clear());

describe("the growth package's tab routes", () => {
  it("answers the form and the result with its request, and no other name", () => {
    registerGrowthTrackerScreens();
    expect(innerRoutes({ name: "/growth_tracker_growth_tracker_screen" })).toBeDefined();
    const request = new GrowthRequest("girl", 2, 5, 88, 12);
    const result = innerRoutes({ name: "/growth_tracker_growth_result_screen", arguments: { growthRequest: request } });
    // Compares by identity: the page must receive the very request that was passed, not a copy.
    expect((result!.build() as ReactElement<{ growthRequest: GrowthRequest }>).props.growthRequest).toBe(request);
    expect(innerRoutes({ name: "/trackers" })).toBeUndefined();
    expect(innerRoutes({ name: "/growth_tracker" })).toBeUndefined();
  });

  // Looking up the route succeeds; the arguments are examined only in build. The plain object has
  // a gender but is no GrowthRequest instance, so it is refused.
  it("a result route without a request fails when its page is built", () => {
    registerGrowthTrackerScreens();
    const route = innerRoutes({ name: "/growth_tracker_growth_result_screen", arguments: { growthRequest: { gender: "girl" } } });
    expect(() => route!.build()).toThrow(/growthRequest/);
  });
});

describe("GrowthRequest JSON", () => {
  it("reads measures as decimals, leaves missing ones null, and refuses wrong types", () => {
    expect(GrowthRequest.fromJson({ gender: "boy", year: 1, month: 7, height: 80, weight: 10.5 })).toEqual(
      new GrowthRequest("boy", 1, 7, 80, 10.5, null, null),
    );
    // Years and months must be whole numbers, so 1.5 fails, while 10.5 is accepted above as a
    // weight.
    expect(() => GrowthRequest.fromJson({ gender: "boy", year: 1.5, month: 7 })).toThrow(/year/);
    expect(() => GrowthRequest.fromJson({ gender: 1, year: 1, month: 7 })).toThrow(/gender/);
    expect(() => GrowthRequest.fromJson({ gender: "boy", year: 1, month: 7, height: "80" })).toThrow(/height/);
  });

  // Each case lacks one of the three fields that choose a reference row. A missing key and an
  // explicit null must end the same way.
  it.each([
    ["no gender", { year: 1, month: 7 }, new GrowthRequest(null, 1, 7, null, null)],
    ["a null year", { gender: "girl", year: null, month: 7, height: 80 }, new GrowthRequest("girl", null, 7, 80, null)],
    ["no month", { gender: "girl", year: 1, weight: 9 }, new GrowthRequest("girl", 1, null, null, 9)],
  ])("with %s leaves that field null and cannot be calculated", (_name, json, expected) => {
    const request = GrowthRequest.fromJson(json);
    expect(request).toEqual(expected);
    expect(request.canBeCalculated).toBe(false);
  });
});
