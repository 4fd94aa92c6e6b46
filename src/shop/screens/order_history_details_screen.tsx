/*
 * Loads one order's lines through a bloc and shows them as a card, with a placeholder until they
 * arrive and a retry view if loading fails. The bloc publishes the lines and the total as
 * observables; the component itself keeps just the failure flag. Loading starts on mount and again
 * when the order id changes, and the retry button runs the same function.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useState } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { useScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { OrderHistoryDetailsBloc } from "../bloc/order_history_details_bloc";
import { ShopHelper } from "../helpers/shop_helper";
import { LoadFailedView } from "../views/load_failed_view";
import { OrderHistoryDetailCard, OrderHistoryDetailsShimmer } from "../views/order_history_detail_card";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import "./order_history_details_screen.css";

/** The lines of one past order, their subtotal and "Order again". */
export function OrderHistoryDetailsScreen({ orderId }: { orderId: string }) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new OrderHistoryDetailsBloc(context));
  const details = useObservable(bloc.orderDetailsList, undefined);
  // Starts at 0, so the subtotal row shows a zero price beneath the placeholder.
  const total = useObservable(bloc.totalPrice, 0);
  const [failed, setFailed] = useState(false);

  // Clears the failure first, so a retry swaps the error view for the placeholder at once. It
  // returns nothing, which lets useEffect take it directly; a returned promise would be mistaken
  // for a cleanup.
  const load = useCallback(() => {
    setFailed(false);
    bloc.fetchOrderHistoryDetailsList(orderId).catch(() => setFailed(true));
  }, [bloc, orderId]);
  useEffect(load, [load]);

  const lines = details?.orderHistoryDetails;
  // Before the lines arrive there is nothing to order again.
  const orderAgain = () => {
    if (!lines || lines.length === 0) return;
    // Nothing awaits this promise, so the catch is what keeps a failure from becoming an unhandled
    // rejection.
    void ShopHelper.orderAgain(context, lines).catch(() => console.log("Order again failed"));
  };

  // Details already on show win over a failure: the error view needs both a failed load and no
  // details.
  return (
    <IonPage data-testid="orderHistoryDetailsScreen" className="order-details">
      <ZeloAppBar title={i18n("Order detail")} showBackIcon />
      <IonContent className="shop-grey-page">
        {failed && !details ? (
          <LoadFailedView title={i18n("Order detail")} onRetry={load} />
        ) : (
          <div>
            {details ? <OrderHistoryDetailCard lines={lines ?? []} /> : <OrderHistoryDetailsShimmer />}
            <div className="order-details__subtotal">
              <span className="order-details__subtotal-label shop-body-text shop-body-text--bold">{i18n("Subtotal")}</span>
              <span data-testid="orderDetailSubtotal" className="shop-body-text shop-body-text--bold">
                {Currency.price(total)}
              </span>
            </div>
            <ShopDivider />
            <div className="order-details__button">
              <PrimaryButton testId="orderAgain" text={i18n("Order again")} onPressed={orderAgain} />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
