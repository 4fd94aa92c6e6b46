/*
 * Checks the same controls in a simulated DOM with fake timers, covering the logic that needs no
 * layout: exact delays, callback order, default props and clean-up on unmount. Events are
 * dispatched by hand and time moves only when a test advances it, so a delay can be tested to the
 * millisecond. Calls that advance timers are wrapped in act, so React has applied the resulting
 * updates before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUiNavigator, type UiNavigator } from "../ui_navigation";
import { AppSwitch } from "./app_switch";
import { CustomExpansionTile, EXPANSION_MS } from "./custom_expansion_tile";
import { PageStorage } from "./page_storage";
import { RadioSelectionWidget, RADIO_CLOSE_DELAY_MS } from "./radio_selection_widget";
import { RatingBar } from "./rating_bar";
import { RatingBarIndicator } from "./rating_bar_indicator";
import { starClipperPath } from "./star_clipper";
import { stubIonicBrowserApis } from "./picker_test_support";
import { uiNavigatorFake } from "../../../test/ui_navigator";

stubIonicBrowserApis();

// Installed before each render, so timers that a component starts are fake from the outset.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clears the shared navigator, so a later test cannot pop through this one's fake.
  setUiNavigator(null);
  vi.useRealTimers();
});

describe.each(["ios", "md"] as const)("RadioSelectionWidget in the %s look", (mode) => {
  let pop: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The mode has to be set before anything renders, since Ionic elements take their look from
    // it.
    setupIonic({ mode });
    pop = vi.fn();
    setUiNavigator(uiNavigatorFake({ pop }) as unknown as UiNavigator);
  });

  // The bold label is the stylesheet's; Chromium checks the weights. Here: which row says it is picked.
  const picked = (i: number) => screen.getByTestId(`radioRow${i}`).getAttribute("aria-checked");

  it("a pick turns its label bold, reports at once and closes the holder 600 ms later, once", () => {
    const onChanged = vi.fn();
    render(<RadioSelectionWidget labels={["Pregnant", "Mum"]} values={["p", "m"]} selectedValue="p" onChanged={onChanged} closeOnSelect />);
    expect([picked(0), picked(1)]).toEqual(["true", "false"]);
    fireEvent.click(screen.getByTestId("radioRow1"));
    expect(onChanged).toHaveBeenCalledWith("m");
    expect([picked(0), picked(1)]).toEqual(["false", "true"]);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId("radioRow0"));
    expect(onChanged).toHaveBeenLastCalledWith("p");
    // 300 ms have already passed, so this brings the total to 599, one short of the 600 ms delay.
    // The second pick came at 300; had it restarted the wait, the close would come at 900 instead.
    act(() => vi.advanceTimersByTime(RADIO_CLOSE_DELAY_MS - 301));
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Runs well past the point where a close started by the second pick would fall due, so the
    // count below would catch it.
    act(() => vi.advanceTimersByTime(2000));
    expect(pop).toHaveBeenCalledOnce();
  });

  it("without closeOnSelect the holder stays; a missing label shows an empty title", () => {
    // There are two values but only one label. The number of rows follows the values, and the
    // second row stays usable with an empty title.
    render(<RadioSelectionWidget labels={["Only"]} values={["a", "b"]} onChanged={() => {}} />);
    expect(screen.getByTestId("radioLabel1").textContent).toBe("");
    fireEvent.click(screen.getByTestId("radioRow1"));
    act(() => vi.advanceTimersByTime(2000));
    expect(pop).not.toHaveBeenCalled();
  });

  it("a list that goes away before its close pops nothing", () => {
    const view = render(<RadioSelectionWidget labels={["A"]} values={["a"]} closeOnSelect />);
    fireEvent.click(screen.getByTestId("radioRow0"));
    // The pick has already started the delay, so unmounting must cancel it; otherwise the pop
    // would close whatever is on top by then.
    view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("RatingBar", () => {
  const kinds = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`ratingStar${i}`).dataset.kind);

  it("a tap on the fourth star reports 4 and fills four stars; a drag end reports the shown rating", () => {
    const onRatingChanged = vi.fn();
    render(<RatingBar size={24} onRatingChanged={onRatingChanged} />);
    fireEvent.click(screen.getByTestId("ratingStar3"));
    expect(onRatingChanged).toHaveBeenLastCalledWith(4);
    expect(kinds()).toEqual(["full", "full", "full", "full", "empty"]);
    const bar = screen.getByTestId("ratingBar");
    // Each round adds the click that a browser can send after the pointer is released. It lands on
    // the second star and would report 2 if it were taken. Two rounds show that it is ignored
    // after each drag, not just the first.
    for (let round = 0; round < 2; round++) {
      fireEvent.pointerDown(bar, { clientX: 10 });
      fireEvent.pointerMove(bar, { clientX: 80 });
      fireEvent.pointerUp(bar, { clientX: 80 });
      fireEvent.click(screen.getByTestId("ratingStar1"));
    }
    // The first 4 is the tap, and the other two are the drag ends.
    expect(onRatingChanged.mock.calls).toEqual([[4], [4], [4]]);
    expect(kinds()).toEqual(["full", "full", "full", "full", "empty"]);
  });

  // With no onRatingChanged the bar is read-only: a tap does not even change the stars.
  it("without a callback taps leave the stars empty", () => {
    render(<RatingBar size={24} />);
    fireEvent.click(screen.getByTestId("ratingStar2"));
    expect(kinds()).toEqual(["empty", "empty", "empty", "empty", "empty"]);
  });
});

describe("RatingBarIndicator", () => {
  // A star without any gold has no gold rectangle at all, so a missing element is read as width 0.
  const gold = (i: number) => screen.queryByTestId(`indicatorGold${i}`)?.getAttribute("width") ?? "0";

  // Each star takes its share of the rating times the size: for 3.5 at size 20 the fourth star
  // gets 0.5 * 20 = 10 and the fifth gets nothing.
  it.each([
    [2.25, 24, ["24", "24", "6", "0", "0"]],
    [3.5, 20, ["20", "20", "20", "10", "0"]],
    [0, 20, ["0", "0", "0", "0", "0"]],
    [5, 20, ["20", "20", "20", "20", "20"]],
  ])("rating %d at size %d paints gold widths %j", (rating, size, widths) => {
    render(<RatingBarIndicator rating={rating} size={size} />);
    expect([0, 1, 2, 3, 4].map(gold)).toEqual(widths);
  });

  it("clips every star to the star shape, filled by the non-zero rule", () => {
    render(<RatingBarIndicator rating={1} size={10} />);
    const path = screen.getByTestId("indicatorStar0").querySelector("clipPath path");
    expect(path?.getAttribute("d")).toBe(starClipperPath(10));
    expect(path?.getAttribute("fill-rule")).toBe("nonzero");
    // From 2 10 the line visits the five points and returns, crossing itself on the way. The
    // stretch along the left edge is traced out and back, so it adds no area to the star.
    expect(starClipperPath(10)).toBe("M0 0 L0 10 L2 10 L5 0 L8 10 L0 4 L10 4 L2 10 L0 10 Z");
  });
});

describe.each(["ios", "md"] as const)("AppSwitch in the %s look", (mode) => {
  beforeEach(() => setupIonic({ mode }));

  // isEnabled is left out here, so this also fixes the default: a switch is disabled unless told
  // otherwise.
  it("disabled: touches are ignored and nothing is called", () => {
    const onChanged = vi.fn();
    render(<AppSwitch value={false} onChanged={onChanged} />);
    // Imitates the toggle's own change event, so the handler is tested even though a real touch
    // might never reach the element.
    fireEvent(screen.getByTestId("appSwitch"), new CustomEvent("ionChange", { detail: { checked: true } }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("enabled: asks the owner and moves only when the owner rebuilds it", () => {
    const asked: boolean[] = [];
    function Owner({ keep }: { keep: boolean }) {
      const [on, setOn] = useState(false);
      // The comma expression records the request first and stores the value only when keep is
      // true.
      return <AppSwitch value={on} isEnabled onChanged={(v) => (asked.push(v), keep && setOn(v))} />;
    }
    const { unmount } = render(<Owner keep={false} />);
    const toggle = () => screen.getByTestId("appSwitch") as HTMLIonToggleElement;
    act(() => void fireEvent(toggle(), new CustomEvent("ionChange", { detail: { checked: true } })));
    expect(asked).toEqual([true]);
    // The event claimed checked: true, but the owner kept false, so the element must still hold
    // the owner's value.
    expect(toggle().checked).toBe(false);
    // Removes the first switch, because getByTestId throws when two elements share the id.
    unmount();
    render(<Owner keep />);
    act(() => void fireEvent(toggle(), new CustomEvent("ionChange", { detail: { checked: true } })));
    expect(toggle().checked).toBe(true);
  });
});

describe("CustomExpansionTile", () => {
  const tile = () => screen.getByTestId("customExpansionTile");
  const tapHeader = () => fireEvent.click(screen.getByTestId("customExpansionTileHeader"));

  it("two quick taps report true then false, end closed, and the content goes after 200 ms", () => {
    const changes: boolean[] = [];
    render(
      <CustomExpansionTile title="Question" onExpansionChanged={(open) => changes.push(open)}>
        <p data-testid="answer">Answer</p>
      </CustomExpansionTile>,
    );
    expect(screen.queryByTestId("answer")).toBeNull();
    tapHeader();
    expect(screen.getByTestId("answer")).toBeTruthy();
    // No time has passed since the first tap, so the tile is asked to close while it is still
    // opening.
    tapHeader();
    expect(changes).toEqual([true, false]);
    expect(tile().dataset.open).toBe("false");
    // The state is closed already, but the content stays mounted while the body shrinks, so there
    // is something to see until the animation ends.
    expect(screen.getByTestId("answer")).toBeTruthy();
    act(() => vi.advanceTimersByTime(EXPANSION_MS));
    expect(screen.queryByTestId("answer")).toBeNull();
  });

  it("reopens from page storage without animation after scrolling away and back", () => {
    function Page({ shown }: { shown: boolean }) {
      return (
        <PageStorage>
          {shown ? (
            <CustomExpansionTile title="Q" storageKey="faq-1">
              <p data-testid="answer">A</p>
            </CustomExpansionTile>
          ) : null}
        </PageStorage>
      );
    }
    const { rerender } = render(<Page shown />);
    tapHeader();
    // A tap does animate, so the class must be absent here; this gives the check after the remount
    // its meaning.
    expect(tile().className).not.toContain("no-animation");
    rerender(<Page shown={false} />);
    rerender(<Page shown />);
    // The remounted tile has had no tap, so its open state was read back under storageKey.
    expect(tile().dataset.open).toBe("true");
    expect(tile().className).toContain("no-animation");
    expect(screen.getByTestId("answer")).toBeTruthy();
  });
});
