/*
 * Exercises the small picker controls in a real browser, where layout, computed styles, focus
 * order, shadow DOM and painted pixels can be measured. Each test mounts a control, drives it with
 * real pointer or keyboard input, and then compares both what was reported to the callback and
 * what is shown. Ionic elements render and animate on their own schedule, so checks that depend on
 * them poll, while checks that nothing happened first wait a fixed time or a few frames. The radio
 * and switch suites run once per platform look, which has to be set before mounting.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook } from "../../../test/setup_browser";
import { setUiNavigator, type UiNavigator } from "../ui_navigation";
import { AppSwitch } from "./app_switch";
import { CustomExpansionTile } from "./custom_expansion_tile";
import { PageStorage } from "./page_storage";
import { RADIO_CLOSE_DELAY_MS, RadioSelectionWidget } from "./radio_selection_widget";
import { RatingBar } from "./rating_bar";
import { RatingBarIndicator } from "./rating_bar_indicator";
import { uiNavigatorFake } from "../../../test/ui_navigator";

/**
 * Resolves at the next animation frame. Tests that expect no change await it twice, so that a
 * wrong update would have had time to show.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Looks the element up afresh on each call, so a helper built on it still works after a re-render
 * has replaced the node. It throws when nothing matches, so absence has to be checked in another
 * way.
 */
const el = (testId: string) => page.getByTestId(testId).element() as HTMLElement;
const rect = (testId: string) => el(testId).getBoundingClientRect();

