/*
 * Shows real snack bars in a browser and checks how they leave and where they rest. `AppSnackBar`
 * is asked to show itself while a mounted `OverlayHost` is on the page, so each test mounts the
 * host first. Since Ionic animates the toast, the tests poll for a state instead of reading it
 * once.
 */
import { afterEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { BottomNavigation } from "../../../shell/bottom_navigation";
import type { BottomNavBarItem } from "../../../shell/bottom_nav_bar_item";
import { mount } from "../../../test/setup_browser";
import { ROOT_SCREEN_CONTEXT } from "../../core/screen_context";
import { AppSnackBar, SNACK_BAR_DURATION_MS } from "./app_snack_bar";
import { OverlayHost, overlays } from "./overlay_host";

// Gives `console.error` back even when an assertion fails midway.
afterEach(() => vi.restoreAllMocks());

it.each([
  ["without an action", {}],
  ["with an action", { actionText: "OK", actionCallback: () => undefined }],
])("a bar %s leaves by itself without a React error, and nothing of it stays", async (_name, action) => {
  // Collects both uncaught window errors and logged console errors.
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.error);
  window.addEventListener("error", onError);
  const consoleError = vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
  mount(<OverlayHost />);
  new AppSnackBar({ message: "Saved", ...action }).showAppSnackBar(ROOT_SCREEN_CONTEXT);
  await expect.poll(() => document.querySelector("ion-toast")).toBeTruthy();
  // The wait has to outlast the bar's own display time, hence the 3 seconds on top of it.
  await expect.poll(() => overlays.entries().length, { timeout: SNACK_BAR_DURATION_MS + 3000 }).toBe(0);
  // Leaves a moment for a late error or a leftover element to appear after the entry is gone.
  await new Promise((r) => setTimeout(r, 50));
  expect(document.querySelector("ion-toast")).toBeNull();
  window.removeEventListener("error", onError);
  expect(consoleError).not.toHaveBeenCalled();
  expect(errors).toEqual([]);
});

// A tab page's bar belongs to the tab navigator, which ends at the tab bar; a root page's reaches the bottom.
it.each([
  { navigator: "tab" as const, sits: "on the tab bar's top edge" },
  { navigator: "root" as const, sits: "at the bottom of the screen" },
])("a bar of the $navigator navigator sits $sits", async ({ navigator }) => {
  await page.viewport(390, 844);
  const item: BottomNavBarItem = {
    identifier: "home",
    label: "Home",
    iconSource: "ionic",
    mainRoute: "home",
    routePrefixes: [],
  } as unknown as BottomNavBarItem;
  mount(
    <>
      <div style={{ position: "fixed", left: 0, right: 0, bottom: 0 }}>
        <BottomNavigation items={[item]} selectedColor="#C99F5A" unselectedColor="#9B9B9B" />
      </div>
      <OverlayHost />
    </>,
  );
  new AppSnackBar({ message: "Bookmarked" }).showAppSnackBar({ navigator, entryId: "page" });
  // The visible box is inside the toast's shadow root; until that exists the chain yields
  // undefined, which the poll below reads as height 0.
  const wrapper = () => document.querySelector("ion-toast")?.shadowRoot?.querySelector(".toast-wrapper")?.getBoundingClientRect();
  const tabBar = document.querySelector("nav")!.getBoundingClientRect();
  await expect.poll(() => wrapper()?.height ?? 0).toBeGreaterThan(0);
  // Ionic slides it in; wait until it rests.
  let last = -1;
  // Rest means two successive samples less than half a pixel apart; starting `last` at -1 keeps
  // the first sample from passing.
  await expect
    .poll(() => {
      const bottom = wrapper()!.bottom;
      const still = Math.abs(bottom - last) < 0.5;
      last = bottom;
      return still;
    })
    .toBe(true);
  const bottom = wrapper()!.bottom;
  // One pixel of slack absorbs rounding: with a tab bar top of 780, a tab bar message may end at
  // 781, and a root one must end lower.
  if (navigator === "tab") expect(bottom).toBeLessThanOrEqual(tabBar.top + 1);
  else expect(bottom).toBeGreaterThan(tabBar.top + 1);
});
