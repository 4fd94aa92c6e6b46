/*
 * Runs the dashboard in a real browser, because the row and grid tests measure where the tiles
 * actually land. The selected child's date picks the prenatal or postnatal list, the number of
 * tiles picks the layout, and a tap goes to the login notice, a route or a callback. The child
 * lookup is stubbed in every test, and the tap tests stub navigation too, so a push is recorded
 * instead of carried out. The last two tests go through the route screen, which turns tile names
 * into components.
 */
import { addDays, format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices } from "../../common/core/service_registry";
import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { Child } from "../../common/models/child";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ScreenContextReact } from "../../common/core/screen_context";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { mount } from "../../test/setup_browser";
import { GrowthTrackerRepository } from "../growth/repository/growth_tracker_repository";
import { registerGrowthTrackerScreens } from "../growth/routes_manager";
import { registerStoolTrackerScreens } from "../stool/routes_manager";
import { DashboardTiles } from "./dashboard_tiles";
import { MommyTrackerActionItem } from "./mommy_tracker_action_item";
import { TrackersDashboardActionItem } from "./trackers_dashboard_action_item";
import { TrackersDashboardRouteScreen } from "./trackers_dashboard_route_screen";
import { TrackersDashboardScreen } from "./trackers_dashboard_screen";
import { registerTrackersDashboardScreens } from "./trackers_dashboard_screens";

/**
 * The context the tiles read with useScreenContext; a guest's tap hands it on to the login dialog.
 */
const TAB_PAGE = { navigator: "tab" as const, entryId: "trackers" };

/**
 * Replaces the profile lookup, so the choice of tiles rests on this date alone; undefined counts
 * as a child still expected. The spy lasts until restoreAllMocks runs after the test.
 */
function selectChild(date: string | undefined) {
  const child = new Child();
  child.dueDateOrBirthday = date;
  vi.spyOn(UserProfileHelper, "getChild").mockReturnValue(child);
}

const tile = (n: number) => (
  <TrackersDashboardActionItem
    key={n}
    text={`Tool ${n}`}
    icon="packages/brain_tracker/assets/icons/ic_mommy_checklist.png"
    color="#3B97FF"
    callback={() => undefined}
  />
);
const tiles = (count: number) => Array.from({ length: count }, (_, i) => tile(i));

/**
 * The overlay host is mounted beside the screen so that a dialog opened by a tap has a place to
 * draw.
 */
function mountDashboard(prenatalTiles: React.ReactNode[], postnatalTiles: React.ReactNode[]) {
  return mount(
    <ScreenContextReact.Provider value={TAB_PAGE}>
      <TrackersDashboardScreen prenatalTiles={prenatalTiles} postnatalTiles={postnatalTiles} />
      <OverlayHost />
    </ScreenContextReact.Provider>,
  );
}

/**
 * Groups the tile buttons by their top edge and gives the left edges of each row, rows and tiles
 * in DOM order. Rounding keeps fractions of a pixel from splitting a row; five tiles in the grid
 * give one array of three and one of two.
 */
function tileRows(): number[][] {
  const buttons = [...page.getByTestId("trackersDashboard").element().querySelectorAll("button")];
  const rows = new Map<number, number[]>();
  for (const b of buttons) {
    const { top, left } = b.getBoundingClientRect();
    const key = Math.round(top);
    rows.set(key, [...(rows.get(key) ?? []), Math.round(left)]);
  }
  return [...rows.values()];
}

// Members are the default here, because a tap by anyone not logged in stops at the notice before
// it looks at route or callback. The guest test turns the flag off itself.
beforeEach(() => {
  resetAppConfiguration();
  AppConfiguration().isUserLoggedIn = true;
});

afterEach(() => vi.restoreAllMocks());

describe("TrackersDashboardScreen", () => {
  // The dates near the boundary are computed from today, so the cases keep their meaning whenever
  // the suite runs: 35 days ahead is still expected, while today already counts as born.
  it.each([
    [undefined, "prenatal"],
    [format(addDays(new Date(), 35), "yyyy-MM-dd"), "prenatal"],
    [format(new Date(), "yyyy-MM-dd"), "postnatal"],
    ["2025-06-15", "postnatal"],
  ])("a child dated %s gets the %s tiles", async (date, expected) => {
    selectChild(date);
    mountDashboard(
      [<TrackersDashboardActionItem key="p" text="Before" icon="x.png" color="#000" />],
      [<TrackersDashboardActionItem key="b" text="After" icon="x.png" color="#000" />],
    );
    await expect.element(page.getByTestId("trackersDashboard")).toHaveTextContent(expected === "prenatal" ? "Before" : "After");
    await expect.element(page.getByText("Baby & Me")).toBeVisible();
  });

  it("two tiles stand spread in one 100-high row; three make one grid row of three; five make two rows", async () => {
    selectChild(undefined);
    const { rerender } = mountDashboard(tiles(2), []);
    await expect.element(page.getByTestId("trackersDashboardRow")).toBeVisible();
    const row = page.getByTestId("trackersDashboardRow").element();
    expect(row.getBoundingClientRect().height).toBe(100);
    const [pair] = tileRows();
    expect(pair).toHaveLength(2);
    const card = page.getByTestId("trackersDashboard").element().getBoundingClientRect();
    const [a, b] = [...row.children].map((c) => c.getBoundingClientRect());
    // Equal space around: the gaps at the ends are half the one between.
    expect(Math.abs(a!.left - card.left - (card.right - b!.right))).toBeLessThan(2);

    // Draws again into the same mount, so the layout has to switch from the row to the grid as the
    // count grows. Three is the first count that gets the grid.
    const draw = (count: number) =>
      rerender(
        <ScreenContextReact.Provider value={TAB_PAGE}>
          <TrackersDashboardScreen prenatalTiles={tiles(count)} postnatalTiles={[]} />
        </ScreenContextReact.Provider>,
      );
    draw(3);
    expect(tileRows().map((r) => r.length)).toEqual([3]);
    draw(5);
    expect(tileRows().map((r) => r.length)).toEqual([3, 2]);
    // The second row starts in the grid's first column.
    const [first, second] = tileRows();
    expect(Math.abs(first![0]! - second![0]!)).toBeLessThan(2);
  });
});

