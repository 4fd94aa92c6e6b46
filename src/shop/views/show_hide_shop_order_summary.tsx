/*
 * Builds an order panel in two modes, chosen by isOrderHistory. In history mode the details are
 * permanently open and include the date and payment status; otherwise a header button shows and
 * hides them. The summary's lines feed the pictures and the header price, and its amounts feed the
 * rows at the bottom. Expansion state, text controller and focus node belong to the panel, not to
 * the part that is hidden, so they outlast a close and reopen.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { chevronDownOutline, chevronUpOutline } from "ionicons/icons";
import { useState } from "react";
import { DateUtils } from "../../common/helpers/date_utils";
import { fill, i18n, plural } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { RouteName } from "../../common/core/route_map";
import { useFocusNode } from "../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import type { DiscountTextFieldBloc } from "../bloc/discount_text_field_bloc";
import { linesTotal } from "../bloc/order_history_details_bloc";
import type { ShopOrderSummary } from "../models/order_models";
import { DiscountTextField } from "./discount_text_field";
import { ShopDivider } from "./shop_divider";
import "./shop_look.css";
import "./show_hide_shop_order_summary.css";

/**
 * Target of the "View" button in history mode; in the other mode the button opens CART_ROUTE.
 */
export const ORDER_DETAILS_ROUTE = "/shoporder_history_details_screen";
export const CART_ROUTE = "/shop_cart_screen";

/** How a summary row's text looks: heavy black or the body text. */
export type RowLook = "heavy" | "regular";
/**
 * Without a look the result is undefined, so React omits the class attribute on a value. The label
 * has to join it to another class, so it uses "" there and trims the space left at the end.
 */
const rowClass = (look: RowLook | undefined) => (look === "heavy" ? "shop-heavy-row" : look === "regular" ? "shop-body-text" : undefined);
/**
 * One element placed twice in the history details; React elements are immutable descriptions, so
 * sharing it is fine.
 */
const greyBand = <div className="order-summary__grey-band" />;

/** A label at the left and a value at the right; an absent part is left out. */
export function OrderSummaryTextRowWidget({
  label,
  value,
  look,
  valueLook,
  testId,
}: {
  label?: string;
  value?: string;
  look?: RowLook;
  /**
   * Falls back to `look`: a row with only look="heavy" is heavy on both sides, while the date row
   * adds "regular" here to keep just its label heavy.
   */
  valueLook?: RowLook;
  testId?: string;
}) {
  // A missing label still leaves an empty span, which keeps the value as the second element of the
  // row; a missing value leaves nothing. Only undefined counts as missing, so an empty string gets
  // its span.
  return (
    <div data-testid={testId} className="order-summary-row">
      {label !== undefined ? (
        <span className={`order-summary-row__label ${rowClass(look) ?? ""}`.trimEnd()}>{label}</span>
      ) : (
        <span className="order-summary-row__label" />
      )}
      {value !== undefined ? <span className={rowClass(valueLook ?? look)}>{value}</span> : null}
    </div>
  );
}

/** The order's heading with "View", its item count and its product pictures. */
export function MyRewardCart({
  imageUrls,
  title,
  route,
  orderId,
}: {
  /**
   * One entry per order line, undefined where a line has no picture. The length is also the item
   * count, so entries must not be filtered out: two lines of which one lacks a picture give a
   * count of 2 and two tiles, one of them empty. Quantities play no part, so a single line of
   * three pieces counts as 1.
   */
  imageUrls: readonly (string | undefined)[];
  title?: string;
  route: RouteName;
  /**
   * Passed as a route argument whichever route is opened, the cart included.
   */
  orderId?: string;
}) {
  return (
    <div data-testid="myRewardCart" className="reward-cart">
      <div className="reward-cart__head">
        <h2 data-testid="myRewardCartTitle" className="reward-cart__title shop-section-heading">
          {fill(i18n("Order %s"), [title ?? ""])}
        </h2>
        <button
          type="button"
          data-testid="myRewardCartView"
          className="reward-cart__view shop-heavy-row shop-plain-button"
          onClick={() => void NavigationHelper.innerPushNamed(route, { arguments: { orderId } })}
        >
          {i18n("View")}
        </button>
      </div>
      <div className="shop-gap-4" />
      <div data-testid="myRewardCartCount" className="reward-cart__count shop-body-text">
        {plural("%d items", imageUrls.length)}
      </div>
      <div className="shop-gap-12" />
      <ul data-testid="myRewardCartPictures" className="reward-cart__pictures">
        {imageUrls.map((url, index) => (
          <li key={index} className="reward-cart__picture">
            {url ? <img src={url} alt="" /> : null}
          </li>
        ))}
      </ul>
      <div className="shop-gap-24" />
    </div>
  );
}

