/*
 * Renders the status views in a test DOM over a fake platform and checks what they show and which
 * navigation calls they make. Link checks are asynchronous, so those tests set the fake's link
 * type first, then render or tap, then call `flush` before looking at the outcome. Navigation is
 * observed by spying on `NavigationHelper`, so no real page change takes place.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { NavigationHelper } from "../../navigation/navigation_helper";
import type { RouteWithoutArguments } from "../../core/route_map";
import { MessageView } from "./message_view";
import { NetworkCheckWidget } from "./network_check_widget";
import { OfflineViewWidget } from "./offline_view_widget";
import { SectionMessageView } from "./section_message_view";

setupIonic({ mode: "md" });

let device: ReturnType<typeof fakePlatform>;
// A new fake for each test keeps a link type set by one test from reaching the next.
beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
});
// The spies sit on shared objects such as `NavigationHelper` and `console`, so they must be taken
// off again after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Lets a pending link check finish. The zero timer fires after the promise callbacks already
 * queued, and `act` applies the resulting state updates before the test goes on.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe("MessageView", () => {
  it("has no button without buttonText, even with a route and a callback", () => {
    render(<MessageView title="T" description="D" icon={null} route="/search" onPressed={() => undefined} padding={0} />);
    expect(screen.queryByTestId("messageViewButton")).toBeNull();
    expect(screen.getByText("T")).toBeTruthy();
  });

  // An empty route is falsy, so the button skips the push just as it does for undefined, yet still
  // calls `onPressed`.
  it.each([
    { route: "/search_bookmark_list_screen" as const, pushed: ["/search_bookmark_list_screen"] },
    // An empty name, as a caller's text might hold.
    { route: "" as RouteWithoutArguments, pushed: [] },
    { route: undefined, pushed: [] },
  ])("the button with route $route pushes $pushed on the tab navigator, then calls onPressed", ({ route, pushed }) => {
    const order: string[] = [];
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockImplementation((name) => {
      order.push(`push ${name}`);
      return Promise.resolve(undefined);
    });
    render(<MessageView title="T" description="D" icon={null} buttonText="Go" route={route} onPressed={() => order.push("pressed")} padding={0} />);
    fireEvent.click(screen.getByTestId("messageViewButton"));
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
    // Both spies write into one list, which proves the order as well as the calls: a real route
    // gives its push entry and then "pressed", the other rows give "pressed" alone.
    expect(order).toEqual([...pushed.map((p) => `push ${p}`), "pressed"]);
  });
});

describe("SectionMessageView", () => {
  it("shows the refresh circle only when enabled", () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<SectionMessageView message="M" enableRefresh={false} onRefresh={onRefresh} height={0} />);
    expect(screen.queryByTestId("sectionMessageRefresh")).toBeNull();
    rerender(<SectionMessageView message="M" enableRefresh onRefresh={onRefresh} height={0} />);
    fireEvent.click(screen.getByTestId("sectionMessageRefresh"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The box needs a height strictly above 0, so both 0 and a negative value leave the card
  // unboxed.
  it.each([
    { height: 0, boxed: false },
    { height: -5, boxed: false },
    { height: 180, boxed: true },
  ])("height $height: fixed box = $boxed", ({ height, boxed }) => {
    render(<SectionMessageView message="M" enableRefresh={false} height={height} />);
    const box = screen.queryByTestId("sectionMessageBox");
    expect(box !== null).toBe(boxed);
    if (box) expect(box.style.height).toBe(`${height}px`);
  });
});

describe("NetworkCheckWidget", () => {
  // The second row sets both offline options: `offlineWidget` is tested first and wins over
  // dimming.
  it.each([
    { link: "wifi", offlineWidget: false, dim: false, shows: "content" },
    { link: "none", offlineWidget: true, dim: true, shows: "offline" },
    { link: "none", offlineWidget: false, dim: true, shows: "dimmed" },
    { link: "none", offlineWidget: false, dim: false, shows: "empty" },
  ] as const)("link $link, offlineWidget $offlineWidget, dim $dim: $shows", async ({ link, offlineWidget, dim, shows }) => {
    device.connectivity.type = link;
    render(<NetworkCheckWidget child={<p>content</p>} offlineWidget={offlineWidget ? <p>offline</p> : undefined} dimWhenOffline={dim} />);
    // Until the first check answers, the state is "checking", which draws the empty placeholder
    // whatever the link and options are.
    expect(screen.getByTestId("networkCheckEmpty")).toBeTruthy();
    await flush();
    const has = (text: string) => screen.queryByText(text) !== null;
    if (shows === "content") expect(has("content") && !screen.queryByTestId("networkCheckDimmed")).toBe(true);
    if (shows === "offline") expect([has("offline"), has("content")]).toEqual([true, false]);
    if (shows === "dimmed") {
      const dimmed = screen.getByTestId("networkCheckDimmed");
      expect(dimmed.hasAttribute("inert")).toBe(true);
    }
    if (shows === "empty") expect([has("content"), !!screen.queryByTestId("networkCheckEmpty")]).toEqual([false, true]);
  });

  // Content is drawn only in the "online" state, and a failed lookup must not lead there.
  it("shows nothing when the check fails", async () => {
    vi.spyOn(device.connectivity, "connectionType").mockRejectedValue(new Error("no plugin"));
    render(<NetworkCheckWidget child={<p>content</p>} />);
    await flush();
    expect(screen.queryByText("content")).toBeNull();
  });

  it("drops a check that ends after it is gone", async () => {
    // The promise constructor runs its callback at once, so `answer` is set before it is called
    // below. The `!` tells TypeScript so.
    let answer!: (type: "wifi") => void;
    vi.spyOn(device.connectivity, "connectionType").mockReturnValue(new Promise((r) => (answer = r)));
    const errors = vi.spyOn(console, "error");
    const { unmount } = render(<NetworkCheckWidget child={<p>content</p>} />);
    // Unmounting runs the effect's cleanup, which clears `current`. The answer must come after
    // this, so that the late result meets the cleared flag and sets no state.
    unmount();
    answer("wifi");
    await flush();
    expect(errors).not.toHaveBeenCalled();
  });

  it("checks again on a new build, so content appears once the link is back", async () => {
    device.connectivity.type = "none";
    const { rerender } = render(<NetworkCheckWidget child={<p>content</p>} />);
    await flush();
    expect(screen.queryByText("content")).toBeNull();
    device.connectivity.type = "wifi";
    // The JSX here creates a new `child` element, which changes the effect's dependencies and
    // starts another check. Passing the same element object again would not.
    rerender(<NetworkCheckWidget child={<p>content</p>} />);
    await flush();
    expect(screen.getByText("content")).toBeTruthy();
  });
});

describe("OfflineViewWidget", () => {
  it("keeps the fixed texts", () => {
    render(<OfflineViewWidget route="home" />);
    // The escape is the curly apostrophe used in the widget's title; a straight one would not
    // match.
    expect(screen.getByText("Looks like you\u2019re offline!")).toBeTruthy();
    expect(screen.getByText("Have you checked your internet conenction?")).toBeTruthy();
  });

  it.each([
    { link: "none", replaced: [] },
    { link: "wifi", replaced: ["home"] },
  ] as const)("Try again with link $link replaces the tab page: $replaced", async ({ link, replaced }) => {
    device.connectivity.type = link;
    const replace = vi.spyOn(NavigationHelper, "innerPushReplacementNamed").mockResolvedValue(undefined);
    render(<OfflineViewWidget route="home" />);
    fireEvent.click(screen.getByTestId("messageViewButton"));
    await flush();
    expect(replace.mock.calls.map((c) => c[0])).toEqual(replaced);
    // The message is still there in both rows: offline nothing is replaced, and online the
    // replacement is only a mock.
    expect(screen.getByTestId("offlineView")).toBeTruthy();
  });
});