describe("TrackersDashboardActionItem", () => {
  it("a guest's tap shows the members-only notice and pushes nothing, runs nothing", async () => {
    AppConfiguration().isUserLoggedIn = false;
    selectChild(undefined);
    // The stub resolves at once, so no real navigator is needed and any push would show up in its
    // calls.
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const callback = vi.fn();
    mountDashboard([<MommyTrackerActionItem key="m" />, <TrackersDashboardActionItem key="c" text="Call" icon="x.png" color="#000" callback={callback} />], []);
    await userEvent.click(page.getByTestId("genericButtonMummy Checklist"));
    await expect.element(page.getByText("Exclusive Feature")).toBeVisible();
    expect(push).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it("a member's tap pushes the route without arguments, the route winning over a callback; a callback runs alone; a bare tile does nothing", async () => {
    selectChild(undefined);
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const both = vi.fn();
    const only = vi.fn();
    mountDashboard(
      [
        <MommyTrackerActionItem key="m" />,
        <TrackersDashboardActionItem key="b" text="Both" icon="x.png" color="#000" route="/growth_tracker_growth_tracker_screen" callback={both} />,
        <TrackersDashboardActionItem key="o" text="Only" icon="x.png" color="#000" callback={only} />,
        <TrackersDashboardActionItem key="n" text="Bare" icon="x.png" color="#000" />,
      ],
      [],
    );
    await userEvent.click(page.getByTestId("genericButtonMummy Checklist"));
    await userEvent.click(page.getByTestId("genericButtonBoth"));
    await userEvent.click(page.getByTestId("genericButtonOnly"));
    await userEvent.click(page.getByTestId("genericButtonBare"));
    // Every recorded call is a one-element array, which proves that no arguments object was passed
    // along. The "Only" and "Bare" taps add no entry, and "Both" adds its route while its callback
    // stays unused.
    await expect.poll(() => push.mock.calls).toEqual([["/brain_tracker_brain_tracker_screen"], ["/growth_tracker_growth_tracker_screen"]]);
    expect(both).not.toHaveBeenCalled();
    expect(only).toHaveBeenCalledOnce();
    // No barrier on the page means that none of the four taps opened a dialog for a member.
    expect(document.querySelector("[data-testid=dialogBarrier]")).toBeNull();
  });

  it("the tab route's names become tiles; names no tracker has shipped are left out", async () => {
    selectChild(undefined);
    // "NoSuchTile" is neither one of the dashboard's own tiles nor a registered one, so it is
    // dropped and a single button remains.
    mount(<TrackersDashboardRouteScreen pregnancyTools={["MommyTrackerActionItem", "NoSuchTile"]} babyTools={["toString"]} />);
    await expect.element(page.getByTestId("genericButtonMummy Checklist")).toBeVisible();
    expect(page.getByTestId("trackersDashboard").element().querySelectorAll("button")).toHaveLength(1);
  });

  it("the trackers' registered tiles load with the dashboard's screen and draw on its first build", async () => {
    // A birth date in the past selects the postnatal list, so the names under babyTools are the
    // ones drawn.
    selectChild("2023-06-15");
    // The growth tile reads its repository only when tapped.
    resetServices().register(GrowthTrackerRepository, {} as GrowthTrackerRepository);
    // All three registrations have to come before the preload: the screen's loader also loads the
    // tiles, and it takes those on offer when it runs.
    registerTrackersDashboardScreens();
    registerStoolTrackerScreens();
    registerGrowthTrackerScreens();
    try {
      // Waits for the screen's module and the tiles together; without it the tiles would still be
      // unloaded at the first draw and be left out.
      await ScreenRegistry.preload("TrackersDashboardScreen");
      const Screen = ScreenRegistry.get("TrackersDashboardScreen")!;
      mount(<Screen pregnancyTools={[]} babyTools={["PoopTrackerActionItem", "GrowthTrackerActionItem"]} />);
      await expect.element(page.getByTestId("genericButtonPoop Tracker")).toBeVisible();
      // The buttons follow the order of the names in babyTools.
      expect([...page.getByTestId("trackersDashboard").element().querySelectorAll("button")].map((b) => b.dataset.testid)).toEqual([
        "genericButtonPoop Tracker",
        "genericButtonGrowth Tracker",
      ]);
    } finally {
      // Both registries and the services outlive a test, so they are emptied even when an
      // expectation above fails.
      ScreenRegistry.clear();
      DashboardTiles.clear();
      resetServices();
    }
  });
});
