/*
 * Renders the buttons in a real browser and compares computed styles and measured boxes, which
 * need actual layout and stylesheets. Each case runs once per look, set before mounting, and
 * expects the same figures in both. An awaited visibility check precedes the measurements, because
 * the plain reads after it do not retry.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { PrimaryButton } from "./primary_button";
import { SaveActionButton } from "./save_action_button";
import { SecondaryButton } from "./secondary_button";

/**
 * Computed colours come back in `rgb()` form, so the expectations are written that way even where
 * a caller passes hex.
 */
const style = (testId: string) => getComputedStyle(page.getByTestId(testId).element());

describe.each(["md", "ios"] as Look[])("the pill buttons in the %s look", (look) => {
  it("PrimaryButton is 48 high, stadium shaped, white on the light primary, and wraps to two lines at most", async () => {
    setLook(look);
    mount(
      <div style={{ width: 300 }}>
        <PrimaryButton testId="narrow" text="Go" width={150} />
        <PrimaryButton testId="long" text={"A caption far too long for one line of the button ".repeat(4)} />
      </div>,
    );
    await expect.element(page.getByTestId("narrow")).toBeVisible();
    const narrow = page.getByTestId("narrow").element().getBoundingClientRect();
    expect([narrow.width, narrow.height]).toEqual([150, 48]);
    // A radius of 24 is half the height of 48, which makes the ends full semicircles.
    expect([style("narrow").borderTopLeftRadius, style("narrow").color, style("narrow").backgroundColor]).toEqual([
      "24px",
      "rgb(255, 255, 255)",
      "rgb(0, 122, 201)",
    ]);
    // The caption is measured on the button's first child, the element that carries the line
    // clamp.
    const text = page.getByTestId("long").element().firstElementChild as HTMLElement;
    const lineHeight = text.getBoundingClientRect().height / 2;
    // Content taller than its box shows that text really was cut off, not merely that it fitted.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    expect(lineHeight).toBeGreaterThan(10);
    expect(getComputedStyle(text).webkitLineClamp).toBe("2");
  });

  it("SecondaryButton is outlined in the light primary colour, or in the caller's", async () => {
    setLook(look);
    mount(
      <>
        <SecondaryButton testId="plain" text="Cancel" />
        <SecondaryButton testId="gold" text="Add" borderColor="#E6CB8D" />
      </>,
    );
    await expect.element(page.getByTestId("plain")).toBeVisible();
    expect([style("plain").borderTopWidth, style("plain").borderTopStyle, style("plain").borderTopColor]).toEqual(["1px", "solid", "rgb(0, 122, 201)"]);
    // The hex pairs E6, CB and 8D are 230, 203 and 141.
    expect(style("gold").borderBottomColor).toBe("rgb(230, 203, 141)");
    // The measured box includes the border, so the 1px outline must fit inside the 48 and not add
    // to it.
    expect(page.getByTestId("plain").element().getBoundingClientRect().height).toBe(48);
  });
});

describe.each(["md", "ios"] as Look[])("Save in the %s look", (look) => {
  it("is white heavy text, dimmed while disabled, with no top margin", async () => {
    setLook(look);
    mount(
      <div style={{ background: "#000" }}>
        <span data-testid="on">
          <SaveActionButton enabled />
        </span>
        <span data-testid="off">
          <SaveActionButton enabled={false} />
        </span>
      </div>,
    );
    await expect.element(page.getByTestId("on")).toBeVisible();
    const on = getComputedStyle(page.getByTestId("on").element().firstElementChild as HTMLElement);
    const off = getComputedStyle(page.getByTestId("off").element().firstElementChild as HTMLElement);
    expect([on.opacity, on.color, on.fontSize, on.fontWeight, on.marginTop, on.marginRight]).toEqual(["1", "rgb(255, 255, 255)", "14px", "600", "0px", "20px"]);
    // The disabled state is checked by its look alone: half opacity and no pointer cursor.
    expect([off.opacity, off.cursor]).toEqual(["0.5", "default"]);
  });
});
