import { IonIcon } from "@ionic/react";
import { chevronDownOutline, chevronUpOutline } from "ionicons/icons";
import { useEffect, useState, type CSSProperties } from "react";
import { DateUtils } from "../../common/helpers/date_utils";
import { fill, i18n, plural } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { FocusNode } from "../../common/ui/fields/focus_node";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { Colors } from "../../common/ui/theme/app_colors";
import { Fonts } from "../../common/ui/theme/fonts";
import { TextStyles, type TextStyle } from "../../common/ui/theme/text_styles";
import type { DiscountTextFieldBloc } from "../bloc/discount_text_field_bloc";
import { linesTotal } from "../bloc/order_history_details_bloc";
import type { ShopOrderSummary } from "../models/order_models";
import { DiscountTextField } from "./discount_text_field";

export const ORDER_DETAILS_ROUTE = "/shoporder_history_details_screen";
export const CART_ROUTE = "/shop_cart_screen";

const PAGE_GREY = "#F4F6F8";
export const heavyRowStyle: TextStyle = { fontFamily: Fonts.avenirHeavy, fontSize: 15, fontWeight: 600, color: Colors.black };
export const regularRowStyle: TextStyle = { fontFamily: Fonts.avenirBook, fontSize: 15, fontWeight: 400, color: Colors.body };
const headingStyle: TextStyle = { fontFamily: Fonts.avenirHeavy, fontSize: 18, fontWeight: 600, color: Colors.primary };
const divider = <hr style={{ border: 0, borderTop: `1px solid ${Colors.divider}`, margin: 0 }} />;
const greyBand = <div style={{ height: 16, backgroundColor: PAGE_GREY }} />;

/** A label at the left and a value at the right; an absent part is left out. */
export function OrderSummaryTextRowWidget({ label, value, style, valueStyle, testId }: { label?: string; value?: string; style?: TextStyle; valueStyle?: TextStyle; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", margin: "8px 16px", gap: 8 }}>
      {label !== undefined ? <span style={{ ...style, flex: 1 }}>{label}</span> : <span style={{ flex: 1 }} />}
      {value !== undefined ? <span style={valueStyle ?? style}>{value}</span> : null}
    </div>
  );
}

