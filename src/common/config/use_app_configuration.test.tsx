/*
 * Checks that components reading the configuration through useAppConfiguration are redrawn when
 * their selected value changes, and only then. Small components are rendered against a fresh
 * configuration, changed through `changed`, and judged by their text. The setup wraps the
 * configuration's addListener to count live subscriptions, so a test can see that unmounting
 * leaves none behind.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import { Child } from "../models/child";
import { User } from "../models/user";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { resetAppConfiguration, type AppConfigurationState } from "./app_configuration";
import { useAppConfiguration } from "./use_app_configuration";

let config: AppConfigurationState;
/**
 * Goes up with each subscription and down with each removal, so it shows leaks as well as double
 * subscriptions.
 */
let liveListeners: number;

/**
 * Builds a member with one child per id: "b1" gives a child named "Child b1".
 */
const member = (firstName: string, born: string[] = []) =>
  new User({ emailId: "siti@example.test", firstName, childData: born.map((id) => Object.assign(new Child(), { childId: id, childName: `Child ${id}` })) });

/** Lets the configuration's queued notice reach the components. */
const changed = (change: () => void) => act(async () => change());

beforeEach(() => {
  setPlatform(fakePlatform().services);
  AppSharedPreferences.resetLoadedStore();
  config = resetAppConfiguration();
  liveListeners = 0;
  // Taken before the spy is installed; calling config.addListener inside the spy would call the
  // spy itself without end.
  const addListener = config.addListener.bind(config);
  vi.spyOn(config, "addListener").mockImplementation((listener) => {
    liveListeners++;
    const remove = addListener(listener);
    return () => {
      liveListeners--;
      remove();
    };
  });
});
afterEach(() => vi.restoreAllMocks());

describe("useAppConfiguration", () => {
  it("redraws a subscriber under StrictMode when the member changes, through one subscription that ends with it", async () => {
    let draws = 0;
    function Greeting() {
      draws++;
      const user = useAppConfiguration((c) => c.user);
      const child = useAppConfiguration((c) => c.selectedChildId);
      return (
        <p data-testid="greeting">
          {user?.firstName ?? "Guest"} / {child ?? "none"}
        </p>
      );
    }
    const { unmount } = render(
      <StrictMode>
        <Greeting />
      </StrictMode>,
    );
    expect(screen.getByTestId("greeting").textContent).toBe("Guest / none");
    // Two hooks, each subscribed once after StrictMode's mount, unmount and mount again.
    expect(liveListeners).toBe(2);

    // A sign-in sets the member, the child and the push flag: one redraw (two calls under StrictMode).
    const before = draws;
    // Both setters run inside one act and the notice is queued, so the component hears of them
    // together: one redraw, which StrictMode doubles to two calls.
    await changed(() => {
      config.setUserIsLoggedIn(member("Aisyah", ["b1"]));
      config.setPushNotificationStatus({ status: true });
    });
    expect(screen.getByTestId("greeting").textContent).toBe("Aisyah / b1");
    expect(draws - before).toBe(2);

    // A change the component does not select draws nothing.
    const settled = draws;
    // The hook's selectors run again, but the member and the child id compare equal to the last
    // answers, so React skips the draw.
    await changed(() => config.setPushNotificationMaybeLaterStatus({ status: true }));
    expect(draws).toBe(settled);

    unmount();
    expect(liveListeners).toBe(0);
    expect(config.hasListeners).toBe(false);
  });

  it("follows a change made in place through a selector that reads the changed value", async () => {
    config.setUserIsLoggedIn(member("Aisyah"));
    function Picture() {
      // Selects the path and not the member: with the picture set inside the same member record, a
      // selector returning `c.user` would compare equal and the old picture would stay.
      const path = useAppConfiguration((c) => c.user?.filePath);
      return <p data-testid="picture">{path ?? "default"}</p>;
    }
    render(<Picture />);
    await changed(() => config.setUserProfileImage("/documents/me.jpg"));
    expect(screen.getByTestId("picture").textContent).toBe("/documents/me.jpg");
  });

  it("takes a selection repaired while another component draws without updating that component mid-draw", async () => {
    // The spy records what React reports through console.error, which includes a warning when one
    // component updates another while drawing.
    const errors = vi.spyOn(console, "error");
    config.setUserIsLoggedIn(member("Aisyah", ["b1", "b2"]));
    function SelectedChild() {
      const id = useAppConfiguration((c) => c.selectedChildId);
      return <p data-testid="selected">{id}</p>;
    }
    function Stage() {
      // Reading the selected child repairs a selection that names no child.
      return <p data-testid="stage">{UserProfileHelper.getChild().childName}</p>;
    }
    // SelectedChild stands before Stage, so it is drawn with "gone" before Stage repairs the
    // selection, and needs a second draw to show "b1".
    const page = (withStage: boolean) => (
      <>
        <SelectedChild />
        {withStage ? <Stage /> : null}
      </>
    );
    const { rerender } = render(page(false));
    // The configuration keeps an id that names no child as it is; the repair comes only when the
    // selected child is read.
    await changed(() => config.changeSelectedChild("gone"));
    expect(screen.getByTestId("selected").textContent).toBe("gone");

    await act(async () => rerender(page(true)));
    expect(screen.getByTestId("stage").textContent).toBe("Child b1");
    expect(screen.getByTestId("selected").textContent).toBe("b1");
    expect(errors).not.toHaveBeenCalled();
  });
});
