/*
 * Shows one order's summary, either as an entry of the order history or as the page that closes a
 * checkout. The screen holds a ShopCheckoutBloc, asks it to fetch the order by id and receives the
 * result through the bloc's shopOrderSummary stream, not from the fetch's promise. Two values
 * decide what is drawn: a summary wins, then the failed flag, and with neither the loading
 * placeholder shows. OrderSummaryBody lays out a loaded summary and leaves out the address,
 * shipping method and payment blocks whose data is absent.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useState } from "react";
import { OrderSummaryLoadingWidget } from "../../content";
import { i18n, useTranslationLocale } from "../../common/i18n";
import type { AddressList } from "../../common/models/address_list";
import { useScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { ShopCheckoutBloc } from "../bloc/shop_checkout_bloc";
import { ShopHelper } from "../helpers/shop_helper";
import type { ShopOrderSummary, ShopOrderTransactions } from "../models/order_models";
import { LoadFailedView } from "../views/load_failed_view";
import { CustomerInfoHeader, OrderConfirmationWidgetScreen } from "../views/order_confirmation_widget_screen";
import "../views/shop_look.css";
import { ShowHideShopOrderSummary } from "../views/show_hide_shop_order_summary";
import "./shop_order_confirmation_screen.css";

/**
 * isOrderHistory only changes what is drawn. Whether an order is fetched depends on orderId alone,
 * in both modes.
 */
export interface ShopOrderConfirmationScreenProps {
  isOrderHistory: boolean;
  orderId?: string;
}

/** State, a blank, postcode; absent parts are empty. */
export function getAddressLine2(address: AddressList): string {
  // State "Kuala Lumpur" with postcode "53100" gives "Kuala Lumpur 53100". The blank is put in
  // even when a part is absent, so two absent parts give a single blank and not an empty string.
  return `${address.state ?? ""} ${address.zipCode ?? ""}`;
}

/**
 * An undefined entry still gets its own empty span, so the number of spans equals the number of
 * lines passed in. The index can serve as the key because callers build the lines in a fixed order
 * and the spans hold no state.
 */
function InfoBlock({ testId, heading, lines }: { testId: string; heading: string; lines: readonly (string | undefined)[] }) {
  return (
    <div data-testid={testId} className="order-summary-screen__info">
      <span className="shop-body-text shop-body-text--bold">{heading}</span>
      {lines.map((line, i) => (
        <span key={i} className="shop-body-text">
          {line ?? ""}
        </span>
      ))}
    </div>
  );
}

/**
 * Icon and method name are tested separately, so either can show without the other; with neither,
 * the heading stands alone. The icon's alt text is empty because it only decorates the name beside
 * it.
 */
function PaymentMethodInfo({ transactions }: { transactions: ShopOrderTransactions }) {
  return (
    <div data-testid="paymentMethodInfo" className="order-summary-screen__info">
      <span className="shop-body-text shop-body-text--bold">{i18n("Payment method")}</span>
      <span className="order-summary-screen__payment">
        {transactions.paymentIcon ? (
          <img data-testid="paymentIcon" src={transactions.paymentIcon} alt="" className="order-summary-screen__payment-icon" />
        ) : null}
        {transactions.paymentMethod ? <span className="shop-body-text">{transactions.paymentMethod}</span> : null}
      </span>
    </div>
  );
}

