/*
 * Checks how the search page looks and moves: the cross-fade between bodies, its accessible name
 * in each look, and the fade its route carries. The delegate's field is a plain input without a
 * link to the focus node, so focus plays no part in what the bodies show. Each test mounts the
 * navigator itself through `mountAndOpen`, after setting the timers or the look it needs.
 */
import { act, render, screen } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute } from "../common/navigation/route_settings";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSearchDelegate, SEARCH_PAGE_FADE_MS, searchPageFade, showAppSearch } from "./app_search_delegate";

class TextDelegate extends AppSearchDelegate<string> {
  buildSearchTextField() {
    return <input aria-label="query" />;
  }
  buildActions() {
    return null;
  }
  buildSuggestions() {
    return <p>suggestions for {this.query}</p>;
  }
  buildResults() {
    return <p>results for {this.query}</p>;
  }
}

const tab: ScreenContext = { navigator: "tab", entryId: "tab" };
const stack = () => navigationHelper().innerNavigatorKey;

/**
 * Mounting is not in `beforeEach` because the page reads the look as it renders and starts timers
 * as it mounts; both must be set up first.
 */
function mountAndOpen(delegate: TextDelegate) {
  render(
    <NavigatorView stack={stack()} onGenerateRoute={(settings) => pageRoute(settings, () => <p>page {settings.name}</p>)} initial={{ name: "/search" }} />,
  );
  act(() => void showAppSearch(tab, delegate, { name: "/search_contents" }));
}

beforeEach(() => resetNavigationHelper());
// The clock and the Ionic mode outlive a test, so both are put back for the next one.
afterEach(() => {
  vi.useRealTimers();
  setupIonic({ mode: "md" });
});

describe("search page", () => {
  it("cross-fades: the old body stays, inert, for the 300 ms of the fade, over the new one", () => {
    vi.useFakeTimers();
    const delegate = new TextDelegate();
    mountAndOpen(delegate);
    // Text and body change in one `act`. The leaving body is the content kept from the previous
    // render, so it still shows suggestions while the results already read "milk".
    act(() => {
      delegate.query = "milk";
      delegate.showResults(tab);
    });
    expect(screen.getByTestId("searchBody-results").textContent).toBe("results for milk");
    const leaving = screen.getByTestId("searchBodyLeaving");
    expect(leaving.textContent).toContain("suggestions for");
    expect(leaving.hasAttribute("inert")).toBe(true);
    // At 299 ms the old body is still there; the one remaining millisecond fires the timer that
    // removes it.
    act(() => vi.advanceTimersByTime(SEARCH_PAGE_FADE_MS - 1));
    expect(screen.queryByTestId("searchBodyLeaving")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("searchBodyLeaving")).toBeNull();
    expect(screen.getByTestId("searchBody-results")).toBeTruthy();
  });

  it.each([
    { look: "md" as const, label: "Search" },
    { look: "ios" as const, label: null },
  ])("in the $look look the page is named $label", ({ look, label }) => {
    setupIonic({ mode: look });
    mountAndOpen(new TextDelegate());
    // In the iOS look the label is an empty string, which the page turns into no attribute at all,
    // hence null. `hidden: true` lets the query match a page that is hidden from the accessibility
    // tree.
    expect(screen.getByRole("search", { hidden: true }).getAttribute("aria-label")).toBe(label);
  });

  it("the route brings its own 300 ms fade, in on push and out on pop", () => {
    const delegate = new TextDelegate();
    mountAndOpen(delegate);
    const route = stack().top()!.route;
    expect(route.transition).toBe(searchPageFade);
    const page = document.createElement("div");
    const enter = searchPageFade({ enteringEl: page, direction: "forward" });
    // A separate entering element shows that going back animates the leaving page, not the one
    // uncovered.
    const leave = searchPageFade({ enteringEl: document.createElement("div"), leavingEl: page, direction: "back" });
    expect([enter.getDuration(), leave.getDuration()]).toEqual([SEARCH_PAGE_FADE_MS, SEARCH_PAGE_FADE_MS]);
    expect(enter.elements).toEqual([page]);
    expect(leave.elements).toEqual([page]);
  });
});
