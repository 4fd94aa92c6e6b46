/*
 * Lists the lines of an order as read-only cards and provides the placeholder for the time before
 * they arrive. Neither component keeps state or loads anything; the caller decides which of the
 * two to show. Lines are drawn in the order given, and an empty array gives an empty list element.
 */
import { fill, i18n } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { TopRatedProductShimmer } from "../../products";
import type { CartItem } from "../models/cart_item";
import { ShopDivider } from "./shop_divider";
import "./shop_look.css";
import "./order_history_detail_card.css";

function BottomPoint({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-detail-card__point">
      <span className="order-detail-card__point-label shop-body-text">{label}</span>
      <span className="order-detail-card__point-value shop-body-text">{value}</span>
    </div>
  );
}

/** One card of fixed height per ordered line: picture, title, size, then quantity, SKU and unit price. */
export function OrderHistoryDetailCard({ lines }: { lines: readonly CartItem[] }) {
  // Position works as the key because the cards hold no state; a card that gained state would need
  // a key taken from its line. An empty picture address becomes undefined so that React leaves out
  // src altogether. The size row disappears when there is no size, whereas quantity and SKU keep
  // their rows with a blank value. A quantity of 0 still prints "0", since ?? replaces only null
  // and undefined.
  return (
    <ul data-testid="orderHistoryDetailCard" className="order-detail-card">
      {lines.map((line, index) => (
        <li key={index} data-testid="orderDetailLine" className="order-detail-card__line">
          <div className="order-detail-card__product">
            <img src={line.productImageUrl || undefined} alt="" className="shop-product-picture" />
            <div className="order-detail-card__texts">
              <span className="order-detail-card__two-lines shop-body-text shop-body-text--bold">{line.productTitle}</span>
              {line.size ? (
                <span data-testid="orderDetailSize" className="order-detail-card__two-lines shop-body-text">
                  {fill(i18n("Size: %s"), [line.size])}
                </span>
              ) : null}
            </div>
          </div>
          <ShopDivider />
          <BottomPoint label={i18n("Quantity")} value={String(line.quantity ?? "")} />
          <ShopDivider />
          <BottomPoint label={i18n("SKU")} value={line.sku ?? ""} />
          <ShopDivider />
          <BottomPoint label={i18n("Price")} value={Currency.price(line.offerPrice)} />
        </li>
      ))}
    </ul>
  );
}

/** Ten product-row placeholders on white rounded cards while the lines load. */
export function OrderHistoryDetailsShimmer() {
  return (
    <div data-testid="orderHistoryDetailsShimmer" aria-hidden="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="order-detail-shimmer__card">
          <TopRatedProductShimmer count={1} />
        </div>
      ))}
    </div>
  );
}
