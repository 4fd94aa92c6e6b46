/*
 * Draws the address form on top of a BLoC that the caller owns and passes in. On first render it
 * takes one snapshot of the profile and uses it twice: as the starting text of the controllers and
 * as the values given to prefill after the commit. From then on the text lives in the controllers
 * and the validity in the BLoC, so later profile changes do not overwrite what was typed.
 */
import { Fragment, useLayoutEffect, useState, type ReactNode } from "react";
import { i18n } from "../../common/i18n";
import { AlphaNumericSpecialCharTextField } from "../../common/ui/fields/alpha_numeric_special_char_text_field";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { MobileNumberTextField } from "../../common/ui/fields/mobile_number_text_field";
import { NumericTextField } from "../../common/ui/fields/numeric_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import "./checkout_shipping_address_screen.css";
import type { AddressFieldName, CheckoutShippingAddressBloc } from "./checkout_shipping_address_bloc";

/**
 * The source for both focus nodes and controllers, so a field name missing here would have
 * neither. The focus chain itself is spelled out row by row below.
 */
const ORDER: AddressFieldName[] = ["firstName", "lastName", "streetAddress", "unit", "city", "zipCode", "phone"];

/** The checkout's address form, filled from the member's profile; its BLoC judges each field. */
export function CheckoutShippingAddressScreen({
  addressBloc,
  showPhone,
  showTitle,
}: {
  addressBloc: CheckoutShippingAddressBloc;
  showPhone: boolean;
  showTitle: boolean;
}) {
  const nodes = useFocusNodes(ORDER);
  // Filled once per form: a form shown again starts from the profile.
  const [values] = useState(() => addressBloc.profileValues());
  // Created in a lazy state initialiser, so the same controllers survive each redraw and typed
  // text is kept. For example, a profile without a unit gives that field a controller starting
  // with an empty text.
  const [controllers] = useState(
    () => Object.fromEntries(ORDER.map((n) => [n, new TextEditingController(values[n])])) as Record<AddressFieldName, TextEditingController>,
  );
  // The verdict is published after the commit: its listeners redraw the owning step.
  useLayoutEffect(() => void addressBloc.prefill(values), [addressBloc, values]);

  // Wraps a field with its divider and spacing. The postal code asks for 8 instead of 16, because
  // the phone block adds another 8 of its own when shown.
  const row = (field: ReactNode, gap: 8 | 16 = 16) => (
    <Fragment>
      {field}
      <ShopDivider />
      <div className={`shop-gap-${gap}`} />
    </Fragment>
  );
  // Gives a field the controller and focus node stored under its own name. Without a next name
  // there is no next focus node, which is how the postal code ends the chain when the phone is
  // hidden. A hidden phone still counts in the BLoC's verdict, through its profile value.
  const common = (name: AddressFieldName, next?: AddressFieldName) => ({
    controller: controllers[name],
    focusNode: nodes[name],
    nextFocusNode: next ? nodes[next] : undefined,
    enableBorder: false,
    testId: `checkoutAddress-${name}`,
  });
  return (
    <div data-testid="checkoutShippingAddressScreen" className="checkout-address">
      {showTitle ? (
        <>
          <h2 className="checkout-address__title shop-section-heading">{i18n("Shipping address")}</h2>
          <div className="shop-gap-12" />
        </>
      ) : null}
      <div className="checkout-address__form">
        {row(<AlphabetTextField bloc={addressBloc.firstNameBloc} label={i18n("First Name")} {...common("firstName", "lastName")} />)}
        {row(<AlphabetTextField bloc={addressBloc.lastNameBloc} label={i18n("Last Name")} {...common("lastName", "streetAddress")} />)}
        {row(<AlphaNumericSpecialCharTextField bloc={addressBloc.streetAddressBloc} label={i18n("Address")} {...common("streetAddress", "unit")} />)}
        {row(<AlphaNumericSpecialCharTextField bloc={addressBloc.unitBloc} label={i18n("Province")} {...common("unit", "city")} />)}
        {row(<AlphaNumericSpecialCharTextField bloc={addressBloc.cityBloc} label={i18n("City")} {...common("city", "zipCode")} />)}
        {row(<NumericTextField bloc={addressBloc.zipCodeBloc} label={i18n("Postal code")} {...common("zipCode", showPhone ? "phone" : undefined)} />, 8)}
        {showPhone ? (
          <>
            <div className="shop-gap-8" />
            <MobileNumberTextField
              bloc={addressBloc.phoneBloc}
              label={i18n("Phone")}
              controller={controllers.phone}
              focusNode={nodes.phone}
              hasBorder={false}
              testId="checkoutAddress-phone"
            />
            <ShopDivider />
          </>
        ) : null}
      </div>
      <div className="shop-gap-16" />
    </div>
  );
}
