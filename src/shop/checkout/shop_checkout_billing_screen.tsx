/*
 * Renders the last input step of the checkout: order summary, addresses, discount, card fields and
 * billing address choice, with a button that opens the processing screen. The card inputs write to
 * their controllers and field blocs, and the billing bloc turns the fields' validity into the flag
 * that decides which button is rendered. That flag and the CVV focus are plain fields on the bloc,
 * not React state, so the screen forces a render after it handles the CVV. The focus listener and
 * the iOS "Done" handler share this work and leave the bloc in the same state. No card value is
 * passed on when the order is completed.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonFooter } from "../../common/ui/ionic/ion_footer";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { informationCircleOutline, lockClosedOutline } from "ionicons/icons";
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { DisabledButton } from "../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { NumericTextField } from "../../common/ui/fields/numeric_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { DiscountTextFieldBloc } from "../bloc/discount_text_field_bloc";
import { CHECKOUT_PROCESSING_SCREEN, ORDER_CONFIRMATION_SCREEN } from "../order_routes";
import { DiscountTextField } from "../views/discount_text_field";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import { ShopCheckoutTopBar } from "../views/shop_checkout_top_bar";
import { ShowHideShopOrderSummary } from "../views/show_hide_shop_order_summary";
import { CartWidget } from "../widgets/cart_widget";
import { CheckoutCheckboxRow, CheckoutRadioRows } from "./checkout_choice_rows";
import { CheckoutContactAndDeliveryAddressScreen, openAddressBook } from "./checkout_contact_and_delivery_address";
import { CheckoutShippingAddressBloc } from "./checkout_shipping_address_bloc";
import { CheckoutShippingAddressScreen } from "./checkout_shipping_address_screen";
import type { CheckoutStepArgs } from "./shop_checkout_delivery_screen";
import { ShopCheckoutBillingBloc } from "./shop_checkout_billing_bloc";
import "./shop_checkout_billing_screen.css";

/**
 * Holds the untranslated key; it goes through i18n() at render time, so the label is looked up
 * anew with each render instead of being fixed when the module loads.
 */
const DIFFERENT_ADDRESS = "Use a different billing address";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 className="checkout-billing__heading shop-section-heading">{title}</h2>
      <div className="checkout-billing__box">{children}</div>
      <ShopDivider />
    </section>
  );
}

/**
 * False when there is no user, no street or an empty street. It is read anew at each call and
 * splits the "different address" option in two: a saved street opens the address book, and without
 * one the address form appears in the page.
 */
const hasSavedStreet = () => Boolean(AppConfiguration().user?.streetAddress);

