import { fill, i18n } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { Colors } from "../../common/ui/theme/app_colors";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { bodyText } from "../../common/ui/theme/text_styles";
import { TopRatedProductShimmer } from "../../products/widgets/top_rated_product_shimmer";
import type { CartItem } from "../models/cart_item";

export const DETAIL_CARD_HEIGHT = 268;

const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;
const divider = <hr style={{ border: 0, borderTop: `1px solid ${Colors.divider}`, margin: 0 }} />;

function BottomPoint({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "0 16px", minHeight: 40 }}>
      <span style={{ ...bodyText, flex: 1 }}>{label}</span>
      <span style={{ ...bodyText, fontWeight: 800 }}>{value}</span>
    </div>
  );
}

/** One card of fixed height per ordered line: picture, title, size, then quantity, SKU and unit price. */
export function OrderHistoryDetailCard({ lines }: { lines: readonly CartItem[] }) {
  return (
    <ul data-testid="orderHistoryDetailCard" style={{ margin: 0, padding: 0, listStyle: "none" }}>
      {lines.map((line, index) => (
        <li key={index} data-testid="orderDetailLine" style={{ height: DETAIL_CARD_HEIGHT, boxSizing: "border-box", marginBottom: 8, backgroundColor: Colors.white, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, display: "flex", gap: 12, padding: 16, minHeight: 0 }}>
            <img src={line.productImageUrl || undefined} alt="" style={{ width: AppUIDimens.productImageSize, height: AppUIDimens.productImageSize, objectFit: "cover", flexShrink: 0 }} />
            <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
              <span style={{ ...bodyText, fontWeight: 700, ...twoLines }}>{line.productTitle}</span>
              {line.size ? <span data-testid="orderDetailSize" style={{ ...bodyText, ...twoLines }}>{fill(i18n("Size: %s"), [line.size])}</span> : null}
            </div>
          </div>
          {divider}
          <BottomPoint label={i18n("Quantity")} value={String(line.quantity ?? "")} />
          {divider}
          <BottomPoint label={i18n("SKU")} value={line.sku ?? ""} />
          {divider}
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
        <div key={i} style={{ backgroundColor: Colors.white, borderRadius: 8, margin: 8, padding: 8 }}>
          <TopRatedProductShimmer count={1} />
        </div>
      ))}
    </div>
  );
}
