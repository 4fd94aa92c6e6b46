import { IonContent, IonFooter, IonIcon, IonPage } from "@ionic/react";
import { informationCircleOutline, lockClosedOutline } from "ionicons/icons";
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/navigation/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { DisabledButton } from "../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import { FocusNode } from "../../common/ui/fields/focus_node";
import { NumericTextField } from "../../common/ui/fields/numeric_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { Colors } from "../../common/ui/theme/app_colors";
import { Fonts } from "../../common/ui/theme/fonts";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { DiscountTextFieldBloc } from "../bloc/discount_text_field_bloc";
import { CHECKOUT_PROCESSING_SCREEN, ORDER_CONFIRMATION_SCREEN } from "../order_routes";
import { DiscountTextField } from "../views/discount_text_field";
import { ShopCheckoutTopBar } from "../views/shop_checkout_top_bar";
import { ShowHideShopOrderSummary } from "../views/show_hide_shop_order_summary";
import { CartWidget } from "../widgets/cart_widget";
import { CheckoutCheckboxRow, CheckoutRadioRows } from "./checkout_choice_rows";
import { CheckoutContactAndDeliveryAddressScreen, openAddressBook } from "./checkout_contact_and_delivery_address";
import { CheckoutShippingAddressBloc } from "./checkout_shipping_address_bloc";
import { CheckoutShippingAddressScreen, checkoutDivider } from "./checkout_shipping_address_screen";
import { PAGE_GREY, rowText, sectionHeading } from "./checkout_styles";
import type { CheckoutStepArgs } from "./shop_checkout_delivery_screen";
import { ShopCheckoutBillingBloc } from "./shop_checkout_billing_bloc";

const DIFFERENT_ADDRESS = "Use a different billing address";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 style={{ ...sectionHeading, margin: "16px" }}>{title}</h2>
      <div style={{ backgroundColor: Colors.white, padding: "8px 16px" }}>{children}</div>
      {checkoutDivider}
    </section>
  );
}

const hasSavedStreet = () => Boolean(AppConfiguration().user?.streetAddress);

