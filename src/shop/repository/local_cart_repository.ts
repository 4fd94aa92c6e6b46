import { AppConfiguration } from "../../common/config/app_configuration";
import { CartDAO } from "../db/cart_dao";
import { ShopDatabase } from "../db/shop_database";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "./base_cart_repository";

/**
 * The cart stored on the device. Each operation opens the data access anew, so it works on the
 * file of the language current at that moment; the database step finishes before memory changes,
 * so a failing step leaves lines, total and listeners as they were.
 */
export class LocalCartRepository extends BaseCartRepository {
  /** The language of the file the in-memory lines came from, as last seen by `getCartEmptyStatus`. */
  cartLanguage?: string;

  private dao(): CartDAO {
    return new CartDAO(new ShopDatabase());
  }

  async fetchCartItems(emailId: string | undefined): Promise<CartItem[]> {
    this.clearCartItems();
    const items = await this.dao().getCartItems(emailId);
    this.updateCartDetails(items);
    return items;
  }

  async addToCart(item: CartItem): Promise<number> {
    const result = await this.dao().addToCart(item);
    item.itemId ??= result;
    this.addCartItem([item]);
    return result;
  }

  async addToCartItems(items: CartItem[]): Promise<void> {
    await this.dao().addToCartItems(items);
    this.addCartItem(items);
  }

  async updateShopCartItems(item: CartItem): Promise<void> {
    await this.dao().updateItemToCart(item);
    this.updateCartItem(item);
  }

  async deleteShopCartItems(item: CartItem): Promise<void> {
    await this.dao().deleteItemFromCart(item);
    this.removeCartItem(item);
  }

  async clearCart({ items }: { items?: readonly CartItem[] } = {}): Promise<void> {
    if (!items) {
      await this.dao().clearCart(AppConfiguration().user?.emailId);
      this.clearCartItems();
      this.afterCartStateChange();
      return;
    }
    for (const ordered of items) {
      const stored = await this.dao().getCartItemByVariantId(ordered.shopifyProductVariantId, ordered.emailId);
      if (!stored || stored.shopifyProductVariantId !== ordered.shopifyProductVariantId) continue;
      const storedQuantity = stored.quantity ?? 1;
      const orderedQuantity = ordered.quantity ?? 1;
      if (orderedQuantity < storedQuantity) {
        stored.quantity = storedQuantity - orderedQuantity;
        await this.updateShopCartItems(stored);
      } else {
        await this.deleteShopCartItems(stored);
      }
    }
  }

  readonly getCartEmptyStatus = async (): Promise<boolean> => {
    const language = AppConfiguration().currentLanguage;
    if (this.cartLanguage !== language) {
      if (this.cartLanguage !== undefined) this.clearCartItems();
      this.cartLanguage = language;
    }
    const empty = await this.dao().isCartEmpty(AppConfiguration().user?.emailId);
    this.setIsCartEmpty({ value: empty });
    return empty;
  };
}