describe.each(["md", "ios"] as const)("RadioSelectionWidget in the %s look", (look) => {
  let pops: number[];
  beforeEach(() => {
    setLook(look);
    // Holds the time of each pop rather than a bare count, so a test can check both how often the
    // holder was closed and how long after the pick.
    pops = [];
    setUiNavigator(uiNavigatorFake({ pop: () => void pops.push(performance.now()) }) as unknown as UiNavigator);
  });
  // The navigator is shared module state, so it is cleared to keep this fake from receiving pops
  // in later tests.
  afterEach(() => setUiNavigator(null));

  const labels = ["Pregnant", "Mum", "Trying"];
  const values = ["p", "m", "t"];
  const weight = (i: number) => getComputedStyle(el(`radioLabel${i}`)).fontWeight;
  /** Which radio pictures look checked. */
  const shownRadios = () => [...document.querySelectorAll("ion-radio")].map((r) => r.classList.contains("radio-checked"));

  it("offers one radio per row by its label; taps on the label and on the radio pick; the holder pops once, 600 ms after the first pick", async () => {
    const picks: [string, number][] = [];
    mount(<RadioSelectionWidget labels={labels} values={values} selectedValue="p" closeOnSelect onChanged={(v) => picks.push([v, performance.now()])} />);
    await expect.element(page.getByRole("radiogroup")).toBeInTheDocument();
    const radios = page.getByRole("radio");
    // Exactly three radios are exposed, one per row. If the ion-radio inside a row were exposed as
    // well, this list would be longer than the labels.
    expect(radios.elements().map((r) => r.textContent)).toEqual(labels);
    await expect.element(page.getByRole("radio", { name: "Pregnant" })).toBeChecked();
    expect([0, 1, 2].map(weight)).toEqual(["600", "400", "400"]);

    // The radio sits at the row's start in the Material look and at its end in the iOS look.
    const radio = document.querySelectorAll('[data-testid="radioRow1"] ion-radio')[0] as HTMLElement;
    const radioBox = radio.getBoundingClientRect();
    const labelBox = rect("radioLabel1");
    // The two boxes may touch but not overlap: in Material the radio's right edge ends at or
    // before the label, in iOS its left edge begins at or after it.
    expect(look === "md" ? radioBox.right <= labelBox.left : radioBox.left >= labelBox.right).toBe(true);

    await userEvent.click(page.getByText("Mum"));
    expect(picks.map(([v]) => v)).toEqual(["m"]);
    await expect.element(page.getByRole("radio", { name: "Mum" })).toBeChecked();
    await expect.element(page.getByRole("radio", { name: "Pregnant" })).not.toBeChecked();
    expect([0, 1, 2].map(weight)).toEqual(["400", "600", "400"]);

    // Straight on the radio of the third row.
    const row2 = rect("radioRow2");
    const radio2 = (document.querySelector('[data-testid="radioRow2"] ion-radio') as HTMLElement).getBoundingClientRect();
    // The click position counts from the row's top left corner, while the radio's box is in
    // viewport coordinates, so the row's left edge is subtracted to hit the middle of the radio.
    await userEvent.click(page.getByTestId("radioRow2"), { position: { x: radio2.left + radio2.width / 2 - row2.left, y: row2.height / 2 } });
    expect(picks.map(([v]) => v)).toEqual(["m", "t"]);
    await expect.element(page.getByRole("radio", { name: "Trying" })).toBeChecked();
    // The rows' own state is already right here, but the ion-radio elements update their classes
    // asynchronously, so the picture is polled.
    await expect.poll(() => shownRadios()).toEqual([false, false, true]);

    await expect.poll(() => pops.length).toBe(1);
    // Measured from the first pick, although a second came in between: a delay restarted by the
    // second pick would still pass here, but a close before the delay is over would not. The 2 ms
    // allow for rounding between the timer and the clock.
    expect(pops[0]! - picks[0]![1]).toBeGreaterThanOrEqual(RADIO_CLOSE_DELAY_MS - 2);
    // Long enough for a second close to have come, had the second pick asked for one.
    await sleep(RADIO_CLOSE_DELAY_MS + 200);
    expect(pops).toHaveLength(1);
  });

  it("by keyboard Tab goes from row to row, never to the hidden radios, and Space or Enter picks", async () => {
    const onChanged = vi.fn();
    mount(
      <>
        <button type="button">before</button>
        <RadioSelectionWidget labels={labels} values={values} selectedValue="m" onChanged={onChanged} />
        <button type="button">after</button>
      </>,
    );
    // Waits until the ion-radio elements have rendered their checked state, so the Tab order is
    // tested on the finished rows.
    await expect.poll(shownRadios).toEqual([false, true, false]);
    page.getByRole("button", { name: "before" }).element().focus();
    const stops: string[] = [];
    // Four presses cover the three rows and the button behind them. A focusable ion-radio would
    // take one of the stops and push "after" off the list.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      const active = document.activeElement as HTMLElement;
      // Rows are named by their test id. The plain button has none, so its text stands in for it.
      stops.push(active.dataset.testid ?? active.textContent ?? active.tagName);
    }
    expect(stops).toEqual(["radioRow0", "radioRow1", "radioRow2", "after"]);

    page.getByTestId("radioRow2").element().focus();
    await userEvent.keyboard(" ");
    await expect.element(page.getByRole("radio", { name: "Trying" })).toBeChecked();
    page.getByTestId("radioRow0").element().focus();
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByRole("radio", { name: "Pregnant" })).toBeChecked();
    // Comparing the whole call list also shows that each key press reported once, with no extra
    // call from a click or from the inner radio.
    expect(onChanged.mock.calls).toEqual([["t"], ["p"]]);
    // What the eye sees agrees with the rows.
    await expect.poll(shownRadios).toEqual([true, false, false]);
  });
});

