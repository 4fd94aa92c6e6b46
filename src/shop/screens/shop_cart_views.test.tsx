/*
 * Tests the cart screen and the cart icon against an in-memory repository that inherits the real
 * base class, so its change notifications and cart state are the ones the widgets use in the app.
 * Navigation is replaced by a spy before each test, which lets the tests check where a tap leads
 * without a router. Tests of the screen go through openCart, which fills the storage first and
 * then waits for the initial read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { LoginRegisterDialog } from "../../common/ui/dialogs/login_register_dialog";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { MEMBER, line, signIn } from "../test_support/cart_fixtures";
import { CartWidget } from "../widgets/cart_widget";
import { ShopHelper } from "../helpers/shop_helper";
import { ShopCartScreen } from "./shop_cart_screen";

/** An in-memory cart; `failWrites` makes the storage steps fail as a broken database would. */
class MemoryCart extends BaseCartRepository {
  /**
   * What the database would hold, as opposed to the inherited cartItems, which is what the widgets
   * see. A fetch carries the first over into the second.
   */
  stored: CartItem[] = [];
  failWrites = false;
  fetched: (string | undefined)[] = [];
  async fetchCartItems(email: string | undefined) {
    this.fetched.push(email);
    // Hands over a copy, so that changes to the repository's list do not alter the stored one.
    this.updateCartDetails([...this.stored]);
    return this.cartItems;
  }
  async addToCart(item: CartItem) {
    this.addCartItem([item]);
    return 1;
  }
  async addToCartItems(items: CartItem[]) {
    this.addCartItem(items);
  }
  async updateShopCartItems(item: CartItem) {
    // Throws before the in-memory line is touched, so after a failed write the repository still
    // has the old quantity.
    if (this.failWrites) throw new Error("disk I/O error");
    this.updateCartItem(item);
  }
  async deleteShopCartItems(item: CartItem) {
    // Removed from the storage as well as from the cart; otherwise the next fetch would bring the
    // line back.
    this.stored = this.stored.filter((s) => s.itemId !== item.itemId);
    this.removeCartItem(item);
  }
  async clearCart() {}
  readonly getCartEmptyStatus = async () => this.isCartEmpty;
}

