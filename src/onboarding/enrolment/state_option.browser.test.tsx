/*
 * Checks in a real browser that a state in the address step's drop-down takes its colour, size and
 * font from the current look, since computed styles need the real style sheets.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { EnrolmentBloc } from "./enrolment_bloc";

describe.each<[Look, { color: string; fontSize: string; family: RegExp }]>([
  ["md", { color: "rgb(74, 74, 74)", fontSize: "15px", family: /^"?Avenir-Book"?,/ }],
  ["ios", { color: "rgb(0, 0, 0)", fontSize: "20px", family: /^"?SFUIText"?,/ }],
])("a state in the address step's list (%s)", (look, expected) => {
  it("draws in the look's picker text", async () => {
    setLook(look);
    // One state goes in, yet it is read at index 1, because the list puts another entry ahead of
    // the states.
    const items = new EnrolmentBloc(ROOT_SCREEN_CONTEXT).getStateDropDownList({ JHR: "Johor" });
    mount(<div data-testid="option">{items[1].menuItem.child}</div>);
    const option = page.getByTestId("option").getByText("Johor");
    await expect.element(option).toBeVisible();
    // The family patterns accept the name with or without quotes and need a comma after it, so a
    // fallback font must follow.
    const style = getComputedStyle(option.element());
    expect({ color: style.color, fontSize: style.fontSize }).toEqual({ color: expected.color, fontSize: expected.fontSize });
    expect(style.fontFamily).toMatch(expected.family);
  });
});
