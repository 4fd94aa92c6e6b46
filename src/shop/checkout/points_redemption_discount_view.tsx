import { IonIcon } from "@ionic/react";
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
import { heavyRowStyle, OrderSummaryTextRowWidget } from "../views/show_hide_shop_order_summary";
import { rowText, sectionHeading } from "./checkout_styles";

const indented = <hr style={{ border: 0, borderTop: `1px solid ${Colors.divider}`, margin: "0 0 0 16px" }} />;

/** The points options as a drop-down that starts on the first option. */
export function RedemptionDiscountDropDownField({ bloc, items, onChanged, label }: { bloc: DropDownFieldBloc; items: readonly DropDownItem[]; onChanged: (value: string) => void; label: string }) {
  const [selected, setSelected] = useState<string | undefined>(() => items[0]?.menuItem.value);
  const error = useFieldError(() => bloc.valueStream, bloc);
  return (
    <div data-testid="redemptionDiscountDropDown" style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 16px", minHeight: 48 }}>
      <span style={{ ...rowText, flex: 1 }}>{label}</span>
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
          bloc.updateValue(item.text);
        }}
      />
      {isIosLook() ? <IonIcon icon={chevronForwardOutline} aria-hidden="true" style={{ color: Colors.accent }} /> : null}
    </div>
  );
}

export interface PointsRedemptionDiscountViewProps {
  total: number;
  onRedeemPointsChanged: (on: boolean) => void;
  dropDownFieldBloc: DropDownFieldBloc;
  textController: TextEditingController;
  checkoutBloc: ShopCheckoutBloc;
  onPointsOptionSelected: (points: string) => void;
}

/** The delivery step's points block: a switch, the option drop-down while on, and the total. */
export function PointsRedemptionDiscountView({ total, onRedeemPointsChanged, dropDownFieldBloc, textController, checkoutBloc, onPointsOptionSelected }: PointsRedemptionDiscountViewProps) {
  const [usePoints, setUsePoints] = useState(false);
  const [options, setOptions] = useState<readonly DropDownItem[]>(checkoutBloc.redeemPointsOptions);
  useEffect(() => {
    let live = true;
    checkoutBloc
      .getRedeemPointsOptionsList()
      .then(() => live && setOptions(checkoutBloc.redeemPointsOptions))
      .catch(() => console.log("The points options could not be read"));
    return () => {
      live = false;
    };
  }, [checkoutBloc]);

  return (
    <section data-testid="pointsRedemptionDiscount">
      <h2 style={{ ...sectionHeading, margin: "0 16px 12px" }}>{i18n("Points redemption discount")}</h2>
      <div style={{ backgroundColor: Colors.white, borderBottom: `1px solid ${Colors.divider}` }}>
        <div data-testid="pointsRedemtionDiscountKey" style={{ display: "flex", alignItems: "center", padding: "0 16px", minHeight: 56 }}>
          <span style={{ ...rowText, flex: 1 }}>{i18n("Use points to get a discount")}</span>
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
        {indented}
        {usePoints ? (
          <>
            <RedemptionDiscountDropDownField
              bloc={dropDownFieldBloc}
              items={options}
              label={i18n("Discount")}
              onChanged={(points) => {
                textController.text = points;
                onPointsOptionSelected(points);
              }}
            />
            {indented}
          </>
        ) : null}
        <OrderSummaryTextRowWidget testId="pointsRedemptionTotal" label={i18n("Total")} value={Currency.price(total)} style={heavyRowStyle} />
      </div>
    </section>
  );
}
