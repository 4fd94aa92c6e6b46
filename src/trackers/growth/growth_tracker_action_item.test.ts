/*
 * Checks where the growth tile's tap leads: to the result screen with the last request stored for
 * the selected child when that request is complete, otherwise to the tracker screen. Requests go
 * through the preferences on a fake platform, and navigation is stubbed so the pushed route and
 * arguments can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { Child } from "../../common/models/child";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { openGrowthTracker } from "./growth_tracker_action_item";
import { GrowthRequest } from "./models/growth_request";
import { GrowthTrackerRepository, LAST_GROWTH_REQUESTS_KEY } from "./repository/growth_tracker_repository";
import { GROWTH_RESULT_SCREEN, GROWTH_TRACKER_SCREEN } from "./routes_names";

beforeEach(() => {
  setPlatform(fakePlatform().services);
  // Dropped along with the old platform, so a request saved by one case is not still in memory for
  // the next.
  AppSharedPreferences.resetLoadedStore();
  vi.spyOn(UserProfileHelper, "getChild").mockReturnValue(Object.assign(new Child(), { childId: "c-1", dueDateOrBirthday: "2024-07-01" }));
});
afterEach(() => vi.restoreAllMocks());

describe("the growth tile's tap", () => {
  // A missing gender or year, or a null month, makes a request incomplete; a null head or bmi does
  // not.
  it.each([
    ["nothing stored", GROWTH_TRACKER_SCREEN, undefined],
    ["a whole request", GROWTH_RESULT_SCREEN, { gender: "girl", year: 2, month: 5, height: 88, weight: 12, head: null, bmi: null }],
    ["a request without gender", GROWTH_TRACKER_SCREEN, { year: 2, month: 5, height: 88, weight: 12 }],
    ["a request without year", GROWTH_TRACKER_SCREEN, { gender: "boy", month: 5, height: 88, weight: 12 }],
    ["a request with a null month", GROWTH_TRACKER_SCREEN, { gender: "boy", year: 2, month: null, height: 88, weight: 12 }],
  ])("with %s opens %s", async (_name, route, entry) => {
    // The stored value is a JSON object keyed by child id, so "c-1" has to match the stubbed
    // child.
    if (entry) await AppSharedPreferences.saveData(LAST_GROWTH_REQUESTS_KEY, JSON.stringify({ "c-1": entry }));
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    await openGrowthTracker(new GrowthTrackerRepository(1, 3, 0, 11));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe(route);
    // The stored nulls for head and bmi must equal what the constructor leaves when they are not
    // given.
    if (route === GROWTH_RESULT_SCREEN) expect(push.mock.calls[0]![1]).toEqual({ arguments: { growthRequest: new GrowthRequest("girl", 2, 5, 88, 12) } });
  });
});
