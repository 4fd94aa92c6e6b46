/*
 * Browser tests for the points redemption block, run against a repository whose points reply is
 * fixed before each test. The first test is repeated for both looks and follows one user through
 * switching on, picking an option, and switching off and on again, checking the callbacks, the
 * text controller and the rendered text along the way. The second replaces the options call with
 * one that yields no options and checks the empty state. The block loads its options when it
 * mounts, so the reply or the spy must be in place before mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { overlaySettled } from "../../test/ionic_waits";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { ShopCheckoutBloc } from "../bloc/shop_checkout_bloc";
import { PointsRedemptionResponse } from "../models/points_redemption";
import { shopTestSetUp, shopTestTearDown } from "../test_support/shop_screen_harness";
import { PointsRedemptionDiscountView } from "./points_redemption_discount_view";

const byId = (id: string) => page.getByTestId(id);

beforeEach(() => {
  const repository = shopTestSetUp();
  // Two options are enough to tell the starting choice from a picked one: 150 points for 15 is the
  // default, 300 points for 30 is the pick.
  repository.pointsReply = async () =>
    PointsRedemptionResponse.fromJson({
      points_redemption_options: [
        { points: "150", amount: 15 },
        { points: "300", amount: 30 },
      ],
    });
});
afterEach(shopTestTearDown);

describe.each(["md", "ios"] as Look[])("points block in the %s look", (look) => {
  // Runs after the file-level set-up and before the test body, so the look is set by the time the
  // block is mounted.
  beforeEach(() => setLook(look));

  it("off at first; on shows the first option and the total unchanged; a pick reports its points; off and on starts over", async () => {
    const reported: string[] = [];
    const switched: boolean[] = [];
    const controller = new TextEditingController();
    // The test keeps a reference to the bloc so that it can wait on the loaded options and dispose
    // of it at the end.
    const checkoutBloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
    mount(
      <>
        <PointsRedemptionDiscountView
          total={36.4}
          onRedeemPointsChanged={(on) => switched.push(on)}
          dropDownFieldBloc={new DropDownFieldBloc(ROOT_SCREEN_CONTEXT, "")}
          textController={controller}
          checkoutBloc={checkoutBloc}
          onPointsOptionSelected={(p) => reported.push(p)}
        />
        <OverlayHost />
      </>,
    );
    await expect.element(byId("pointsRedemtionDiscountKey")).toHaveTextContent("Use points to get a discount");
    expect(document.querySelector('[data-testid="redemptionDiscountDropDown"]')).toBeNull();
    // The switch must not be tapped before the options are in: the drop-down picks its starting
    // option once, when it mounts, and with an empty list it would start on the hint instead of
    // "150 = RM 15".
    await expect.poll(() => checkoutBloc.redeemPointsOptions.length).toBe(2);

    await userEvent.click(byId("pointsRedemptionSwitch"));
    await expect.element(byId("redemptionDiscountPicker")).toHaveTextContent("150 = RM 15");
    await expect.element(byId("pointsRedemptionTotal")).toHaveTextContent("TotalRM 36.4");

    await userEvent.click(byId("redemptionDiscountPicker").getByRole("button"));
    // A tap while the sheet still slides in lands on a row the wheel is scrolling past.
    await overlaySettled();
    await userEvent.click(page.getByRole("button", { name: "300 = RM 30", exact: true }));
    // In the other look the tap on the row is enough to report the pick, so this step applies to
    // the iOS wheel alone.
    if (look === "ios") {
      // Done takes the row the wheel has centred: wait for its turn to end, not for the tap.
      await expect.poll(() => document.querySelector("ion-picker-column-option.option-active")?.textContent?.trim()).toBe("300 = RM 30");
      await userEvent.click(byId("doneButton"));
    }
    // Exactly one entry is expected: the starting option of 150 is shown but not reported, so the
    // callback has run for the pick of 300 only.
    await expect.poll(() => reported).toEqual(["300"]);
    expect(controller.text).toBe("300");
    await expect.element(byId("redemptionDiscountPicker")).toHaveTextContent("300 = RM 30");

    await userEvent.click(byId("pointsRedemptionSwitch"));
    await expect.poll(() => document.querySelector('[data-testid="redemptionDiscountDropDown"]')).toBeNull();
    // Switching off removed the drop-down together with its selection, so the new one starts on
    // the first option again rather than on 300.
    await userEvent.click(byId("pointsRedemptionSwitch"));
    await expect.element(byId("redemptionDiscountPicker")).toHaveTextContent("150 = RM 15");
    expect(switched).toEqual([true, false, true]);
    checkoutBloc.dispose();
  });
});

it("without options the block shows an empty drop-down and no error", async () => {
  const checkoutBloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
  // The spy has to be set before mounting, because the block asks for the options in its mount
  // effect. The mock hands undefined to the list builder in place of a reply, and its promise
  // resolves, so the block takes its success path with no options.
  vi.spyOn(checkoutBloc, "getRedeemPointsOptionsList").mockImplementation(async () => void checkoutBloc.getRedeemPointsOptionsDropDownList(undefined));
  mount(
    <PointsRedemptionDiscountView
      total={0}
      onRedeemPointsChanged={() => undefined}
      dropDownFieldBloc={new DropDownFieldBloc(ROOT_SCREEN_CONTEXT, "")}
      textController={new TextEditingController()}
      checkoutBloc={checkoutBloc}
      onPointsOptionSelected={() => undefined}
    />,
  );
  await userEvent.click(byId("pointsRedemptionSwitch"));
  // With no first item there is no selected value, so the picker falls back to its hint.
  await expect.element(byId("redemptionDiscountPicker")).toHaveTextContent("Choose");
  await expect.element(byId("pointsRedemptionTotal")).toHaveTextContent("TotalRM 0");
});
