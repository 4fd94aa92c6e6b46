/*
 * Checks the shared enrolment widgets and the account-taken dialog in a simulated DOM, without
 * layout. Tests that navigate mount a real navigator and overlay host through showNavigator, then
 * compare the route stack before and after a press; the plain widgets are rendered alone. The
 * navigator and platform are global, so they are renewed before each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { FakeStatusBarService, setStatusBarService } from "../platform/status_bar";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { useScreenContext } from "../common/core/screen_context";
import { OverlayHost } from "../common/ui/dialogs/overlay_host";
import { setUiNavigator } from "../common/ui/ui_navigation";
import { EnrolmentActionButton, EnrolmentAppBar, EnrolmentHeader, EnrolmentTopInfoWidget } from "./enrolment_widgets";
import { OnBoardingUtils } from "./onboarding_utils";

// Runs once as the module loads, ahead of the hooks and renders below.
setupIonic({ mode: "md" });

const ICON = "packages/common/assets/icons/white_profileicon.png";

// The navigation helper is reset before the UI navigator is installed, so each test starts with an
// empty stack of its own.
beforeEach(() => {
  setPlatform(fakePlatform().services);
  resetNavigationHelper();
  installUiNavigator();
  setStatusBarService(new FakeStatusBarService());
});
// Clears the two services that accept null; the platform and the navigation helper are simply
// replaced by the next beforeEach.
afterEach(() => {
  setUiNavigator(null);
  setStatusBarService(null);
});

const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);
/**
 * Limits queries to one route's page, since the page underneath may still be in the document with
 * the same test ids. The route must already be drawn, as the lookup assumes a match.
 */
const pageOf = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);

/** A root navigator whose pages draw `page(name)`, with the overlays above it. */
function showNavigator(page: (name: string) => ReactNode) {
  // Every route name gets a page, so a test can push any name without registering it; a route
  // without a name is drawn as the empty string.
  const generate = (settings: RouteSettings) => pageRoute(settings, () => page(settings.name ?? ""));
  render(
    <div>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/first" }} />
      <OverlayHost />
    </div>,
  );
}

describe("EnrolmentAppBar", () => {
  // The bar's 56 high toolbar is the kit's AppBarWidget, checked in Chromium.
  it("without arguments: the title 'Sign up', and back pops the current route", () => {
    showNavigator((name) => (name === "/second" ? <EnrolmentAppBar /> : <div />));
    // The void keeps act synchronous: returning the push's promise would turn it into an
    // asynchronous act that has to be awaited.
    act(() => void navigationHelper().navigatorKey.pushNamed("/second"));
    const bar = pageOf("/second");
    expect(bar.getByRole("heading").textContent).toBe("Sign up");
    expect(bar.getByTestId("enrolmentAppBar").querySelector("ion-toolbar")).not.toBeNull();
    act(() => fireEvent.click(bar.getByTestId("backButton")));
    // The stack shrinks from two routes to "/first", so the bar's default back action did the
    // popping.
    expect(routes()).toEqual(["/first"]);
  });

  // The callback here does nothing, so a stack that still holds "/second" shows that passing one
  // replaces the default pop instead of adding to it.
  it("with backBtnAction and a title: the callback decides, nothing pops", () => {
    const back = vi.fn();
    showNavigator((name) => (name === "/second" ? <EnrolmentAppBar title="Reset" backBtnAction={back} /> : <div />));
    act(() => void navigationHelper().navigatorKey.pushNamed("/second"));
    expect(pageOf("/second").getByRole("heading").textContent).toBe("Reset");
    act(() => fireEvent.click(pageOf("/second").getByTestId("backButton")));
    expect(back).toHaveBeenCalledOnce();
    expect(routes()).toEqual(["/first", "/second"]);
  });
});

