/*
 * Checks the computed styles and the real height of the plain bar in a browser, in both looks.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { AppBarWidget } from "./app_bar_widget";

describe.each(["md", "ios"] as Look[])("AppBarWidget in the %s look", (look) => {
  it("is a white toolbar at least 56 high whose gold back arrow keeps 16 clear above, below and before it", async () => {
    setLook(look);
    mount(<AppBarWidget title={<span>Sign up</span>} showBackIcon onBackPressed={() => {}} />);
    await expect.element(page.getByTestId("backButton")).toBeVisible();
    const toolbar = document.querySelector("ion-toolbar") as HTMLElement;
    const style = getComputedStyle(toolbar);
    // Custom properties come back as the text written in the stylesheet, so the colour is compared
    // as #FFFFFF, letter case included, and surrounding blanks are trimmed.
    expect([style.getPropertyValue("--min-height").trim(), style.getPropertyValue("--background").trim()]).toEqual(["56px", "#FFFFFF"]);
    const bar = toolbar.getBoundingClientRect();
    expect(bar.height).toBeGreaterThanOrEqual(56);
    const back = getComputedStyle(page.getByTestId("backButton").element());
    expect([back.marginTop, back.marginRight, back.marginBottom, back.marginLeft]).toEqual(["16px", "0px", "16px", "16px"]);
    // An ordinary property is resolved by the browser, so the same kind of check needs the rgb
    // form here.
    expect(getComputedStyle(page.getByTestId("backButton").element().querySelector("ion-icon")!).color).toBe("rgb(230, 203, 141)");
  });
});