describe("RatingBar", () => {
  // Reads the state from each star's data-kind attribute, in order from the first star to the
  // fifth.
  const kinds = () => [0, 1, 2, 3, 4].map((i) => el(`ratingStar${i}`).dataset.kind);
  const star = (i: number) => page.getByTestId(`ratingStar${i}`);

  it("lays five gold stars of the given size side by side from the start, with no gaps", async () => {
    mount(
      <div style={{ width: 300 }}>
        <RatingBar size={30} onRatingChanged={() => {}} />
      </div>,
    );
    // ion-icon loads its drawing asynchronously into its shadow root, so the test waits for the
    // svg before it measures the icon.
    await expect.poll(() => el("ratingStar0").querySelector("ion-icon")?.shadowRoot?.querySelector("svg")).toBeTruthy();
    const bar = rect("ratingBar");
    const boxes = [0, 1, 2, 3, 4].map((i) => rect(`ratingStar${i}`));
    // Star i starts at 30 * i, so the lefts are 0, 30, 60, 90 and 120. The wrapper is 300 wide and
    // the stars take only 150, so centred or spread stars would show up as other offsets.
    expect(boxes.map((b) => [b.left - bar.left, b.top - bar.top, b.width, b.height])).toEqual([0, 30, 60, 90, 120].map((x) => [x, 0, 30, 30]));
    const icon = el("ratingStar0").querySelector("ion-icon") as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(30);
    // The computed form of #E6CB8D, the same gold that the read-only indicator paints.
    expect(getComputedStyle(icon).color).toBe("rgb(230, 203, 141)");
    expect(
      page
        .getByRole("button")
        .elements()
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("a tap on the third star reports 3; every later drag across the stars reports 3 again and no tap", async () => {
    const onRatingChanged = vi.fn();
    mount(<RatingBar size={30} onRatingChanged={onRatingChanged} />);
    await userEvent.click(star(2));
    expect(onRatingChanged.mock.calls).toEqual([[3]]);
    expect(kinds()).toEqual(["full", "full", "full", "empty", "empty"]);

    // The drag ends over the fifth star, yet 3 is reported: a drag repeats the rating already
    // shown and does not take the star under the pointer.
    await userEvent.dragAndDrop(star(0), star(4));
    expect(onRatingChanged.mock.calls).toEqual([[3], [3]]);
    await userEvent.dragAndDrop(star(4), star(1));
    // Within one star, a sideways drag is still a drag, not a tap.
    await userEvent.dragAndDrop(star(0), star(0), { sourcePosition: { x: 2, y: 15 }, targetPosition: { x: 28, y: 15 } });
    // One tap and three drags make four calls. A drag that also counted as a tap would add a fifth
    // or change the value.
    expect(onRatingChanged.mock.calls).toEqual([[3], [3], [3], [3]]);
    expect(kinds()).toEqual(["full", "full", "full", "empty", "empty"]);

    // A hand that shakes a little still taps.
    await userEvent.dragAndDrop(star(3), star(3), { sourcePosition: { x: 12, y: 15 }, targetPosition: { x: 16, y: 15 } });
    // This move covers 4 px, from 12 to 16, and counts as a tap, while the 26 px move above, from
    // 2 to 28, counted as a drag. Both stay within one 30 px star, so distance decides and not
    // whether the pointer left the star.
    expect(onRatingChanged.mock.calls.at(-1)).toEqual([4]);
    await userEvent.click(star(0));
    expect(onRatingChanged.mock.calls.at(-1)).toEqual([1]);
    expect(kinds()).toEqual(["full", "empty", "empty", "empty", "empty"]);
  });

  it("after a drag, a star picked by keyboard is taken at once", async () => {
    const onRatingChanged = vi.fn();
    mount(<RatingBar size={30} onRatingChanged={onRatingChanged} />);
    await userEvent.click(star(1));
    await userEvent.dragAndDrop(star(0), star(4));
    expect(onRatingChanged.mock.calls).toEqual([[2], [2]]);
    // Focus is set directly, so no pointer press comes between the drag and the key. Whatever
    // keeps a drag from counting as a tap must not linger and swallow the click that the key
    // produces.
    star(4).element().focus();
    await userEvent.keyboard("{Enter}");
    expect(onRatingChanged.mock.calls).toEqual([[2], [2], [5]]);
    await userEvent.keyboard(" ");
    // Picking the star that is already the rating reports it again; equal values are not filtered
    // out.
    expect(onRatingChanged.mock.calls).toEqual([[2], [2], [5], [5]]);
    expect(kinds()).toEqual(["full", "full", "full", "full", "full"]);
  });
});

describe("RatingBarIndicator", () => {
  /** The painted pixels of the indicator, read back from a real screenshot. */
  async function paintedPixels(testId: string) {
    // With save set to false the screenshot comes back as a base64 string and no image is left on
    // disk.
    const shot = await page.screenshot({ element: page.getByTestId(testId), save: false });
    const image = new Image();
    image.src = `data:image/png;base64,${shot}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    // Screenshot pixels per CSS pixel. The image is larger than the element's box when the device
    // pixel ratio is above 1, and callers pass CSS coordinates.
    const scale = image.width / rect(testId).width;
    return (x: number, y: number) => {
      const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
      // Only exact matches get a name. A blended pixel at an edge comes back as its raw colour, so
      // a failed comparison shows what was painted there.
      return r === 230 && g === 203 && b === 141
        ? "gold"
        : r === 216 && g === 216 && b === 216
          ? "grey"
          : r === 255 && g === 255 && b === 255
            ? "none"
            : `rgb(${r}, ${g}, ${b})`;
    };
  }

  // With 40 px stars and 4 px of padding on each side, a cell is 48 px wide and the whole
  // indicator measures 240 by 48.
  const S = 40;
  const PAD = 4;
  it.each([
    [3.5, ["gold", "gold", "gold", "half", "grey"]],
    [2.25, ["gold", "gold", "quarter", "grey", "grey"]],
    [0, ["grey", "grey", "grey", "grey", "grey"]],
    [5, ["gold", "gold", "gold", "gold", "gold"]],
  ])("rating %d paints %j, each star cut to the star shape", async (rating, stars) => {
    mount(
      <div style={{ background: "#FFFFFF", display: "inline-block" }}>
        <RatingBarIndicator rating={rating} size={S} padding={PAD} />
      </div>,
    );
    const box = rect("ratingBarIndicator");
    expect([box.width, box.height]).toEqual([5 * (S + 2 * PAD), S + 2 * PAD]);
    // The screenshot is taken once per rating, and the lookups below read from that one image.
    const at = await paintedPixels("ratingBarIndicator");
    stars.forEach((kind, i) => {
      const x0 = i * (S + 2 * PAD) + PAD;
      // Just below the top edge of the star's two side arms, where the shape is at its widest, so
      // nearly the full width can be sampled at one height.
      const y = PAD + 0.45 * S;
      // The expected end of the gold, worked out here apart from the component. For rating 3.5 the
      // fourth star has x0 = 148 and gold = 20, so the samples fall at x = 165, which must be
      // gold, and at x = 171, which must be grey.
      const gold = kind === "gold" ? S : kind === "half" ? S / 2 : kind === "quarter" ? S / 4 : 0;
      // Across the arms of the star, just either side of where the gold ends (kept inside the arms).
      const inArms = (x: number) => Math.min(Math.max(x, 0.15 * S), 0.85 * S);
      // For a full star both samples are held at 34 px from its left edge and for an empty one at
      // 6 px, so they read the same pixel and must agree.
      const left = at(x0 + inArms(gold - 3), y);
      const right = at(x0 + inArms(gold + 3), y);
      // The index is part of both sides only so that a failure names the star.
      expect([i, left, right]).toEqual([i, gold > 0 ? "gold" : "grey", gold < S ? "grey" : "gold"]);
      // Outside the star: the top corners and the notch between its two lower points.
      expect([at(x0 + 2, PAD + 2), at(x0 + S - 3, PAD + 2), at(x0 + S / 2, PAD + 0.93 * S)]).toEqual(["none", "none", "none"]);
      // Its top point, its lower points and its filled centre.
      expect(at(x0 + S / 2, PAD + 0.08 * S)).not.toBe("none");
      expect(at(x0 + 0.22 * S, PAD + 0.96 * S)).not.toBe("none");
      expect(at(x0 + 0.78 * S, PAD + 0.96 * S)).not.toBe("none");
      // The outline crosses itself, so the middle is filled only under the non-zero rule; under
      // the even-odd rule it would be a hole and read as "none".
      expect(at(x0 + S / 2, PAD + 0.6 * S)).not.toBe("none");
    });
    // The drawings inside are hidden from assistive technology, so the indicator counts as a
    // single image named by its rating.
    expect(page.getByRole("img", { name: String(rating) }).elements()).toHaveLength(1);
  });
});

describe.each(["md", "ios"] as const)("AppSwitch in the %s look", (look) => {
  beforeEach(() => setLook(look));

  // Stands in for the parent that holds the value. With keep set to false it hears the request but
  // leaves its state alone, so the switch goes on being given false.
  function Owner({ keep = true, isEnabled = true, onAsk }: { keep?: boolean; isEnabled?: boolean; onAsk: (v: boolean) => void }) {
    const [on, setOn] = useState(false);
    return (
      <AppSwitch
        value={on}
        isEnabled={isEnabled}
        onChanged={(v) => {
          onAsk(v);
          if (keep) setOn(v);
        }}
      />
    );
  }
  const toggle = () => el("appSwitch") as HTMLIonToggleElement;
  // Reaches into the toggle's shadow root, which is filled asynchronously; a test has to await
  // ready() before calling this.
  const track = () => toggle().shadowRoot!.querySelector(".toggle-icon") as HTMLElement;
  const ready = () => expect.poll(() => toggle().shadowRoot?.querySelector(".toggle-icon")).toBeTruthy();

  it("shows the platform's switch; a tap asks the owner and the switch follows the owner", async () => {
    const asked: boolean[] = [];
    mount(<Owner onAsk={(v) => asked.push(v)} />);
    await ready();
    expect(toggle().classList.contains(look)).toBe(true);
    const size = track().getBoundingClientRect();
    // The track's size tells the two looks apart: 51 by 31 in iOS, 36 by 14 in Material.
    expect([size.width, size.height]).toEqual(look === "ios" ? [51, 31] : [36, 14]);
    await expect.element(page.getByRole("switch")).not.toBeChecked();

    await userEvent.click(page.getByRole("switch"));
    expect(asked).toEqual([true]);
    await expect.element(page.getByRole("switch")).toBeChecked();
    // Polled because the colour fades in. Only the iOS look has its track colour checked.
    if (look === "ios") await expect.poll(() => getComputedStyle(track()).backgroundColor).toBe("rgb(0, 37, 122)");
    await userEvent.click(page.getByRole("switch"));
    expect(asked).toEqual([true, false]);
    await expect.element(page.getByRole("switch")).not.toBeChecked();
  });

  it("an owner that keeps its value keeps the switch where it was", async () => {
    const asked: boolean[] = [];
    mount(<Owner keep={false} onAsk={(v) => asked.push(v)} />);
    await ready();
    await userEvent.click(page.getByRole("switch"));
    expect(asked).toEqual([true]);
    // A poll for "still off" would pass at once, before a wrong move could appear, so two frames
    // are let through first.
    await frame();
    await frame();
    expect(toggle().checked).toBe(false);
    // The property and the class are checked separately, since the element could hold the right
    // value and still be drawn as on.
    expect(toggle().classList.contains("toggle-checked")).toBe(false);
    await expect.element(page.getByRole("switch")).not.toBeChecked();
  });

  it("Space on the focused switch toggles it like a tap", async () => {
    const asked: boolean[] = [];
    mount(
      <>
        <button type="button">before</button>
        <Owner onAsk={(v) => asked.push(v)} />
      </>,
    );
    await ready();
    page.getByRole("button", { name: "before" }).element().focus();
    await userEvent.tab();
    // Focus is expected on the ion-toggle host itself, because document.activeElement never points
    // inside a shadow root.
    expect(document.activeElement).toBe(toggle());
    await userEvent.keyboard(" ");
    await expect.element(page.getByRole("switch")).toBeChecked();
    await userEvent.keyboard(" ");
    await expect.element(page.getByRole("switch")).not.toBeChecked();
    expect(asked).toEqual([true, false]);
  });

  it("made inert, neither a tap nor a key moves it or tells the owner", async () => {
    const asked: boolean[] = [];
    mount(<Owner isEnabled={false} onAsk={(v) => asked.push(v)} />);
    await ready();
    // The layer above lets no touch through, so the tap lands beside the switch.
    expect(document.elementFromPoint(rect("appSwitch").left + 10, rect("appSwitch").top + 10)?.closest("ion-toggle")).toBeNull();
    // Without force the click would wait for the switch to be the element under the pointer, which
    // the check above has just ruled out.
    await userEvent.click(page.getByRole("switch"), { force: true });
    // Focus is requested directly rather than by Tab, so the key is tried even if the switch has
    // been taken out of the Tab order.
    toggle().focus();
    await userEvent.keyboard(" ");
    await frame();
    await frame();
    expect(asked).toEqual([]);
    expect(toggle().checked).toBe(false);
    await expect.element(page.getByRole("switch")).not.toBeChecked();
  });
});

describe("CustomExpansionTile", () => {
  /** The transitions that finished inside the tile, by property, since the last reset. */
  function watchTransitions() {
    const ended = new Set<string>();
    const tile = el("customExpansionTile");
    // transitionend bubbles, so one listener on the tile also hears the arrow, the title and the
    // body. The tile has to be mounted before this is set up.
    tile.addEventListener("transitionend", (e) => ended.add(e.propertyName));
    return {
      // Sorted, because the order in which transitions finish is not fixed and the expected list
      // is alphabetical.
      ended: () => [...ended].sort(),
      reset: () => ended.clear(),
    };
  }
  const bodyHeight = () => rect("customExpansionTileBody").height;
  // The first matrix entry is the cosine of the rotation: 1 for the arrow at rest, -1 after a half
  // turn.
  const arrowTurn = () => new DOMMatrix(getComputedStyle(el("customExpansionTileArrow")).transform).a;
  const header = () => page.getByRole("button", { name: "How long is delivery?" });
  // Compared as a whole list, so both a missing and an unexpected animation fail. The
  // grid-template-rows entry is the one that changes the body's height.
  const ALL_ANIMATED = ["background-color", "border-bottom-color", "border-top-color", "color", "grid-template-rows", "transform"];

  it("a tap opens it to the content's height with its arrow, title, background and lines animating, a second tap closes it and drops the content", async () => {
    const changes: boolean[] = [];
    // The background colour and the border are needed for the full list: a property whose value
    // does not change starts no transition.
    mount(
      <CustomExpansionTile title="How long is delivery?" backgroundColor="#F0F0F0" showBorder onExpansionChanged={(open) => changes.push(open)}>
        <p data-testid="answer" style={{ height: 120, margin: 0 }}>
          Two to three days.
        </p>
      </CustomExpansionTile>,
    );
    const transitions = watchTransitions();
    await expect.element(header()).toHaveAttribute("aria-expanded", "false");
    expect(bodyHeight()).toBe(0);
    expect(document.querySelector('[data-testid="answer"]')).toBeNull();

    await userEvent.click(header());
    expect(changes).toEqual([true]);
    await expect.element(header()).toHaveAttribute("aria-expanded", "true");
    // Waiting for the transitions to end also means that the sizes and colours below are final
    // values and not ones caught midway.
    await expect.poll(transitions.ended).toEqual(ALL_ANIMATED);
    expect(bodyHeight()).toBe(120);
    await expect.element(page.getByText("Two to three days.")).toBeVisible();
    expect(arrowTurn()).toBeCloseTo(-1);
    const tile = getComputedStyle(el("customExpansionTile"));
    expect([tile.backgroundColor, tile.borderTopColor, tile.borderBottomColor]).toEqual(["rgb(240, 240, 240)", "rgb(216, 216, 216)", "rgb(216, 216, 216)"]);
    expect(getComputedStyle(el("customExpansionTileTitle")).color).toBe("rgb(230, 203, 141)");

    // Forgets the opening's transitions, so the closing has to produce the full set by itself.
    transitions.reset();
    await userEvent.click(header());
    expect(changes).toEqual([true, false]);
    await expect.poll(transitions.ended).toEqual(ALL_ANIMATED);
    // The content is unmounted when closed, not merely squeezed to zero height.
    await expect.element(page.getByTestId("answer")).not.toBeInTheDocument();
    expect(bodyHeight()).toBe(0);
    expect(arrowTurn()).toBeCloseTo(1);
    expect(getComputedStyle(el("customExpansionTileTitle")).color).toBe("rgba(0, 0, 0, 0.87)");
  });

  // The first row shows the defaults: a grey arrow and transparent lines. The second sets both
  // options. The title turns gold in either case.
  it.each([
    [{}, "rgb(158, 158, 158)", "rgba(0, 0, 0, 0)"],
    [{ iconColor: "#FF0000", showBorder: true }, "rgb(255, 0, 0)", "rgb(216, 216, 216)"],
  ])("open with %j: the arrow's colour, the lines and the gold title", async (props, arrow, line) => {
    mount(<CustomExpansionTile title="Q" {...props} />);
    await userEvent.click(page.getByRole("button", { name: "Q" }));
    await expect.poll(arrowTurn).toBeCloseTo(-1);
    const style = (testId: string) => getComputedStyle(el(testId));
    expect(style("customExpansionTileArrow").color).toBe(arrow);
    await expect.poll(() => [style("customExpansionTile").borderTopColor, style("customExpansionTile").borderBottomColor]).toEqual([line, line]);
    await expect.poll(() => style("customExpansionTileTitle").color).toBe("rgb(230, 203, 141)");
  });

  it("Enter and Space on the focused title row open and close it", async () => {
    const changes: boolean[] = [];
    mount(
      <CustomExpansionTile title="How long is delivery?" onExpansionChanged={(open) => changes.push(open)}>
        <p style={{ height: 40, margin: 0 }}>Two to three days.</p>
      </CustomExpansionTile>,
    );
    // The title row is the only thing to focus on this page, so one Tab reaches it.
    await userEvent.tab();
    expect(document.activeElement).toBe(header().element());
    await userEvent.keyboard("{Enter}");
    // Waits for the full height, so that the next key closes a tile that has finished opening.
    await expect.poll(bodyHeight).toBe(40);
    await userEvent.keyboard(" ");
    await expect.poll(bodyHeight).toBe(0);
    expect(changes).toEqual([true, false]);
  });

  it("scrolled away and back it is open at once, with nothing animating; a tile without a key comes back closed", async () => {
    // PageStorage stays mounted while the tiles inside come and go, which is how an open state can
    // outlive the tile that saved it.
    function Page({ shown }: { shown: boolean }) {
      return (
        <PageStorage>
          {shown ? (
            <>
              <CustomExpansionTile title="How long is delivery?" storageKey="faq-1">
                <p style={{ height: 80, margin: 0 }}>Two to three days.</p>
              </CustomExpansionTile>
              <CustomExpansionTile title="Can I return it?" testId="unkeyed">
                <p style={{ height: 80, margin: 0 }}>Within a week.</p>
              </CustomExpansionTile>
            </>
          ) : null}
        </PageStorage>
      );
    }
    const view = mount(<Page shown />);
    await userEvent.click(header());
    await userEvent.click(page.getByRole("button", { name: "Can I return it?" }));
    await expect.poll(bodyHeight).toBe(80);
    // The testId prop is a prefix for the tile's parts, so the second tile's body is found as
    // unkeyedBody.
    await expect.poll(() => rect("unkeyedBody").height).toBe(80);

    // The first rerender unmounts both tiles and the second builds new ones, so an open state can
    // come only from the storage.
    view.rerender(<Page shown={false} />);
    view.rerender(<Page shown />);
    // Measured before any frame could run an animation.
    expect(bodyHeight()).toBe(80);
    expect(arrowTurn()).toBeCloseTo(-1);
    // With subtree set, the list also covers transitions running on the arrow, the title and the
    // body.
    expect(el("customExpansionTile").getAnimations({ subtree: true })).toEqual([]);
    expect(rect("unkeyedBody").height).toBe(0);
    await expect.element(page.getByText("Two to three days.")).toBeVisible();
    expect(page.getByText("Within a week.").query()).toBeNull();

    // Taps animate again.
    const transitions = watchTransitions();
    await userEvent.click(header());
    // Only the height is looked for, because this tile has no background colour or border and so
    // runs fewer transitions than the full list.
    await expect.poll(transitions.ended).toContain("grid-template-rows");
    await expect.poll(bodyHeight).toBe(0);
  });
});
