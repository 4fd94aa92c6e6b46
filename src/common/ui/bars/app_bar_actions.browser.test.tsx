import { IonPage } from "@ionic/react";
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { resetNavigationHelper } from "../../navigation/navigation_helper";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { SaveActionButton } from "../buttons/save_action_button";
import { ZeloAppBar } from "./zelo_app_bar";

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
    await expect.poll(() => title.getBoundingClientRect().height).toBeGreaterThan(0);
    expect(Math.abs(middle(save) - middle(title))).toBeLessThanOrEqual(2);
  });
});
