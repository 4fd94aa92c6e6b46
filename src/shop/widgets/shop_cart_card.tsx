/*
 * Draws the cart's lines as cards with controls to open the product, delete the line and step its
 * quantity. The CartItem objects are shared mutable state: a card writes the new quantity into its
 * item, redraws, then sends the item to the cart repository, and takes the write back if that
 * fails. Deletion is only requested from the repository; the card goes away once the parent passes
 * a list without the line.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { addOutline, removeOutline, trashOutline } from "ionicons/icons";
import { useReducer } from "react";
import { useService } from "../../common/core/services_context";
import { fill, i18n } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import "./shop_cart_card.css";

/**
 * Opened with the line's productVariantId as a string in the `id` argument.
 */
export const PRODUCT_VARIANT_ROUTE = "/products_product_variant_screen";

function CartLineCard({ item }: { item: CartItem }) {
  const cart = useService(BaseCartRepository);
  // React can't see a write to the item, so this counter exists to force a render; its value is
  // never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The new number shows before the repository has answered. Going from 2 to 3, the item holds 3
  // and is drawn at once; if the call rejects, 2 is written back, handed to updateCartItem and
  // drawn again. The old value must be read before the write, and restored before updateCartItem
  // receives the item.
  const changeQuantity = (next: number) => {
    // A missing quantity counts as 1, just as in the display, so after a failed change the item
    // holds 1 and not undefined.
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

  // Read from the item on each render and not copied into state, so a rollback shows as soon as
  // the card redraws. Minus does nothing at 1, which keeps the buttons from reaching 0; removing a
  // line is the delete button's job. Plus has no upper limit here.
  const quantity = item.quantity ?? 1;
  return (
    <li data-testid="cartLine" className="cart-line">
      <div className="cart-line__top">
        <button
          type="button"
          data-testid="cartLineOpen"
          onClick={() => void NavigationHelper.innerPushNamed(PRODUCT_VARIANT_ROUTE, { arguments: { id: String(item.productVariantId) } })}
          className="cart-line__open shop-plain-button"
        >
          <img src={item.productImageUrl || undefined} alt="" className="shop-product-picture" />
          <span className="cart-line__texts">
            <span className="cart-line__title shop-body-text shop-body-text--bold">{item.productTitle}</span>
            {item.size ? <span className="cart-line__size shop-body-text">{fill(i18n("Size: %s"), [item.size])}</span> : null}
          </span>
        </button>
        <button
          type="button"
          data-testid="cartLineDelete"
          aria-label={i18n("Delete")}
          onClick={() => void cart.deleteShopCartItems(item).catch(() => undefined)}
          className="cart-line__delete shop-plain-button"
        >
          <IonIcon icon={trashOutline} aria-hidden="true" className="cart-line__delete-icon" />
        </button>
      </div>
      <ShopDivider />
      <div className="cart-line__bottom">
        <span data-testid="cartLinePrice" className="cart-line__price shop-body-text shop-body-text--bold">
          {Currency.price(item.offerPrice)}
        </span>
        <button
          type="button"
          data-testid="cartLineMinus"
          aria-label={i18n("Decrease quantity")}
          onClick={() => quantity > 1 && changeQuantity(quantity - 1)}
          className="cart-line__round cart-line__round--minus"
        >
          <IonIcon icon={removeOutline} aria-hidden="true" />
        </button>
        <span data-testid="cartLineQuantity" aria-live="polite" className="cart-line__quantity shop-body-text">
          {quantity}
        </span>
        <button
          type="button"
          data-testid="cartLinePlus"
          aria-label={i18n("Increase quantity")}
          onClick={() => changeQuantity(quantity + 1)}
          className="cart-line__round cart-line__round--plus"
        >
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      </div>
      <ShopDivider />
    </li>
  );
}

/** One card per cart line, in the list's order; quantities change on the line objects themselves. */
export function ShopCartCard({ items }: { items: readonly CartItem[] }) {
  // Keying by itemId keeps each card with its line when an earlier one is removed. A line without
  // an id falls back to its position, "new-2" for the third, so that key does shift when the list
  // changes above it.
  return (
    <ul data-testid="shopCartCard" className="shop-cart-card">
      {items.map((item, index) => (
        <CartLineCard key={item.itemId ?? `new-${index}`} item={item} />
      ))}
    </ul>
  );
}
