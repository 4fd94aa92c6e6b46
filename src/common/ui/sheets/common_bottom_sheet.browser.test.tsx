/*
 * Measures the sheet's body in a real browser, in both looks, once with a list that fits and once
 * with one that has to scroll.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { CommonBottomSheetWidget } from "./common_bottom_sheet_widget";

describe.each(["md", "ios"] as Look[])("CommonBottomSheetWidget in the %s look", (look) => {
  it.each([
    ["one short row", 1, 100, false],
    ["a dozen rows", 12, 200, true],
  ])("with %s the body is %i high and scrolls only when it must", async (_name, rows, height, scrolls) => {
    setLook(look);
    const labels = Array.from({ length: rows }, (_, i) => `Choice ${i + 1}`);
    mount(<CommonBottomSheetWidget title="Sort by" labels={labels} values={labels} />);
    await expect.element(page.getByText("Choice 1", { exact: true })).toBeVisible();
    const body = page.getByTestId("commonBottomSheetBody").element() as HTMLElement;
    expect(body.getBoundingClientRect().height).toBe(height);
    // `scrollHeight` includes content that overflows, so it exceeds `clientHeight` only when there
    // is something to scroll: not for one row at 100, but for twelve rows at 200.
    expect(body.scrollHeight > body.clientHeight).toBe(scrolls);
    expect(getComputedStyle(page.getByTestId("commonBottomSheetTitle").element()).color).toBe("rgb(0, 37, 122)");
  });
});