/** The order's heading with "View", its item count and its product pictures. */
export function MyRewardCart({ imageUrls, title, route, orderId }: { imageUrls: readonly (string | undefined)[]; title?: string; route: string; orderId?: string }) {
  return (
    <div data-testid="myRewardCart" style={{ backgroundColor: Colors.white, paddingTop: 16 }}>
      <div style={{ display: "flex", alignItems: "center", padding: "0 16px" }}>
        <h2 data-testid="myRewardCartTitle" style={{ ...headingStyle, flex: 1, margin: 0 }}>
          {fill(i18n("Order %s"), [title ?? ""])}
        </h2>
        <button
          type="button"
          data-testid="myRewardCartView"
          onClick={() => void NavigationHelper.innerPushNamed(route, { arguments: { orderId } })}
          style={{ ...heavyRowStyle, color: Colors.body, background: "none", border: "none", minHeight: 44, minWidth: 44, cursor: "pointer" }}
        >
          {i18n("View")}
        </button>
      </div>
      <div style={{ height: 4 }} />
      <div data-testid="myRewardCartCount" style={{ ...regularRowStyle, padding: "0 16px" }}>
        {plural("%d items", imageUrls.length)}
      </div>
      <div style={{ height: 12 }} />
      <ul data-testid="myRewardCartPictures" style={{ display: "flex", gap: 16, height: 96, margin: 0, padding: "0 16px", overflowX: "auto", listStyle: "none" }}>
        {imageUrls.map((url, index) => (
          <li key={index} style={{ flex: "0 0 96px", width: 96, height: 96, boxSizing: "border-box", border: `1px solid ${Colors.divider}`, padding: 2 }}>
            {url ? <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
          </li>
        ))}
      </ul>
      <div style={{ height: 24 }} />
    </div>
  );
}

export interface ShowHideShopOrderSummaryProps {
  isExpanded: boolean;
  orderSummary: ShopOrderSummary;
  title?: string;
  discountBloc: DiscountTextFieldBloc;
  showDiscountField: boolean;
  isOrderHistory: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
}

function orderDate(date: string | undefined): string | undefined {
  if (date === undefined) return undefined;
  try {
    return DateUtils.getFormattedCommentDateDisplayFormatMin(date);
  } catch {
    // A date the platform wrote in another form is shown as it came.
    return date;
  }
}

/** One order in a panel: a header that shows or hides the details, the order card and its amounts. */
export function ShowHideShopOrderSummary({ isExpanded, orderSummary, title, discountBloc, showDiscountField, isOrderHistory, onExpansionChanged }: ShowHideShopOrderSummaryProps) {
  const [expanded, setExpanded] = useState(isExpanded);
  // The pictures are those of the first summary given; later ones change only the amounts.
  const [imageUrls] = useState(() => orderSummary.cartItems.map((line) => line.productImageUrl));
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  const bottomLine: CSSProperties = { backgroundColor: Colors.white, borderBottom: `1px solid ${Colors.divider}` };
  return (
    <section data-testid="showHideShopOrderSummary">
      {isOrderHistory ? null : (
        <div style={{ ...bottomLine, display: "flex", alignItems: "center", padding: "0 16px", minHeight: 48 }}>
          <button
            type="button"
            data-testid="orderSummaryToggle"
            aria-expanded={expanded}
            onClick={toggle}
            style={{ display: "flex", alignItems: "center", gap: 4, flex: 1, minHeight: 44, background: "none", border: "none", padding: 0, cursor: "pointer", textAlign: "left" }}
          >
            <span style={{ ...TextStyles.subtitle1Medium1, color: Colors.primaryLight }}>{expanded ? i18n("Hide order summary") : i18n("Show order summary")}</span>
            <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" style={{ color: Colors.primaryLight }} />
          </button>
          <span data-testid="orderSummaryHeaderTotal" style={heavyRowStyle}>
            {Currency.price(linesTotal(orderSummary.cartItems))}
          </span>
        </div>
      )}
      {isOrderHistory || expanded ? (
        <div data-testid="orderSummaryDetails" style={bottomLine}>
          <MyRewardCart imageUrls={imageUrls} title={title} route={isOrderHistory ? ORDER_DETAILS_ROUTE : CART_ROUTE} orderId={orderSummary.orderId} />
          {showDiscountField ? (
            <>
              {divider}
              <div style={{ backgroundColor: PAGE_GREY, padding: 16 }}>
                <DiscountTextField bloc={discountBloc} controller={controller} focusNode={focusNode} title={i18n("Discount")} />
              </div>
            </>
          ) : null}
          {isOrderHistory ? (
            <>
              {greyBand}
              <OrderSummaryTextRowWidget testId="orderSummaryDate" label={i18n("Date")} value={orderDate(orderSummary.date)} style={heavyRowStyle} valueStyle={regularRowStyle} />
              {divider}
              {orderSummary.paymentStatus !== undefined ? (
                <>
                  <OrderSummaryTextRowWidget testId="orderSummaryPaymentStatus" label={i18n("Payment status")} value={orderSummary.paymentStatus} style={heavyRowStyle} valueStyle={regularRowStyle} />
                  {divider}
                </>
              ) : null}
              {greyBand}
            </>
          ) : null}
          <OrderSummaryTextRowWidget testId="orderSummarySubtotal" label={i18n("Subtotal")} value={Currency.price(orderSummary.subtotal)} style={heavyRowStyle} />
          {divider}
          <OrderSummaryTextRowWidget testId="orderSummaryShipping" label={i18n("Shipping")} value={Currency.price(orderSummary.shipping)} style={regularRowStyle} />
          {divider}
          <OrderSummaryTextRowWidget testId="orderSummaryTotal" label={i18n("Total")} value={Currency.price(orderSummary.total)} style={heavyRowStyle} />
        </div>
      ) : null}
    </section>
  );
}
