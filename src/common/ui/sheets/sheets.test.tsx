/*
 * Tests the picture chooser, the common sheet with its radio list and the child switcher, and how
 * a page on the root navigator covers an open sheet. Each test starts with a fake platform, a
 * fresh configuration and a newly rendered overlay host. Whether a sheet is open is read from the
 * shared overlay list, what it shows from the rendered elements; the two differ while a sheet is
 * covered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { resetAppConfiguration, type AppConfiguration } from "../../config/app_configuration";
import { Child } from "../../models/child";
import { User } from "../../models/user";
import { NavigationHelper, navigationHelper, resetNavigationHelper } from "../../navigation/navigation_helper";
import { NavigatorView } from "../../navigation/navigator_view";
import { pageRoute } from "../../navigation/route_settings";
import type { ScreenContext } from "../../core/screen_context";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { ChildSelectionBottomSheet } from "./child_selection_bottom_sheet";
import { ChoosePicture, setImagePathPicker } from "./choose_picture";
import { CommonBottomSheetWidget } from "./common_bottom_sheet_widget";
import { showModalBottomSheet } from "./modal_bottom_sheet";

// Set before any test draws: the chooser tests below expect the Material branch of
// `showChoosePicture` with its barrier.
setupIonic({ mode: "md" });
const tab: ScreenContext = { navigator: "tab", entryId: "profile" };
let config: AppConfiguration;

beforeEach(() => {
  setPlatform(fakePlatform().services);
  // Kept so that `openChildSheet` can set the member and the tests can read `selectedChildId`
  // after a pick.
  config = resetAppConfiguration();
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay list is module state and would carry an open sheet into the next test; `act`
  // covers the redraw of a host that is still mounted.
  act(() => overlays.clear());
  // With fake timers left on, the `setTimeout` inside `flush` would never fire in a later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets one real timer turn pass inside `act`, so promise callbacks already queued and the state
 * changes they cause are done before the next check.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe("ChoosePicture (Material sheet)", () => {
  it("lists the three rows; Cancel and dismissal call nothing", () => {
    const picker = vi.fn();
    setImagePathPicker(picker);
    const onImagePicked = vi.fn();
    act(() => new ChoosePicture({ onImagePicked, isCircleCrop: true }).showChoosePicture(tab));
    expect(["takePhoto", "chooseFromLibrary", "cancelChoosePicture"].map((id) => screen.getByTestId(id).textContent)).toEqual([
      "Take Photo",
      "Choose from library",
      "Cancel",
    ]);
    fireEvent.click(screen.getByTestId("cancelChoosePicture"));
    expect(overlays.entries()).toHaveLength(0);
    act(() => new ChoosePicture({ onImagePicked }).showChoosePicture(tab));
    // The click lands on the barrier itself, so its target equals its current target and the sheet
    // closes; a click inside the sheet bubbles up with another target and is ignored.
    fireEvent.click(screen.getByTestId("bottomSheetBarrier"));
    expect(overlays.entries()).toHaveLength(0);
    expect(picker).not.toHaveBeenCalled();
    expect(onImagePicked).not.toHaveBeenCalled();
  });

  it.each([
    { row: "takePhoto", source: "camera", answer: "/docs/p.jpg", picked: ["/docs/p.jpg"] },
    { row: "chooseFromLibrary", source: "photos", answer: undefined, picked: [] },
  ])("$row closes the sheet before the $source picker; a path is handed on, nothing is not", async ({ row, source, answer, picked }) => {
    // Records how many overlays are open when the picker runs, so `[0]` below shows both a single
    // call and a sheet that was already popped.
    const seen: number[] = [];
    setImagePathPicker(async (_ctx, src, circle, crop) => {
      seen.push(overlays.entries().length);
      expect([src, circle, crop]).toEqual([source, true, true]);
      return answer;
    });
    const onImagePicked = vi.fn();
    act(() => new ChoosePicture({ onImagePicked, isCircleCrop: true }).showChoosePicture(tab));
    fireEvent.click(screen.getByTestId(row));
    await flush();
    expect(seen).toEqual([0]);
    expect(onImagePicked.mock.calls.map((c) => c[0])).toEqual(picked);
  });
});

describe("CommonBottomSheetWidget", () => {
  it("reports a pick at once and closes 600 ms later", () => {
    // Switched on before the pick, because only a timer created by the fake `setTimeout` can be
    // moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    const onSelected = vi.fn();
    act(
      () =>
        void showModalBottomSheet(tab, () => (
          <CommonBottomSheetWidget title="Sort by" labels={["A", "B"]} values={["a", "b"]} selectedValue="a" onSelected={onSelected} />
        )),
    );
    fireEvent.click(screen.getByTestId("radioRow1"));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("b");
    // Still open at 599 ms and gone one later, which pins the delay to exactly 600.
    act(() => vi.advanceTimersByTime(599));
    expect(overlays.entries()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(overlays.entries()).toHaveLength(0);
  });

  it("a body replaces the radio list", () => {
    // Labels and values are passed as well, so the absent row shows that `body` wins over them.
    render(<CommonBottomSheetWidget title="Filter by" body={<p>mine</p>} labels={["A"]} values={["a"]} />);
    expect(screen.getByText("mine")).toBeTruthy();
    expect(screen.queryByTestId("radioRow0")).toBeNull();
  });
});

/**
 * Builds a member whose unborn child sits on the user record itself, while born children form a
 * list with ids by position: born-0, born-1 and so on. `born: undefined` leaves the member without
 * any list, and an undefined or empty name gives a nameless child.
 */
