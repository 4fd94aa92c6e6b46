/*
 * Mounts an app bar with action widgets in a real browser and measures the laid-out boxes, once in
 * each look. One test checks that the action and the title share a centre line; the other checks
 * that a title next to a wide action is neither covered nor cut.
 */
import { IonPage } from "../ionic/ion_page";
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { resetNavigationHelper } from "../../navigation/navigation_helper";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { SaveActionButton } from "../buttons/save_action_button";
import { ZeloAppBar } from "./zelo_app_bar";

/**
 * Vertical centre in viewport pixels: a box with top 10 and height 40 gives 30.
 */
const middle = (el: Element) => {
  const box = el.getBoundingClientRect();
  return box.top + box.height / 2;
};

describe.each(["md", "ios"] as Look[])("an account app bar in the %s look", (look) => {
  beforeEach(() => {
    setLook(look);
    resetNavigationHelper();
  });

  it("draws Save level with the title", async () => {
    await page.viewport(390, 844);
    mount(
      <IonPage>
        <ZeloAppBar title="My account" showBackIcon actions={[<SaveActionButton key="save" enabled onTap={() => undefined} />]} />
      </IonPage>,
    );
    await expect.element(page.getByTestId("saveButton")).toBeVisible();
    const title = page.getByText("My account").element();
    const save = page.getByTestId("saveButton").element();
    // The title may have no size yet just after mounting, and a box of zero height would give a
    // meaningless centre.
    await expect.poll(() => title.getBoundingClientRect().height).toBeGreaterThan(0);
    expect(Math.abs(middle(save) - middle(title))).toBeLessThanOrEqual(2);
    if (look === "ios") {
      // Room enough: the title stays in the bar's middle.
      const box = title.getBoundingClientRect();
      // 195 is half the 390 pixel viewport, with 2 pixels allowed either way.
      expect(Math.abs(box.left + box.width / 2 - 195)).toBeLessThanOrEqual(2);
    }
  });

  it("keeps a title clear of wide actions and whole", async () => {
    await page.viewport(390, 844);
    mount(
      <IonPage>
        <ZeloAppBar
          title="Pembayaran"
          showBackIcon
          actions={[
            <span key="points" data-testid="wideAction" style={{ display: "inline-block", width: 150 }}>
              800 mata
            </span>,
          ]}
        />
      </IonPage>,
    );
    await expect.element(page.getByText("Pembayaran")).toBeVisible();
    const title = page.getByText("Pembayaran").element();
    const action = page.getByTestId("wideAction").element();
    await expect.poll(() => title.getBoundingClientRect().width).toBeGreaterThan(0);
    // The text's own extent: a cut title would run on under the action too.
    const text = () => {
      const range = document.createRange();
      range.selectNodeContents(title);
      return range.getBoundingClientRect();
    };
    const back = page.getByTestId("backButton").element();
    // Polled because the bar may still be settling its layout when the action first has a place.
    await expect.poll(() => text().right <= action.getBoundingClientRect().left).toBe(true);
    expect(text().left).toBeGreaterThanOrEqual(back.getBoundingClientRect().right);
    // The box that cuts the text can lie inside the title's shadow root; without one, the title
    // element itself is measured.
    const clip = (title.shadowRoot?.querySelector(".toolbar-title") ?? title).getBoundingClientRect();
    // The extra pixel absorbs fractional text widths.
    expect(text().right).toBeLessThanOrEqual(clip.right + 1);
  });
});
