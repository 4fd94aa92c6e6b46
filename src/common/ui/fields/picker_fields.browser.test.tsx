/*
 * Checks in a real browser what depends on layout and style sheets: the two-line cut of a long
 * picker value and the divider's colour. Each case sets the look before mounting, waits for a text
 * to be visible and then measures. Both looks run through all cases, six tests in total.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { DropDownItem } from "../../models/drop_down_item";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { DropDownFieldBloc } from "../bloc/drop_down_field_bloc";
import { DropDownField } from "./drop_down_field";
import { InputDropdown } from "./input_dropdown";

/**
 * The first entry has an empty code and acts as the placeholder.
 */
const genders = [new DropDownItem({ value: "" }, "Choose gender"), new DropDownItem({ value: "F" }, "Female")];

describe.each(["md", "ios"] as Look[])("picker fields in the %s look", (look) => {
  it("InputDropdown cuts a long value after two lines, with an ellipsis", async () => {
    setLook(look);
    mount(
      <div style={{ width: 300 }}>
        <InputDropdown testId="one" hintText="Choose" valueText="Short" />
        <InputDropdown testId="long" hintText="Choose" valueText={"long ".repeat(80)} />
      </div>,
    );
    // The measurements below do not wait by themselves, so the render must be finished here.
    await expect.element(page.getByText("Short")).toBeVisible();
    const [one, long] = page.getByTestId("inputDropdownText").elements() as HTMLElement[];
    // The one-line value serves as the ruler, so no pixel height tied to a font is written down.
    const line = one.getBoundingClientRect().height;
    // Zero decimal places allow a difference of less than half a pixel.
    expect(long.getBoundingClientRect().height).toBeCloseTo(2 * line, 0);
    // More content than visible height proves that text was cut, not that it happened to fit two
    // lines.
    expect(long.scrollHeight).toBeGreaterThan(long.clientHeight);
    expect(getComputedStyle(long).textOverflow).toBe("ellipsis");
  });

  it.each([
    [false, "rgb(155, 155, 155)"],
    [true, "rgb(255, 255, 255)"],
  ])("DropDownField with whiteDivider %s draws a 1 px line in %s under the picker", async (whiteDivider, colour) => {
    setLook(look);
    mount(
      <DropDownField
        dropDownFieldBloc={new DropDownFieldBloc(ctx, "Choose a gender")}
        items={genders}
        onChanged={() => {}}
        label="Gender"
        whiteDivider={whiteDivider}
      />,
    );
    await expect.element(page.getByText("Gender")).toBeVisible();
    // The line is drawn as a top border, so only that side is read.
    const line = getComputedStyle(page.getByTestId("dropDownDivider").element());
    expect([line.borderTopWidth, line.borderTopStyle, line.borderTopColor]).toEqual(["1px", "solid", colour]);
  });
});
