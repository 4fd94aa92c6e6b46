/*
 * Checks that the trackers' route function turns a named route with a loose argument bag into a
 * plain route whose element carries checked props, and that a list item serialises to a fixed set
 * of keys. The route tests register the screens first, and the registry is cleared after every
 * test so no registration carries over.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerTrackersCommonScreens, routes } from "./routes_manager";
import { TrackerListItem } from "./tracker_list_item";

afterEach(() => ScreenRegistry.clear());

describe("the trackers' common route function", () => {
  it("answers the calendar with its three arguments and nothing else", () => {
    registerTrackersCommonScreens();
    const trackersList = new Map([["2025-07-09", [{}]]]);
    const visibleDateChanged = () => undefined;
    const selectedDay = new Date(2025, 6, 9);
    const route = routes({ name: "/trackers_calendar_screen", arguments: { trackersList, visibleDateChanged, selectedDay } });
    expect(route?.kind).toBe("plain");
    // Building gives a React element without rendering it, so the props can be read without a DOM.
    expect((route!.build() as ReactElement).props).toEqual({ trackersList, visibleDateChanged, selectedDay });
    expect(routes({ name: "/trackers" })).toBeUndefined();
    expect(routes({ name: "/poop_tracker_home" })).toBeUndefined();
  });

  it("arguments of the wrong kind reach the calendar as absent", () => {
    registerTrackersCommonScreens();
    const route = routes({ name: "/trackers_calendar_screen", arguments: { trackersList: {}, visibleDateChanged: "x", selectedDay: "2025-07-09" } });
    // toEqual treats an undefined prop like a missing one, so this holds whether the key is
    // dropped or set to undefined.
    expect((route!.build() as ReactElement).props).toEqual({ trackersList: undefined, visibleDateChanged: undefined, selectedDay: undefined });
  });
});

describe("TrackerListItem.toJson", () => {
  it("writes every key in order, unset ones as null", () => {
    const json = new TrackerListItem({ id: "7", title: "Soft", date: "2025-07-09T08:05:00" }).toJson();
    // Comparing entries as an array pins the key order, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ["tracker_item_id", "7"],
      ["tracker_item_title", "Soft"],
      ["tracker_item_desc", null],
      ["tracker_item_date", "2025-07-09T08:05:00"],
      ["tracker_item_time", null],
      ["tracker_item_time_meridian", null],
      ["notes", null],
    ]);
  });
});