/** A past order's summary (history mode), or the wizard's last page (confirmation mode). */
export function ShopOrderConfirmationScreen({ isOrderHistory, orderId }: ShopOrderConfirmationScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  // The bloc is both the source of the summary and the owner of the discount bloc passed to the
  // panel below, so the whole page works on this one instance.
  const bloc = useBloc(() => new ShopCheckoutBloc(context));
  // Undefined until the first summary arrives on the stream, which is what keeps the placeholder
  // or the failure view on screen.
  const summary = useObservable(bloc.shopOrderSummary, undefined);
  // Matters only while there is no summary, since the render below tests summary first.
  const [failed, setFailed] = useState(false);

  // Serves both as the effect on mount and as the retry action of the failure view. useCallback
  // keeps its identity stable, so the effect runs again only when the bloc or the order id
  // changes, not on each render.
  const load = useCallback(() => {
    // Without an order (the wizard's hand-over) nothing is asked and the placeholder stays.
    if (!orderId) return;
    // Clearing the flag first brings the loading placeholder back during a retry; otherwise the
    // failure view would stay until the reply came.
    setFailed(false);
    // Only the failure is handled here, because a successful read reaches the page through the
    // stream observed above.
    bloc.fetchShopOrderSummary(orderId).catch(() => setFailed(true));
  }, [bloc, orderId]);
  useEffect(load, [load]);

  return (
    <IonPage data-testid="shopOrderConfirmationScreen" className="order-summary-screen">
      <ZeloAppBar title={i18n("Order summary")} showBackIcon />
      <IonContent className="shop-white-page">
        {summary ? (
          <OrderSummaryBody summary={summary} bloc={bloc} isOrderHistory={isOrderHistory} />
        ) : failed ? (
          <LoadFailedView title={i18n("Order summary")} onRetry={load} />
        ) : (
          <OrderSummaryLoadingWidget />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes a summary that is already loaded, so nothing here deals with loading or failure. In
 * history mode the title is the order number and the button orders again; in confirmation mode the
 * title is the cart's and the confirmation message is added.
 */
function OrderSummaryBody({ summary, bloc, isOrderHistory }: { summary: ShopOrderSummary; bloc: ShopCheckoutBloc; isOrderHistory: boolean }) {
  const context = useScreenContext();
  const shipping = summary.shippingAddress;
  const billing = summary.billingAddress;
  return (
    <div className="order-summary-screen__body">
      <div className="order-summary-screen__content">
        <ShowHideShopOrderSummary
          orderSummary={summary}
          title={isOrderHistory ? summary.orderNo : i18n("My cart")}
          discountBloc={bloc.discountBloc}
          isExpanded={false}
          showDiscountField={false}
          isOrderHistory={isOrderHistory}
        />
        {isOrderHistory ? null : (
          <OrderConfirmationWidgetScreen
            title={i18n("Your order is confirmed")}
            message={i18n("We have accepted your order, and we are getting it ready. Come back to this page for updates on your order status.")}
            hideThankYou={false}
            addressLine1={shipping ? (shipping.streetAddress ?? "") : undefined}
            addressLine2={shipping ? `${getAddressLine2(shipping)}, ${shipping.country ?? ""}` : undefined}
          />
        )}
        {isOrderHistory && (shipping || billing) ? <CustomerInfoHeader /> : null}
        {shipping ? (
          <InfoBlock
            testId="shippingAddressInfo"
            heading={i18n("Shipping address")}
            lines={[summary.customerName, shipping.streetAddress, getAddressLine2(shipping), shipping.country]}
          />
        ) : null}
        {summary.shippingMethod ? <InfoBlock testId="shippingMethodInfo" heading={i18n("Shipping method")} lines={[summary.shippingMethod]} /> : null}
        {billing ? (
          <InfoBlock testId="billingAddressInfo" heading={i18n("Billing address")} lines={[billing.streetAddress, getAddressLine2(billing), billing.country]} />
        ) : null}
        {summary.shopOrderTransactions ? <PaymentMethodInfo transactions={summary.shopOrderTransactions} /> : null}
      </div>
      <div className="order-summary-screen__button">
        {isOrderHistory ? (
          <PrimaryButton
            testId="orderAgain"
            text={i18n("Order again")}
            onPressed={() => {
              // A checkout of no lines never starts.
              if (summary.cartItems.length === 0) return;
              // The promise is deliberately not awaited by the press handler, and the catch keeps
              // a failure from ending as an unhandled rejection.
              void ShopHelper.orderAgain(context, summary.cartItems).catch(() => console.log("Order again failed"));
            }}
          />
        ) : (
          <PrimaryButton testId="continueShopping" text={i18n("Continue shopping")} />
        )}
      </div>
    </div>
  );
}