export interface ShowHideShopOrderSummaryProps {
  /**
   * Only the starting state: it seeds useState at mount, and a later change of this prop neither
   * opens nor closes the panel. In history mode it has no visible effect.
   */
  isExpanded: boolean;
  orderSummary: ShopOrderSummary;
  title?: string;
  /**
   * Needed even when showDiscountField is false; it is then simply not used.
   */
  discountBloc: DiscountTextFieldBloc;
  showDiscountField: boolean;
  isOrderHistory: boolean;
  /**
   * Runs on a press of the header button with the new state, not at mount. History mode has no
   * such button, so it isn't called there.
   */
  onExpansionChanged?: (expanded: boolean) => void;
}

/**
 * An undefined date stays undefined, and the row then shows its label alone. The fallback depends
 * on the formatter throwing for a form it can't read; without the catch, one odd date would break
 * the render of the whole panel.
 */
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
export function ShowHideShopOrderSummary({
  isExpanded,
  orderSummary,
  title,
  discountBloc,
  showDiscountField,
  isOrderHistory,
  onExpansionChanged,
}: ShowHideShopOrderSummaryProps) {
  const [expanded, setExpanded] = useState(isExpanded);
  // The pictures are those of the first summary given; later ones change only the amounts.
  const [imageUrls] = useState(() => orderSummary.cartItems.map((line) => line.productImageUrl));
  // The initialiser function runs once per mounted panel. A controller created directly in the
  // body would be replaced on each render, and the typed code would be lost with it.
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useFocusNode();

  // The new state is worked out once so that React and the callback get the same value. Reading
  // `expanded` after setExpanded would still give the old one: starting closed, `next` is true
  // while `expanded` stays false until the next render.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  // The header price is computed from the current cart lines, while the Subtotal, Shipping and
  // Total rows print the summary's own amounts, so the header and the Total row can differ. In
  // history mode the payment status and the divider after it appear or vanish together, which
  // avoids two dividers in a row.
  return (
    <section data-testid="showHideShopOrderSummary" className="order-summary">
      {isOrderHistory ? null : (
        <div className="order-summary__header">
          <button type="button" data-testid="orderSummaryToggle" aria-expanded={expanded} onClick={toggle} className="order-summary__toggle shop-plain-button">
            <span className="order-summary__toggle-text">{expanded ? i18n("Hide order summary") : i18n("Show order summary")}</span>
            <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" className="order-summary__toggle-icon" />
          </button>
          <span data-testid="orderSummaryHeaderTotal" className="shop-heavy-row">
            {Currency.price(linesTotal(orderSummary.cartItems))}
          </span>
        </div>
      )}
      {isOrderHistory || expanded ? (
        <div data-testid="orderSummaryDetails" className="order-summary__details">
          <MyRewardCart imageUrls={imageUrls} title={title} route={isOrderHistory ? ORDER_DETAILS_ROUTE : CART_ROUTE} orderId={orderSummary.orderId} />
          {showDiscountField ? (
            <>
              <ShopDivider />
              <div className="order-summary__discount">
                <DiscountTextField bloc={discountBloc} controller={controller} focusNode={focusNode} title={i18n("Discount")} />
              </div>
            </>
          ) : null}
          {isOrderHistory ? (
            <>
              {greyBand}
              <OrderSummaryTextRowWidget testId="orderSummaryDate" label={i18n("Date")} value={orderDate(orderSummary.date)} look="heavy" valueLook="regular" />
              <ShopDivider />
              {orderSummary.paymentStatus !== undefined ? (
                <>
                  <OrderSummaryTextRowWidget
                    testId="orderSummaryPaymentStatus"
                    label={i18n("Payment status")}
                    value={orderSummary.paymentStatus}
                    look="heavy"
                    valueLook="regular"
                  />
                  <ShopDivider />
                </>
              ) : null}
              {greyBand}
            </>
          ) : null}
          <OrderSummaryTextRowWidget testId="orderSummarySubtotal" label={i18n("Subtotal")} value={Currency.price(orderSummary.subtotal)} look="heavy" />
          <ShopDivider />
          <OrderSummaryTextRowWidget testId="orderSummaryShipping" label={i18n("Shipping")} value={Currency.price(orderSummary.shipping)} look="regular" />
          <ShopDivider />
          <OrderSummaryTextRowWidget testId="orderSummaryTotal" label={i18n("Total")} value={Currency.price(orderSummary.total)} look="heavy" />
        </div>
      ) : null}
    </section>
  );
}