describe("EnrolmentHeader and EnrolmentTopInfoWidget", () => {
  // The second and third columns are the description and whether its element is expected.
  // Undefined leaves the element out, while an empty string still draws it, so a plain truthiness
  // test in the widget would break the middle case.
  it.each([
    ["no description: badge and title only", undefined, false],
    ["an empty description keeps its place", "", true],
    ["a description", "Tell us about you", true],
  ])("%s", (_name, description, shown) => {
    render(<EnrolmentHeader icon={ICON} title="About you" description={description} />);
    expect(screen.getByRole("heading").textContent).toBe("About you");
    // queryAll returns an empty list where getBy would throw, so one line covers both the present
    // and the absent case.
    expect(screen.queryAllByTestId("enrolmentHeaderDescription")).toHaveLength(shown ? 1 : 0);
    if (description) expect(screen.getByTestId("enrolmentHeaderDescription").textContent).toBe(description);
  });

  // Unlike the header's description, an empty message here counts as none: both values must leave
  // no paragraph behind.
  it.each([undefined, ""])("the info widget with message %j shows the badge alone", (message) => {
    render(<EnrolmentTopInfoWidget icon={ICON} message={message} />);
    const widget = screen.getByTestId("enrolmentTopInfo");
    expect(within(widget).getByTestId("circleIcon")).toBeTruthy();
    expect(widget.querySelector("p")).toBeNull();
  });
});

describe("EnrolmentActionButton", () => {
  it("is live when enabled and deaf when not", () => {
    const pressed = vi.fn();
    const { rerender } = render(<EnrolmentActionButton testId="nextButton" text="Next" isEnabled={false} onPressed={pressed} />);
    // A function rather than a stored element, so the button is looked up afresh after the
    // rerender.
    const button = () => within(screen.getByTestId("nextButton")).getByRole("button");
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button());
    expect(pressed).not.toHaveBeenCalled();
    // The same mounted button is switched on, which shows that it follows a changed isEnabled and
    // not just its first value.
    rerender(<EnrolmentActionButton testId="nextButton" text="Next" isEnabled onPressed={pressed} />);
    fireEvent.click(button());
    // The count spans both clicks: the one while disabled added nothing, the one after enabling
    // added one.
    expect(pressed).toHaveBeenCalledOnce();
  });
});

describe("the account-taken dialog", () => {
  // The dialog needs a screen context, which comes from a hook, so this small component has to be
  // drawn inside a navigator page. It passes just the title and leaves the other texts to their
  // defaults.
  function Caller() {
    const context = useScreenContext();
    return (
      <button
        type="button"
        onClick={() => OnBoardingUtils.showAccountAlreadyTakenDialog(context, { title: "This mobile number is already connected to an account" })}
      >
        open
      </button>
    );
  }

  it("keeps the other defaults, ignores the barrier, and 'Sign In' opens the login over the caller", () => {
    showNavigator((name) => (name === "/first" ? <Caller /> : <div data-testid={`page ${name}`} />));
    act(() => fireEvent.click(screen.getByText("open")));
    // The dialog's title serves as its accessible name, which is what the aria-label check reads.
    const dialog = screen.getByTestId("appDialog");
    expect(dialog.getAttribute("aria-label")).toBe("This mobile number is already connected to an account");
    expect(within(dialog).getByText("Do you want to log in instead?")).toBeTruthy();
    expect(within(dialog).getByTestId("secondaryButton").textContent).toBe("Cancel");
    expect(within(dialog).getByTestId("positiveButton").textContent).toBe("Sign In");

    // A press outside must leave the dialog open, so the visitor has to choose one of the two
    // buttons.
    act(() => fireEvent.click(screen.getByTestId("dialogBarrier")));
    expect(screen.getByTestId("appDialog")).toBeTruthy();

    act(() => fireEvent.click(within(dialog).getByTestId("positiveButton")));
    expect(screen.queryByTestId("appDialog")).toBeNull();
    // The login is pushed on top and "/first" stays below, so going back returns to the page that
    // raised the dialog.
    expect(routes()).toEqual(["/first", "/onboarding_login_screen"]);
  });

  // The unchanged stack is the point: closing the dialog must neither open the login nor pop the
  // page beneath it.
  it("'Cancel' only closes it", () => {
    showNavigator(() => <Caller />);
    act(() => fireEvent.click(screen.getByText("open")));
    act(() => fireEvent.click(screen.getByTestId("secondaryButton")));
    expect(screen.queryByTestId("appDialog")).toBeNull();
    expect(routes()).toEqual(["/first"]);
  });
});