let cart: MemoryCart;
/**
 * Uses the query form, which gives an empty array for no match where the get form would throw.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

beforeEach(() => {
  signIn(MEMBER);
  // The flag is set in addition to the signed-in member, and the guest test turns it off again for
  // itself.
  AppConfiguration().isUserLoggedIn = true;
  cart = new MemoryCart();
  // The registry is reset first, so each test resolves its own cart and none from an earlier test.
  resetServices().register(BaseCartRepository, cart);
  vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

async function openCart(lines: CartItem[]) {
  cart.stored = lines;
  render(<ShopCartScreen />);
  // Lets the read started by the mount effect finish, and the render that follows it, before the
  // test looks at the screen.
  await act(() => Promise.resolve());
}

describe("ShopCartScreen", () => {
  it("lists the member's lines with size, unit price and the subtotal", async () => {
    // Two at 12.5 plus one at 10 make the expected 35. The second line's empty size must leave out
    // the whole "Size:" label.
    await openCart([line(1, { itemId: 1, offerPrice: 12.5, quantity: 2, size: "400g" }), line(2, { itemId: 2, offerPrice: 10, quantity: 1, size: "" })]);
    expect(cart.fetched).toEqual([MEMBER]);
    expect(screen.getAllByTestId("cartLine")).toHaveLength(2);
    expect(screen.getAllByTestId("cartLine")[0].textContent).toContain("Size: 400g");
    expect(screen.getAllByTestId("cartLine")[1].textContent).not.toContain("Size:");
    expect(texts("cartLineQuantity")).toEqual(["2", "1"]);
    expect(screen.getByTestId("cartSubtotal").textContent).toContain("35");
  });

  it("plus stores one more, minus at 1 does nothing, delete removes the line without asking and leaves the empty view", async () => {
    await openCart([line(1, { itemId: 1, offerPrice: 10, quantity: 1 })]);
    // The quantity does not fall below 1; taking a line out is left to the delete button.
    fireEvent.click(screen.getByTestId("cartLineMinus"));
    expect(texts("cartLineQuantity")).toEqual(["1"]);
    fireEvent.click(screen.getByTestId("cartLinePlus"));
    await act(() => Promise.resolve());
    // Checks three places at once: the number on screen, the one in the repository, and the
    // subtotal, which is now 2 × 10 = 20.
    expect([texts("cartLineQuantity"), cart.cartItems[0].quantity, screen.getByTestId("cartSubtotal").textContent?.includes("20")]).toEqual([["2"], 2, true]);

    fireEvent.click(screen.getByTestId("cartLineDelete"));
    await act(() => Promise.resolve());
    expect(screen.getByTestId("emptyCart").textContent).toContain("Your cart is currently empty.");
    const replace = vi.spyOn(NavigationHelper, "innerPushNamedAndRemoveUntil").mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId("messageViewButton"));
    expect(replace.mock.calls[0][0]).toBe("/products");
    // Calls the predicate that was passed along; false means that no route is chosen to stay under
    // the products page.
    expect(replace.mock.calls[0][1]({} as never)).toBe(false);
  });

  it("a quantity that could not be stored goes back to the stored one", async () => {
    await openCart([line(1, { itemId: 1, offerPrice: 10, quantity: 3 })]);
    // Set after the cart has opened, so the failure concerns the tap on plus. It would raise 3 to
    // 4, and both the screen and the repository must end at 3.
    cart.failWrites = true;
    fireEvent.click(screen.getByTestId("cartLinePlus"));
    await act(() => Promise.resolve());
    expect([texts("cartLineQuantity"), cart.cartItems[0].quantity]).toEqual([["3"], 3]);
  });

  it("a line opens the variant page by its id; Go to checkout checks out the whole cart", async () => {
    // The variant id 4711 and the item id 1 differ on purpose: the route must carry the variant's,
    // and as a string.
    await openCart([line(4711, { itemId: 1 })]);
    fireEvent.click(screen.getByTestId("cartLineOpen"));
    expect(vi.mocked(NavigationHelper.innerPushNamed).mock.calls).toEqual([["/products_product_variant_screen", { arguments: { id: "4711" } }]]);
    const checkout = vi.spyOn(ShopHelper, "createCheckout").mockResolvedValue();
    fireEvent.click(screen.getByTestId("goToCheckout"));
    expect(checkout).toHaveBeenCalledWith(expect.anything());
    // The context is the sole argument, so no selection of lines is passed to the checkout.
    expect(checkout.mock.calls[0]).toHaveLength(1);
  });
});

describe("CartWidget", () => {
  it("shows the dot while the cart holds lines and follows every change", async () => {
    render(<CartWidget />);
    expect(screen.queryByTestId("cartDot")).toBeNull();
    // The change comes from outside a React event, so act is needed for the new render to be done
    // before the next check.
    act(() => cart.updateCartDetails([line(1, { itemId: 1 })]));
    expect(screen.getByTestId("cartDot")).toBeTruthy();
    act(() => cart.setIsCartEmpty({ value: true }));
    expect(screen.queryByTestId("cartDot")).toBeNull();
    fireEvent.click(screen.getByTestId("cartWidget"));
    expect(NavigationHelper.innerPushNamed).toHaveBeenCalledWith("/shop_cart_screen");
  });

  it("a guest gets the members-only dialog and no page", () => {
    AppConfiguration().isUserLoggedIn = false;
    const dialog = vi.spyOn(LoginRegisterDialog, "getLoginOrRegisterDialog").mockImplementation(() => undefined);
    render(<CartWidget />);
    fireEvent.click(screen.getByTestId("cartWidget"));
    // One dialog and no navigation, compared as a pair so that a failure shows both counts.
    expect([dialog.mock.calls.length, vi.mocked(NavigationHelper.innerPushNamed).mock.calls.length]).toEqual([1, 0]);
  });
});