/** Step 3 of the wizard: card details checked on the device only, then the hand-over. */
export function ShopCheckoutBillingScreen({ data, checkoutBloc }: CheckoutStepArgs) {
  useTranslationLocale();
  const context = useScreenContext();
  // Counter whose value is ignored; raising it forces a render so that changed plain fields of the
  // blocs are read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Index into the two billing address labels: 0 is the shipping address, 1 a different one.
  const [option, setOption] = useState(0);
  const [rememberMe, setRememberMe] = useState(true);
  // Belongs to this screen's own discount section. The order summary further up uses
  // checkoutBloc.discountBloc instead, so the two discount fields do not share a bloc.
  const discountBloc = useBloc(() => new DiscountTextFieldBloc(context, i18n("Enter name")));
  const billingBloc = useBloc(() => new ShopCheckoutBillingBloc(context));
  // Created whichever option is chosen, since hooks may not be called conditionally; the form that
  // uses it is mounted only for option 1 without a saved street.
  const billingAddressBloc = useBloc(() => new CheckoutShippingAddressBloc(context));
  // The returned value is dropped: the call is here so that news from the address form renders
  // this screen again.
  useObservable(billingAddressBloc.valueStream, false);
  // Created once through the lazy initializer. A new object on each render would lose the typed
  // text and, as the effect below depends on it, attach the listener again each time.
  const [controllers] = useState(() => ({
    discount: new TextEditingController(),
    number: new TextEditingController(),
    holder: new TextEditingController(),
    expiry: new TextEditingController(),
    cvv: new TextEditingController(),
  }));
  // The card inputs hand the focus on in the order number, holder, expiry, CVV; the discount node
  // stands outside that chain.
  const nodes = useFocusNodes(["discount", "number", "holder", "expiry", "cvv"]);

  useEffect(() => {
    // The CVV's focus decides the "Done" bar; leaving the field checks it.
    const off = nodes.cvv.addListener(() => {
      const has = nodes.cvv.hasFocus;
      // Checks the CVV on the change from focused to not focused only, found by comparing the new
      // state with the one stored in the bloc. The stored state must therefore be overwritten
      // after this line: the other way round the two would be equal and the check would never run.
      if (!has && billingBloc.cvvHasFocus) billingBloc.cvvCodeBloc.updateValue(controllers.cvv.text);
      billingBloc.cvvHasFocus = has;
      // Needed because cvvHasFocus is not React state; without it the "Done" bar would not follow
      // the focus.
      rebuild();
    });
    // addListener returns the function that removes the listener, which serves as the effect's
    // cleanup.
    return off;
  }, [nodes, controllers, billingBloc]);

  const chooseOption = (index: number) => {
    setOption(index);
    // Runs on the choice itself, not on render, so the address book opens once per choice. With no
    // saved street nothing opens here, and the render below shows the address form instead.
    if (index === 1 && hasSavedStreet()) openAddressBook();
  };

  // Ends CVV entry from the iOS bar. It repeats the check and the reset that the focus listener
  // performs, so the outcome does not depend on whether or when the listener hears of the lost
  // focus.
  const done = () => {
    // The platform's keyboard hiding: the focused input lets go.
    (document.activeElement as HTMLElement | null)?.blur();
    nodes.cvv.unfocus();
    billingBloc.cvvCodeBloc.updateValue(controllers.cvv.text);
    billingBloc.cvvHasFocus = false;
    // Reads the bloc again after the check, so the bar disappears and the button reflects the
    // current validity.
    rebuild();
  };

  // The arguments name the screen to go to after processing and carry two fixed flags; none of the
  // typed card details are among them. The void marks the returned promise as deliberately not
  // awaited.
  const complete = () =>
    void NavigationHelper.innerPushNamed(CHECKOUT_PROCESSING_SCREEN, {
      arguments: { navigation: ORDER_CONFIRMATION_SCREEN, isReward: false, data: { isOrderHistory: false } },
    });

  const label = i18n("Complete secure order");
  // Both parts are required: other looks never get the bar, and the iOS look gets it only during
  // CVV entry.
  const showDone = isIosLook() && billingBloc.cvvHasFocus;
  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type every time, and React would remount the input and drop its focus.
  const withIcon = (field: ReactNode, icon: string, iconClass: string) => (
    <div className="checkout-billing__with-icon">
      <div className="checkout-billing__field">{field}</div>
      <IonIcon icon={icon} aria-hidden="true" className={`checkout-billing__icon ${iconClass}`} />
    </div>
  );
  // Without an order summary in the arguments the step still works: the summary is left out and
  // the shipping method stays blank. The "Done" bar is a footer beside the scrolling content, not
  // part of it.
  return (
    <IonPage data-testid="shopCheckoutBillingScreen" className="checkout-billing">
      <ZeloAppBar title={i18n("Checkout")} showBackIcon actions={[<CartWidget key="cart" />]} />
      <IonContent className="shop-grey-page">
        <ShopCheckoutTopBar selectedStep={i18n("3. BILLING")} />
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
        <Section title={i18n("Shipping method")}>
          <div data-testid="billingShippingMethod" className="checkout-billing__shipping-method shop-row-text">
            {data?.shippingMethod ?? ""}
          </div>
        </Section>
        <Section title={i18n("Discount")}>
          <DiscountTextField
            bloc={discountBloc}
            controller={controllers.discount}
            focusNode={nodes.discount}
            title={i18n("Discount")}
            testId="billingDiscount"
          />
        </Section>
        <Section title={i18n("Payment method")}>
          {withIcon(
            <NumericTextField
              bloc={billingBloc.cardNumberBloc}
              label={i18n("Card number")}
              hint="0000 0000 0000 0000"
              controller={controllers.number}
              focusNode={nodes.number}
              nextFocusNode={nodes.holder}
              enableBorder={false}
              testId="cardNumber"
            />,
            lockClosedOutline,
            "checkout-billing__icon--lock",
          )}
          <ShopDivider />
          <AlphabetTextField
            bloc={billingBloc.cardholderNameBloc}
            label={i18n("Cardholder name")}
            controller={controllers.holder}
            focusNode={nodes.holder}
            nextFocusNode={nodes.expiry}
            enableBorder={false}
            testId="cardholderName"
          />
          <ShopDivider />
          <NumericTextField
            bloc={billingBloc.expiryDateBloc}
            label={i18n("Expiry date")}
            hint="MM / YY"
            controller={controllers.expiry}
            focusNode={nodes.expiry}
            nextFocusNode={nodes.cvv}
            enableBorder={false}
            testId="expiryDate"
          />
          <ShopDivider />
          {withIcon(
            <NumericTextField
              bloc={billingBloc.cvvCodeBloc}
              label={i18n("CVV code")}
              hint="CVV"
              controller={controllers.cvv}
              focusNode={nodes.cvv}
              enableBorder={false}
              testId="cvvCode"
            />,
            informationCircleOutline,
            "checkout-billing__icon--info",
          )}
        </Section>
        <h2 className="checkout-billing__heading shop-section-heading">{i18n("Billing address")}</h2>
        <CheckoutRadioRows
          name="billingAddress"
          testId="billingAddressOption"
          labels={[i18n("Same as shipping address"), i18n(DIFFERENT_ADDRESS)]}
          selected={option}
          onChanged={chooseOption}
          boldSelected
        />
        <ShopDivider grey />
        {option === 1 && !hasSavedStreet() ? <CheckoutShippingAddressScreen addressBloc={billingAddressBloc} showPhone={false} showTitle={false} /> : null}
        <h2 className="checkout-billing__heading shop-section-heading">{i18n("Remember me")}</h2>
        <CheckoutCheckboxRow testId="rememberMe" label={i18n("Save my info for faster checkout")} checked={rememberMe} onChanged={setRememberMe} />
        <ShopDivider />
        <div className="checkout-billing__button">
          {billingBloc.isFormValid ? (
            <PrimaryButton testId="completeSecureOrder" text={label} onPressed={complete} />
          ) : (
            <DisabledButton testId="completeSecureOrder" text={label} />
          )}
        </div>
      </IonContent>
      {showDone ? (
        <IonFooter data-testid="keyboardDoneBar" className="checkout-billing__done-bar">
          <button
            type="button"
            data-testid="keyboardDone"
            // Keeps the focus in the CVV field until the tap is done.
            onMouseDown={(e) => e.preventDefault()}
            onClick={done}
            className="checkout-billing__done shop-plain-button"
          >
            {i18n("Done")}
          </button>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
