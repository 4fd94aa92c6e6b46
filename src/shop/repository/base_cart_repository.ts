import { ChangeNotifier } from "../../common/core/change_notifier";
import type { CartItem } from "../models/cart_item";

/**
 * The member's cart as the screens see it: the lines in memory, their total and whether the cart
 * is empty. The in-memory lines are the very objects the operations were given or read, and
 * operations change them in place.
 */
export abstract class BaseCartRepository extends ChangeNotifier {
  total = 0;
  cartItems: CartItem[] = [];
  isCartEmpty = true;

  get isCartNotEmpty(): boolean {
    return !this.isCartEmpty;
  }

  clearCartItems(): void {
    this.cartItems = [];
    this.total = 0;
  }

  afterCartStateChange(): void {
    this.updateTotal();
    this.isCartEmpty = this.cartItems.length === 0;
    this.notifyListeners();
  }

  updateTotal(): void {
    this.total = this.cartItems.reduce((sum, item) => sum + Number(item.offerPrice ?? 0) * (item.quantity ?? 0), 0);
  }

  removeCartItem(item: CartItem): void {
    if (this.cartItems.length !== 0) this.cartItems = this.cartItems.filter((line) => line.itemId !== item.itemId);
    this.afterCartStateChange();
  }

  addCartItem(items: readonly CartItem[]): void {
    for (const item of items) {
      if (this.cartItems.some((line) => line.productVariantId === item.productVariantId)) this.updateCartItemQuantity(item);
      else this.cartItems.push(item);
    }
    this.afterCartStateChange();
  }

  updateCartItem(item: CartItem): void {
    this.updateCartItemQuantity(item);
    this.afterCartStateChange();
  }

  updateCartDetails(items: CartItem[]): void {
    this.cartItems = items;
    this.afterCartStateChange();
  }

  setIsCartEmpty({ value }: { value: boolean }): void {
    this.isCartEmpty = value;
    this.notifyListeners();
  }

  private updateCartItemQuantity(item: CartItem): void {
    for (const line of this.cartItems) if (line.itemId === item.itemId) line.quantity = item.quantity;
  }

  abstract fetchCartItems(emailId: string | undefined): Promise<CartItem[]>;
  abstract addToCart(item: CartItem): Promise<number>;
  abstract addToCartItems(items: CartItem[]): Promise<void>;
  abstract updateShopCartItems(item: CartItem): Promise<void>;
  abstract deleteShopCartItems(item: CartItem): Promise<void>;
  /** Without `items`, empties the member's cart; with them, takes the ordered quantities out. */
  abstract clearCart(options?: { items?: readonly CartItem[] }): Promise<void>;
  /** Also handed out as a plain callable (the variant page's cart-state refresher), so it is bound. */
  abstract readonly getCartEmptyStatus: () => Promise<boolean>;
}