function family({ unborn, born }: { unborn: boolean; born: (string | undefined)[] | undefined }): User {
  const user = new User();
  if (unborn) {
    user.childDueDateOrBirthday = "2026-09-01";
    user.childId = "unborn";
  }
  user.childData = born?.map((name, i) => {
    const child = new Child();
    child.childName = name;
    child.childId = `born-${i}`;
    child.dueDateOrBirthday = "2024-03-05";
    return child;
  });
  return user;
}

/**
 * Stores the member before opening, since the sheet takes its children from the configuration and
 * gets only the preselected child as a prop. That child needs nothing but an id, because the sheet
 * compares ids. The limits used throughout are 5 children in all and 4 born.
 */
function openChildSheet(user: User, currentId: string, onChildChanged = vi.fn()) {
  config.user = user;
  config.isUserLoggedIn = true;
  const current = new Child();
  current.childId = currentId;
  act(
    () =>
      void showModalBottomSheet(tab, () => (
        <ChildSelectionBottomSheet currentChild={current} onChildChanged={onChildChanged} childLimit={5} bornChildLimit={4} />
      )),
  );
  return onChildChanged;
}

/**
 * Functions rather than stored lists, because `aria-checked` changes with a pick; with no sheet
 * drawn they give an empty list instead of throwing.
 */
const rows = () => screen.queryAllByTestId("childRow");
const names = () => rows().map((r) => r.querySelector("[data-testid=childName]")!.textContent);
const checked = () => rows().map((r) => r.getAttribute("aria-checked"));

