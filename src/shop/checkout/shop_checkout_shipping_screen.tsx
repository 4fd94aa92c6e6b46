/*
 * Renders the second checkout step, in which the shopper sees the summary and addresses and picks
 * one of three fixed shipping methods. The summary and the checkout bloc come in from the delivery
 * step and are pushed on unchanged to the billing step. The picked method lives in this
 * component's state alone and is not among the pushed arguments. The continue button is active
 * from the start, since one method is preselected.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useState } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { ShopCheckoutTopBar } from "../views/shop_checkout_top_bar";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import { ShowHideShopOrderSummary } from "../views/show_hide_shop_order_summary";
import { CartWidget } from "../widgets/cart_widget";
import { CheckoutRadioRows } from "./checkout_choice_rows";
import { CheckoutContactAndDeliveryAddressScreen } from "./checkout_contact_and_delivery_address";
import type { CheckoutStepArgs } from "./shop_checkout_delivery_screen";
import "./shop_checkout_shipping_screen.css";

/**
 * Used as a lookup key for navigation, so its spelling, with "shop" twice in a row, must stay
 * identical wherever the route is named.
 */
export const CHECKOUT_BILLING_ROUTE = "/shopshop_checkout_billing_screen";

/** The fixed methods; the choice is the step's own and changes nothing of the order. */
const METHODS: readonly { name: string; price: number | "Free" }[] = [
  { name: "Method 1", price: 4.98 },
  { name: "Standard Shipping", price: "Free" },
  { name: "Method 3", price: 12.95 },
];

/** Step 2 of the wizard: contact, delivery address and a shipping method. */
export function ShopCheckoutShippingScreen({ data, checkoutBloc }: CheckoutStepArgs) {
  useTranslationLocale();
  // Index into METHODS, not a name: 0 preselects "Method 1" at 4.98.
  const [method, setMethod] = useState(0);
  // Labels and prices are two lists built from METHODS in the same order, so a row's index ties
  // them together: index 1 gives "Standard Shipping" with the word "Free", index 2 gives "Method
  // 3" with the formatted 12.95. The "Free" case is split off first because Currency.price() is
  // meant for numbers. Without summary data the panel is left out and the step can still be
  // completed.
  return (
    <IonPage data-testid="shopCheckoutShippingScreen" className="checkout-shipping">
      <ZeloAppBar title={i18n("Checkout")} showBackIcon actions={[<CartWidget key="cart" />]} />
      <IonContent className="shop-grey-page">
        <ShopCheckoutTopBar selectedStep={i18n("2. SHIPPING")} />
        {data ? (
          <ShowHideShopOrderSummary
            orderSummary={data}
            title={i18n("My cart")}
            discountBloc={checkoutBloc.discountBloc}
            showDiscountField
            isOrderHistory={false}
            isExpanded={false}
          />
        ) : null}
        <ShopDivider />
        <CheckoutContactAndDeliveryAddressScreen />
        <div className="shop-gap-16" />
        <h2 className="checkout-shipping__heading shop-section-heading">{i18n("Shipping method")}</h2>
        <div className="shop-gap-16" />
        <CheckoutRadioRows
          name="shippingMethod"
          testId="shippingMethod"
          labels={METHODS.map((m) => i18n(m.name))}
          trailing={METHODS.map((m) => (m.price === "Free" ? i18n("Free") : Currency.price(m.price)))}
          selected={method}
          onChanged={setMethod}
        />
        <ShopDivider grey />
        <div className="shop-gap-16" />
        <div className="checkout-shipping__button">
          <PrimaryButton
            testId="continueToPayment"
            text={i18n("Continue to payment method")}
            onPressed={() => void NavigationHelper.innerPushNamed(CHECKOUT_BILLING_ROUTE, { arguments: { data, checkoutBloc } })}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
