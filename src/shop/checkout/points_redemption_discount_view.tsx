/*
 * Renders the switch, the option drop-down and the total with which a shopper chooses to spend
 * points. The block loads the options from the checkout bloc when it mounts, keeps a copy in its
 * own state and passes them to the drop-down, which exists only while the switch is on. A pick
 * travels upwards: the drop-down stores it for display, the block copies the points into the text
 * controller, and then the parent's callback runs. The total is shown as given and is not reduced
 * by a pick.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { chevronForwardOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { i18n } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import { Currency } from "../../common/models/currency";
import type { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import type { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { useFieldError } from "../../common/ui/fields/field_error";
import { AppOptionPicker } from "../../common/ui/pickers/app_option_picker";
import { AppSwitch } from "../../common/ui/pickers/app_switch";
import { Colors } from "../../common/ui/theme/app_colors";
import { isIosLook } from "../../common/ui/theme/platform_look";
import type { ShopCheckoutBloc } from "../bloc/shop_checkout_bloc";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import { OrderSummaryTextRowWidget } from "../views/show_hide_shop_order_summary";
import "./points_redemption_discount_view.css";

/** The points options as a drop-down that starts on the first option. */
export function RedemptionDiscountDropDownField({
  bloc,
  items,
  onChanged,
  label,
}: {
  bloc: DropDownFieldBloc;
  items: readonly DropDownItem[];
  /**
   * Receives the item's value, such as "300", not the text shown in the row, such as "300 = RM
   * 30".
   */
  onChanged: (value: string) => void;
  label: string;
}) {
  // The initializer runs once per mount: with options 150 and 300 it gives "150", with an empty
  // list undefined, which makes the picker show its hint. A later change of the items does not
  // move the selection.
  const [selected, setSelected] = useState<string | undefined>(() => items[0]?.menuItem.value);
  const error = useFieldError(() => bloc.valueStream, bloc);
  return (
    <div data-testid="redemptionDiscountDropDown" className="points-discount__drop-down">
      <span className="points-discount__label shop-row-text">{label}</span>
      <AppOptionPicker
        testId="redemptionDiscountPicker"
        value={selected}
        items={items}
        hint={i18n("Choose")}
        hintStyle={{ color: Colors.divider }}
        valueStyle={{ color: Colors.body }}
        errorText={error}
        hideUnderline
        onChanged={(item) => {
          setSelected(item.menuItem.value);
          onChanged(item.menuItem.value);
          // The bloc is given the item's text, whereas the callback above is given its value.
          bloc.updateValue(item.text);
        }}
      />
      {isIosLook() ? <IonIcon icon={chevronForwardOutline} aria-hidden="true" className="points-discount__chevron" /> : null}
    </div>
  );
}

export interface PointsRedemptionDiscountViewProps {
  total: number;
  /**
   * Called on every toggle of the switch, but not on mount, so a parent must itself assume "off"
   * at the start.
   */
  onRedeemPointsChanged: (on: boolean) => void;
  dropDownFieldBloc: DropDownFieldBloc;
  textController: TextEditingController;
  checkoutBloc: ShopCheckoutBloc;
  /**
   * Called when the shopper picks an option; the option shown at the start is not reported.
   */
  onPointsOptionSelected: (points: string) => void;
}

/** The delivery step's points block: a switch, the option drop-down while on, and the total. */
export function PointsRedemptionDiscountView({
  total,
  onRedeemPointsChanged,
  dropDownFieldBloc,
  textController,
  checkoutBloc,
  onPointsOptionSelected,
}: PointsRedemptionDiscountViewProps) {
  const [usePoints, setUsePoints] = useState(false);
  // Starts from whatever the bloc already holds, so options loaded earlier are there on the first
  // render, before the new request is answered.
  const [options, setOptions] = useState<readonly DropDownItem[]>(checkoutBloc.redeemPointsOptions);
  useEffect(() => {
    // Guards against a late reply: after an unmount or a change of bloc the flag is false, and the
    // answer of the old request no longer touches the state. If the request fails, the options
    // stay as they were and only a message is logged.
    let live = true;
    checkoutBloc
      .getRedeemPointsOptionsList()
      .then(() => live && setOptions(checkoutBloc.redeemPointsOptions))
      .catch(() => console.log("The points options could not be read"));
    return () => {
      live = false;
    };
  }, [checkoutBloc]);

  // The drop-down is unmounted while the switch is off, which is why its selection does not
  // survive an off and on.
  return (
    <section data-testid="pointsRedemptionDiscount" className="points-discount">
      <h2 className="points-discount__title shop-section-heading">{i18n("Points redemption discount")}</h2>
      <div className="points-discount__box">
        <div data-testid="pointsRedemtionDiscountKey" className="points-discount__switch-row">
          <span className="points-discount__label shop-row-text">{i18n("Use points to get a discount")}</span>
          <AppSwitch
            testId="pointsRedemptionSwitch"
            label={i18n("Use points to get a discount")}
            isEnabled
            value={usePoints}
            onChanged={(on) => {
              setUsePoints(on);
              onRedeemPointsChanged(on);
            }}
          />
        </div>
        <ShopDivider indented />
        {usePoints ? (
          <>
            <RedemptionDiscountDropDownField
              bloc={dropDownFieldBloc}
              items={options}
              label={i18n("Discount")}
              onChanged={(points) => {
                // Written before the callback runs, so a parent that reads the controller from
                // within it finds the new points.
                textController.text = points;
                onPointsOptionSelected(points);
              }}
            />
            <ShopDivider indented />
          </>
        ) : null}
        <OrderSummaryTextRowWidget testId="pointsRedemptionTotal" label={i18n("Total")} value={Currency.price(total)} look="heavy" />
      </div>
    </section>
  );
}