describe("ChildSelectionBottomSheet", () => {
  it("lists the unborn child first and names a nameless child", () => {
    openChildSheet(family({ unborn: true, born: ["Aisyah", ""] }), "born-0");
    expect(screen.getByText("Change child")).toBeTruthy();
    // An empty name is falsy in `ChildRow`, so born-1 gets the same text as the unborn child.
    expect(names()).toEqual(["Your Little One", "Aisyah", "Your Little One"]);
    expect(checked()).toEqual(["false", "true", "false"]);
  });

  // Four born children reach the born limit of 4, so there is no button. Three born and an unborn
  // make a list of 4, less 1 for the unborn: 3 is below 4 and the total is below 5, so it shows.
  // Four born and an unborn give 5 - 1 = 4, which hides it again.
  it.each([
    { name: "four born, no unborn", unborn: false, born: ["a", "b", "c", "d"], add: false },
    { name: "three born and an unborn", unborn: true, born: ["a", "b", "c"], add: true },
    { name: "four born and an unborn", unborn: true, born: ["a", "b", "c", "d"], add: false },
    { name: "no child list at all", unborn: true, born: undefined, add: true },
  ])("$name: add button shown = $add", ({ unborn, born, add }) => {
    openChildSheet(family({ unborn, born }), "x");
    expect(screen.queryByTestId("addAnotherChild") !== null).toBe(add);
    // The current id `x` belongs to no child, so no row may be checked.
    expect(checked().every((c) => c === "false")).toBe(true);
  });

  it("a pick saves, calls back and closes once, 300 ms later, even after a second quick pick", () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(NavigationHelper, "pop");
    const onChildChanged = openChildSheet(family({ unborn: true, born: ["Aisyah"] }), "unborn");
    // Row 0 is the unborn child, so index 1 is born-0.
    fireEvent.click(rows()[1]);
    expect(config.selectedChildId).toBe("born-0");
    expect(onChildChanged).toHaveBeenCalledOnce();
    expect(checked()).toEqual(["false", "true"]);
    act(() => vi.advanceTimersByTime(100));
    // The second pick comes at 100 ms and changes the selection but does not restart the timer: at
    // 100 + 199 = 299 ms the sheet is still open, at 300 it closes.
    fireEvent.click(rows()[0]);
    expect(config.selectedChildId).toBe("unborn");
    act(() => vi.advanceTimersByTime(199));
    expect(overlays.entries()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(overlays.entries()).toHaveLength(0);
    // Passes the 400 ms mark, at which a timer started by the second pick would have popped
    // whatever lay beneath the sheet.
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledOnce();
  });

  it("Add another child pushes the add screen on the root navigator", () => {
    // Replaced so that only the call is examined and no add screen is pushed.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    openChildSheet(family({ unborn: false, born: ["a"] }), "born-0");
    const button = screen.getByTestId("addAnotherChild");
    expect(button.style.borderColor).toBe("rgb(230, 203, 141)");
    fireEvent.click(button);
    expect(push).toHaveBeenCalledExactlyOnceWith("/profile_add_update_child", { arguments: { editStatus: false, hintText: "Enter name" } });
    // `addChild` pushes without popping, so the sheet is still there to return to.
    expect(overlays.entries()).toHaveLength(1);
  });

  it("a page pushed on the root navigator covers the open sheet until it is popped", async () => {
    // Reset before the key is read, so the test works on a new root navigator without pages from
    // earlier tests.
    resetNavigationHelper();
    const root = navigationHelper().navigatorKey;
    render(
      <NavigatorView
        stack={root}
        onGenerateRoute={(settings) => pageRoute(settings, () => <div data-testid={`page ${settings.name}`} />)}
        initial={{ name: "/main" }}
      />,
    );
    await flush();
    // Opened only once `/main` is in place: `UnlessCovered` remembers the depth of its first draw,
    // and a page arriving after that would count as covering the sheet.
    openChildSheet(family({ unborn: false, born: ["a"] }), "born-0");
    const depth = root.entries().length;
    act(() => void root.pushNamed("/profile_add_update_child"));
    await flush();
    expect(root.entries().length).toBe(depth + 1);
    // Still open underneath, but not drawn above the page and not listening for back.
    expect(overlays.entries()).toHaveLength(1);
    // Above its opening depth the sheet renders nothing, which also unmounts its back guard.
    expect(screen.queryByTestId("bottomSheet")).toBeNull();
    act(() => void root.pop());
    await flush();
    // The depth is back at its opening value, so the entry that stayed in the list is drawn again
    // with its row.
    expect(screen.getByTestId("bottomSheet")).toBeTruthy();
    expect(names()).toHaveLength(1);
  });
});
