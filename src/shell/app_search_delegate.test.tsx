/*
 * Opens, searches and closes the search page through a mounted tab navigator, and checks the
 * navigator's entries, the delegate's state and the DOM. Before each test the navigation helper is
 * reset and a view showing "/search" is mounted; `open` then pushes the search page over it and
 * returns the promise that settles when that page is popped. The probe delegate wires a real input
 * to the focus node, so a DOM focus and the delegate's own focus state move together.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute } from "../common/navigation/route_settings";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSearchDelegate, SEARCH_PAGE_FADE_MS, showAppSearch } from "./app_search_delegate";

/** A delegate whose views name themselves; its field is a plain input on the delegate's focus. */
class ProbeDelegate extends AppSearchDelegate<string> {
  /**
   * The focus and blur handlers must report to the node: the page listens to it to learn that the
   * field was tapped. Typing writes `query`, and the page's subscription to the text controller
   * renders the new value back into the input.
   */
  buildSearchTextField() {
    return (
      <input
        data-testid="probeField"
        ref={(el) => (el ? this.focusNode.attach(el) : this.focusNode.detach())}
        value={this.query}
        onChange={(e) => (this.query = e.target.value)}
        onFocus={() => this.focusNode.setHasFocus(true)}
        onBlur={() => this.focusNode.setHasFocus(false)}
      />
    );
  }
  buildActions(context: ScreenContext) {
    return <button data-testid="probeClose" onClick={() => this.close(context)} />;
  }
  buildSuggestions() {
    return <p>suggestions for {this.query}</p>;
  }
  buildResults() {
    return <p>results for {this.query}</p>;
  }
}

const stack = () => navigationHelper().innerNavigatorKey;
const names = () =>
  stack()
    .entries()
    .map((e) => e.route.settings.name);
const tab: ScreenContext = { navigator: "tab", entryId: "tab" };

beforeEach(() => {
  resetNavigationHelper();
  render(
    <NavigatorView stack={stack()} onGenerateRoute={(settings) => pageRoute(settings, () => <p>page {settings.name}</p>)} initial={{ name: "/search" }} />,
  );
});

/**
 * `act` runs its callback synchronously, so `result` is set before the return. The promise is
 * handed back still pending, because it settles only on the pop.
 */
function open(delegate: ProbeDelegate, query?: string) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppSearch(tab, delegate, { name: "/search_contents" }, query === undefined ? {} : { query });
  });
  return result;
}

describe("showAppSearch", () => {
  it("pushes the page on the context's navigator under the given name only, with the suggestions", () => {
    const delegate = new ProbeDelegate();
    // Opening overwrites the text even when no query is passed, so this must not survive.
    delegate.query = "left over";
    void open(delegate);
    expect(names()).toEqual(["/search", "/search_contents"]);
    expect(stack().top()?.route.settings).toEqual({ name: "/search_contents" });
    expect(delegate.body.value).toBe("suggestions");
    expect(delegate.query).toBe("");
    expect(screen.getByText("suggestions for")).toBeTruthy();
  });

  it("focuses the field once the page has faded in, and a focus on results goes back to the suggestions", () => {
    // Fake timers come before `open`, because the page starts its focus timer as it mounts.
    vi.useFakeTimers();
    const delegate = new ProbeDelegate();
    void open(delegate, "milk");
    expect(document.activeElement).not.toBe(screen.getByTestId("probeField"));
    act(() => vi.advanceTimersByTime(SEARCH_PAGE_FADE_MS));
    expect(document.activeElement).toBe(screen.getByTestId("probeField"));

    act(() => delegate.showResults(tab));
    expect(delegate.body.value).toBe("results");
    expect(document.activeElement).not.toBe(screen.getByTestId("probeField"));
    expect(screen.getByText("results for milk")).toBeTruthy();

    // The input's focus handler sets the node's focus, the page's listener sees the body on
    // "results" and calls `showSuggestions`.
    act(() => screen.getByTestId("probeField").focus());
    expect(delegate.body.value).toBe("suggestions");
    vi.useRealTimers();
  });

  it("close pops whatever lies above the page, then the page; the opener gets no value", async () => {
    const delegate = new ProbeDelegate();
    const result = open(delegate);
    act(() => void stack().pushNamed("/search_article_detail_screen"));
    act(() => void stack().pushNamed("/search_bookmark_list_screen"));
    expect(names()).toEqual(["/search", "/search_contents", "/search_article_detail_screen", "/search_bookmark_list_screen"]);

    // Only `navigator` is read from the context; the page is found by the delegate's own route.
    // Here two pops clear the pages above, a third removes the search page, and "/search" stays.
    act(() => delegate.close({ navigator: "tab", entryId: "any" }));
    expect(names()).toEqual(["/search"]);
    // The delegate's route is cleared in the promise's continuation, so it can be checked only
    // after this await.
    await expect(result).resolves.toBeUndefined();
    expect(delegate.body.value).toBe("none");
    expect(delegate.route).toBeUndefined();
  });

  it("a closed page closes nothing more", async () => {
    const delegate = new ProbeDelegate();
    const result = open(delegate);
    fireEvent.click(screen.getByTestId("probeClose"));
    await result;
    act(() => void stack().pushNamed("/search_bookmark_list_screen"));
    // With the route already cleared, `close` returns before its pop loop, which would otherwise
    // take away the bookmark page.
    act(() => delegate.close(tab));
    expect(names()).toEqual(["/search", "/search_bookmark_list_screen"]);
  });
});
