/*
 * Renders the first checkout step and creates the checkout bloc that the later steps go on using.
 * Creating the bloc also starts the summary request; its answer arrives through an observable and
 * feeds the summary panel and the total in the points block. The address form reports through its
 * own bloc, whose validity decides whether the continue button is active. Continuing pushes the
 * shipping step directly or, when the points switch is on, after a confirmation dialog, with the
 * same arguments in both cases.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useReducer, useRef, useState } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { DisabledButton } from "../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { AppAlertDialog } from "../../common/ui/dialogs/app_alert_dialog";
import { DialogBackGuard } from "../../common/ui/dialogs/dialog_back_guard";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { ShopCheckoutBloc } from "../bloc/shop_checkout_bloc";
import type { ShopOrderSummary } from "../models/order_models";
import { ShopCheckoutTopBar } from "../views/shop_checkout_top_bar";
import "../views/shop_look.css";
import { ShowHideShopOrderSummary } from "../views/show_hide_shop_order_summary";
import { CartWidget } from "../widgets/cart_widget";
import { CheckoutShippingAddressBloc } from "./checkout_shipping_address_bloc";
import { CheckoutShippingAddressScreen } from "./checkout_shipping_address_screen";
import { PointsRedemptionDiscountView } from "./points_redemption_discount_view";
import "./shop_checkout_delivery_screen.css";

/**
 * The name is a lookup key for navigation, so the doubled "shop" in it has to be kept as it stands
 * wherever this route is referred to.
 */
export const CHECKOUT_SHIPPING_ROUTE = "/shop_shop_checkout_shipping_screen";

export interface CheckoutStepArgs {
  /**
   * Undefined when no summary had arrived by the time the shopper continued; the following steps
   * then leave out their summary panel.
   */
  data?: ShopOrderSummary;
  /**
   * The instance created by the delivery step, handed on by reference, so the discount bloc inside
   * it is the same one in all three steps.
   */
  checkoutBloc: ShopCheckoutBloc;
}

/** Asks before points are used; a tap outside leaves it open, nothing is redeemed either way. */
function showConfirmationDialog(context: ScreenContext, args: CheckoutStepArgs): void {
  // Cancel and the back action only close the dialog. The confirm button closes it and then pushes
  // the shipping step with the arguments captured when the dialog was opened.
  overlays.open(context, "dialog", (close) => (
    <DialogBackGuard onBack={() => close()}>
      <AppAlertDialog
        title={i18n("Redeem Discount Using Your Points?")}
        content={i18n("Pressing 'Yes' will use 150 of your points for a discount of 1,500 ฿ off your purchase.")}
        negativeBtnName={i18n("Cancel")}
        onNegativeBtnPressed={() => close()}
        positiveBtnName={i18n("Yes, Redeem")}
        onPositiveBtnPressed={() => {
          close();
          void NavigationHelper.innerPushNamed(CHECKOUT_SHIPPING_ROUTE, { arguments: args });
        }}
      />
    </DialogBackGuard>
  ));
}

/** Step 1 of the wizard: the summary, the points block and the delivery address. */
export function ShopCheckoutDeliveryScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  // Held here and not in the points block, so this bloc and the controller below outlive the
  // drop-down, which is unmounted whenever the switch is turned off.
  const [dropDownBloc] = useState(() => new DropDownFieldBloc(context, ""));
  const [dropDownController] = useState(() => new TextEditingController());
  // The request belongs to the factory, so it starts when the bloc is created and is not repeated
  // by later renders. A failure is caught and logged, and the step stays usable without a summary.
  const checkoutBloc = useBloc(() => {
    const bloc = new ShopCheckoutBloc(context);
    // No order exists yet; what the shop answers for no id decides whether a summary shows.
    bloc.fetchShopOrderSummary("").catch(() => console.log("No checkout summary"));
    return bloc;
  });
  const addressBloc = useBloc(() => new CheckoutShippingAddressBloc(context));
  // Undefined until the bloc delivers a summary; until then the panel is hidden and the total
  // below is 0.
  const orderSummary = useObservable(checkoutBloc.shopOrderSummary, undefined);
  // The form announces its pre-filled state as it is first committed, before this step listens:
  // one rebuild after the first commit reads it, later announcements rebuild as they come.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // React runs the effects of child components before those of their parent, so whatever the
  // address form announces in its mount effects has gone by when this subscribes.
  useEffect(() => {
    const subscription = addressBloc.valueStream.subscribe(() => rebuild());
    rebuild();
    return () => subscription.unsubscribe();
  }, [addressBloc]);
  // A ref and not state, because nothing on the screen is drawn from it: proceed() reads the
  // latest value at the moment of the tap. It starts false, matching the switch, which reports
  // toggles but not its initial position.
  const isRedeemPoints = useRef(false);
  const selectedPointsOption = useRef<string | undefined>(undefined);
  // Kept in this screen so that the panel stays open or closed across renders; the later steps
  // pass a fixed false instead.
  const [isSummaryExpanded, setSummaryExpanded] = useState(false);

  // Switch on leads to the dialog, whether or not an option was picked; switch on and then off
  // again leads straight to the shipping step.
  const proceed = () => {
    const args: CheckoutStepArgs = { data: orderSummary, checkoutBloc };
    if (isRedeemPoints.current) showConfirmationDialog(context, args);
    else void NavigationHelper.innerPushNamed(CHECKOUT_SHIPPING_ROUTE, { arguments: args });
  };

  // Shared by the active and the disabled button, which also use the same test id, so a test finds
  // the button in either state.
  const label = i18n("Continue to shipping method");
  // The points block is rendered even while there is no summary, with a total of 0, whereas the
  // summary panel waits for one.
  return (
    <IonPage data-testid="shopCheckoutDeliveryScreen" className="checkout-delivery">
      <ZeloAppBar title={i18n("Checkout")} showBackIcon actions={[<CartWidget key="cart" />]} />
      <IonContent className="shop-grey-page">
        <ShopCheckoutTopBar selectedStep={i18n("1. DELIVERY")} />
        {orderSummary ? (
          <ShowHideShopOrderSummary
            orderSummary={orderSummary}
            title={i18n("My cart")}
            discountBloc={checkoutBloc.discountBloc}
            showDiscountField
            isOrderHistory={false}
            isExpanded={isSummaryExpanded}
            onExpansionChanged={setSummaryExpanded}
          />
        ) : null}
        <div className="shop-gap-24" />
        <PointsRedemptionDiscountView
          total={orderSummary?.total ?? 0}
          dropDownFieldBloc={dropDownBloc}
          textController={dropDownController}
          checkoutBloc={checkoutBloc}
          onPointsOptionSelected={(points) => (selectedPointsOption.current = points)}
          onRedeemPointsChanged={(on) => (isRedeemPoints.current = on)}
        />
        <div className="shop-gap-24" />
        <CheckoutShippingAddressScreen addressBloc={addressBloc} showPhone showTitle />
        <div className="checkout-delivery__button">
          {addressBloc.isFormValid ? (
            <PrimaryButton testId="continueToShipping" text={label} onPressed={proceed} />
          ) : (
            <DisabledButton testId="continueToShipping" text={label} />
          )}
        </div>
        <div className="shop-gap-16" />
      </IonContent>
    </IonPage>
  );
}
