import { IonIcon } from "@ionic/react";
import { addOutline, removeOutline, trashOutline } from "ionicons/icons";
import { useReducer } from "react";
import { useService } from "../../common/app/services_context";
import { fill, i18n } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { bodyText } from "../../common/ui/theme/text_styles";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";

export const PRODUCT_VARIANT_ROUTE = "/products_product_variant_screen";

const round = (background: string) => ({ width: 32, height: 32, borderRadius: 16, border: "none", display: "flex", alignItems: "center", justifyContent: "center", backgroundColor: background, color: Colors.white, cursor: "pointer" }) as const;

function CartLineCard({ item }: { item: CartItem }) {
  const cart = useService(BaseCartRepository);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const changeQuantity = (next: number) => {
    const previous = item.quantity ?? 1;
    item.quantity = next;
    redraw();
    cart.updateShopCartItems(item).catch(() => {
      // Nothing was stored: the line shows what the cart holds again.
      item.quantity = previous;
      cart.updateCartItem(item);
      redraw();
    });
  };

  const quantity = item.quantity ?? 1;
  return (
    <li data-testid="cartLine" style={{ listStyle: "none", marginTop: 16, minHeight: 210, backgroundColor: Colors.white }}>
      <div style={{ display: "flex", gap: 12, padding: 16 }}>
        <button
          type="button"
          data-testid="cartLineOpen"
          onClick={() => void NavigationHelper.innerPushNamed(PRODUCT_VARIANT_ROUTE, { arguments: { id: String(item.productVariantId) } })}
          style={{ display: "flex", gap: 12, flex: 1, textAlign: "left", background: "none", border: "none", padding: 0, cursor: "pointer" }}
        >
          <img src={item.productImageUrl || undefined} alt="" style={{ width: AppUIDimens.productImageSize, height: AppUIDimens.productImageSize, objectFit: "cover", flexShrink: 0 }} />
          <span style={{ display: "flex", flexDirection: "column", gap: 6 }}>
            <span style={{ ...bodyText, fontWeight: 700, display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{item.productTitle}</span>
            {item.size ? <span style={{ ...bodyText, whiteSpace: "nowrap" }}>{fill(i18n("Size: %s"), [item.size])}</span> : null}
          </span>
        </button>
        <button type="button" data-testid="cartLineDelete" aria-label={i18n("Delete")} onClick={() => void cart.deleteShopCartItems(item).catch(() => undefined)} style={{ alignSelf: "flex-start", background: "none", border: "none", minWidth: 44, minHeight: 44, cursor: "pointer" }}>
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 22, color: Colors.body }} />
        </button>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${Colors.divider}`, margin: 0 }} />
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: 16 }}>
        <span data-testid="cartLinePrice" style={{ ...bodyText, flex: 1, fontWeight: 700, color: AppColors.instance.primaryColor }}>{Currency.price(item.offerPrice)}</span>
        <button type="button" data-testid="cartLineMinus" aria-label={i18n("Decrease quantity")} onClick={() => quantity > 1 && changeQuantity(quantity - 1)} style={round("#9B9B9B")}>
          <IonIcon icon={removeOutline} aria-hidden="true" />
        </button>
        <span data-testid="cartLineQuantity" aria-live="polite" style={{ ...bodyText, minWidth: 24, textAlign: "center" }}>{quantity}</span>
        <button type="button" data-testid="cartLinePlus" aria-label={i18n("Increase quantity")} onClick={() => changeQuantity(quantity + 1)} style={round(Colors.primary)}>
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${Colors.divider}`, margin: 0 }} />
    </li>
  );
}

/** One card per cart line, in the list's order; quantities change on the line objects themselves. */
export function ShopCartCard({ items }: { items: readonly CartItem[] }) {
  return (
    <ul data-testid="shopCartCard" style={{ margin: 0, padding: 0 }}>
      {items.map((item, index) => (
        <CartLineCard key={item.itemId ?? `new-${index}`} item={item} />
      ))}
    </ul>
  );
}