/** Step 3 of the wizard: card details checked on the device only, then the hand-over. */
export function ShopCheckoutBillingScreen({ data, checkoutBloc }: CheckoutStepArgs) {
  useTranslationLocale();
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [option, setOption] = useState(0);
  const [rememberMe, setRememberMe] = useState(true);
  const discountBloc = useBloc(() => new DiscountTextFieldBloc(context, i18n("Enter name")));
  const billingBloc = useBloc(() => new ShopCheckoutBillingBloc(context));
  const billingAddressBloc = useBloc(() => new CheckoutShippingAddressBloc(context));
  useObservable(billingAddressBloc.valueStream, false);
  const [controllers] = useState(() => ({ discount: new TextEditingController(), number: new TextEditingController(), holder: new TextEditingController(), expiry: new TextEditingController(), cvv: new TextEditingController() }));
  const [nodes] = useState(() => ({ discount: new FocusNode(), number: new FocusNode(), holder: new FocusNode(), expiry: new FocusNode(), cvv: new FocusNode() }));

  useEffect(() => {
    // The CVV's focus decides the "Done" bar; leaving the field checks it.
    const off = nodes.cvv.addListener(() => {
      const has = nodes.cvv.hasFocus;
      if (!has && billingBloc.cvvHasFocus) billingBloc.cvvCodeBloc.updateValue(controllers.cvv.text);
      billingBloc.cvvHasFocus = has;
      rebuild();
    });
    return () => {
      off();
      Object.values(nodes).forEach((n) => n.dispose());
    };
  }, [nodes, controllers, billingBloc]);

  const chooseOption = (index: number) => {
    setOption(index);
    if (index === 1 && hasSavedStreet()) openAddressBook();
  };

  const done = () => {
    // The platform's keyboard hiding: the focused input lets go.
    (document.activeElement as HTMLElement | null)?.blur();
    nodes.cvv.unfocus();
    billingBloc.cvvCodeBloc.updateValue(controllers.cvv.text);
    billingBloc.cvvHasFocus = false;
    rebuild();
  };

  const complete = () => void NavigationHelper.innerPushNamed(CHECKOUT_PROCESSING_SCREEN, { arguments: { navigation: ORDER_CONFIRMATION_SCREEN, isReward: false, data: { isOrderHistory: false } } });

  const label = i18n("Complete secure order");
  const showDone = isIosLook() && billingBloc.cvvHasFocus;
  const withIcon = (field: ReactNode, icon: string, color: string) => (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div style={{ flex: 1 }}>{field}</div>
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 20 }} />
    </div>
  );
  return (
    <IonPage data-testid="shopCheckoutBillingScreen">
      <ZeloAppBar title={i18n("Checkout")} showBackIcon actions={[<CartWidget key="cart" />]} />
      <IonContent style={{ "--background": PAGE_GREY }}>
        <ShopCheckoutTopBar selectedStep={i18n("3. BILLING")} />
        {data ? <ShowHideShopOrderSummary orderSummary={data} title={i18n("My cart")} discountBloc={checkoutBloc.discountBloc} showDiscountField isOrderHistory={false} isExpanded={false} /> : null}
        {checkoutDivider}
        <CheckoutContactAndDeliveryAddressScreen />
        <Section title={i18n("Shipping method")}>
          <div data-testid="billingShippingMethod" style={{ ...rowText, minHeight: 24 }}>
            {data?.shippingMethod ?? ""}
          </div>
        </Section>
        <Section title={i18n("Discount")}>
          <DiscountTextField bloc={discountBloc} controller={controllers.discount} focusNode={nodes.discount} title={i18n("Discount")} testId="billingDiscount" />
        </Section>
        <Section title={i18n("Payment method")}>
          {withIcon(<NumericTextField bloc={billingBloc.cardNumberBloc} label={i18n("Card number")} hint="0000 0000 0000 0000" controller={controllers.number} focusNode={nodes.number} nextFocusNode={nodes.holder} enableBorder={false} testId="cardNumber" />, lockClosedOutline, "#9B9B9B")}
          {checkoutDivider}
          <AlphabetTextField bloc={billingBloc.cardholderNameBloc} label={i18n("Cardholder name")} controller={controllers.holder} focusNode={nodes.holder} nextFocusNode={nodes.expiry} enableBorder={false} testId="cardholderName" />
          {checkoutDivider}
          <NumericTextField bloc={billingBloc.expiryDateBloc} label={i18n("Expiry date")} hint="MM / YY" controller={controllers.expiry} focusNode={nodes.expiry} nextFocusNode={nodes.cvv} enableBorder={false} testId="expiryDate" />
          {checkoutDivider}
          {withIcon(<NumericTextField bloc={billingBloc.cvvCodeBloc} label={i18n("CVV code")} hint="CVV" controller={controllers.cvv} focusNode={nodes.cvv} enableBorder={false} testId="cvvCode" />, informationCircleOutline, Colors.divider)}
        </Section>
        <h2 style={{ ...sectionHeading, margin: "16px" }}>{i18n("Billing address")}</h2>
        <CheckoutRadioRows name="billingAddress" testId="billingAddressOption" labels={[i18n("Same as shipping address"), i18n(DIFFERENT_ADDRESS)]} selected={option} onChanged={chooseOption} boldSelected />
        <hr style={{ border: 0, borderTop: "1px solid #9B9B9B", margin: 0 }} />
        {option === 1 && !hasSavedStreet() ? <CheckoutShippingAddressScreen addressBloc={billingAddressBloc} showPhone={false} showTitle={false} /> : null}
        <h2 style={{ ...sectionHeading, margin: "16px" }}>{i18n("Remember me")}</h2>
        <CheckoutCheckboxRow testId="rememberMe" label={i18n("Save my info for faster checkout")} checked={rememberMe} onChanged={setRememberMe} />
        {checkoutDivider}
        <div style={{ margin: "16px 16px 32px" }}>{billingBloc.isFormValid ? <PrimaryButton testId="completeSecureOrder" text={label} onPressed={complete} /> : <DisabledButton testId="completeSecureOrder" text={label} />}</div>
      </IonContent>
      {showDone ? (
        <IonFooter data-testid="keyboardDoneBar" style={{ borderTop: `1px solid ${Colors.divider}`, backgroundColor: Colors.white, display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            data-testid="keyboardDone"
            // Keeps the focus in the CVV field until the tap is done.
            onMouseDown={(e) => e.preventDefault()}
            onClick={done}
            style={{ fontFamily: Fonts.avenirHeavy, fontSize: 14, fontWeight: 600, color: Colors.primaryLight, background: "none", border: "none", minHeight: 44, padding: "0 16px", cursor: "pointer" }}
          >
            {i18n("Done")}
          </button>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
