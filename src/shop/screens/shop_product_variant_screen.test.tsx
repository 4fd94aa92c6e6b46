/*
 * Tests the shop's variant page and its add-to-cart action without a real catalogue page or cart
 * storage. The catalogue page is replaced by a recorder that keeps the props it was given, and the
 * cart repository by a scripted one registered in the service registry, where the code under test
 * looks it up. The tests then call the recorded props or buyNowOrAddToCart directly and check the
 * overlays, snack bars and cart lines that result. The setup before each test renews the registry,
 * the recorded props and the overlays, which are shared by the whole module.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import type { ProductVariantDetailsScreenProps } from "../../products/screens/product_variant_details_screen";
import { ShopHelper } from "../helpers/shop_helper";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { MEMBER, signIn } from "../test_support/cart_fixtures";
import { ShopProductVariantScreen, buyNowOrAddToCart } from "./shop_product_variant_screen";

const shown: ProductVariantDetailsScreenProps[] = [];
// Vitest moves this call above the imports, so the factory runs before the rest of the module.
// That works with the array above because it is touched only when the component renders, by which
// time it exists.
vi.mock("../../products/screens/product_variant_details_screen", () => ({
  ProductVariantDetailsScreen: (props: ProductVariantDetailsScreenProps) => {
    shown.push(props);
    return null;
  },
}));

/**
 * Records what is added and answers with whatever result the test sets; the other cart operations
 * do nothing.
 */
class ScriptedCart extends BaseCartRepository {
  added: CartItem[] = [];
  result: () => Promise<number> = async () => 1;
  statusAsked = 0;
  overlayDuringAdd = false;
  async addToCart(item: CartItem) {
    // Looks at the overlays while the add is still running, the one moment at which the progress
    // circle must be up. Checking after the call could not tell a closed overlay from one that was
    // never shown.
    this.overlayDuringAdd = overlays.entries().some((e) => e.kind === "progress");
    this.added.push(item);
    return this.result();
  }
  async fetchCartItems() {
    return [];
  }
  async addToCartItems() {}
  async updateShopCartItems() {}
  async deleteShopCartItems() {}
  async clearCart() {}
  readonly getCartEmptyStatus = async () => {
    this.statusAsked++;
    return true;
  };
}

let cart: ScriptedCart;
/**
 * Carries only the fields these tests need; the cast lets the partial object pass as a full
 * product variant.
 */
const variant = {
  title: "Formula",
  selectedVariantFormat: { productVariantId: 201, variantId: 201, size: "400g", price: 50, offerPrice: 45, images: ["https://cdn.test/201.png"] },
} as never;

beforeEach(() => {
  signIn(MEMBER);
  cart = new ScriptedCart();
  resetServices().register(BaseCartRepository, cart);
  // Emptied in place, because the mock above keeps pushing to this same array.
  shown.length = 0;
  overlays.clear();
  vi.restoreAllMocks();
});

describe("ShopProductVariantScreen", () => {
  // The expected action count follows the flag: with the flow on, both callbacks and one app bar
  // icon; with it off, no callbacks and an empty list.
  it.each([
    [true, true],
    [false, false],
  ])("with the shop flow %s hands the catalogue page the cart actions and icon: %s", async (flow, withActions) => {
    AppConfiguration().isShopFlowEnabled = flow;
    render(<ShopProductVariantScreen id="201" />);
    const props = shown.at(-1)!;
    expect([props.id, props.shopLink, props.onAddToCart !== undefined, props.onBuyNow !== undefined, props.appBarActions?.length]).toEqual([
      "201",
      undefined,
      withActions,
      withActions,
      withActions ? 1 : 0,
    ]);
    props.onRefreshCartIndicator?.();
    await Promise.resolve();
    // The mocked page renders nothing, so no cart icon is mounted and the single status request
    // comes from the refresh callback alone.
    expect(cart.statusAsked).toBe(1);
  });
});

describe("buyNowOrAddToCart", () => {
  it.each([
    [1, "Cart added successfully..."],
    [0, "Something went wrong! Try again."],
  ])("an add answering %s shows %s with OK, after the overlay closed", async (result, message) => {
    cart.result = async () => result;
    const bars: AppSnackBar[] = [];
    // A plain function and not an arrow, so that "this" is the snack bar instance being shown and
    // its message can be read.
    vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
      bars.push(this);
      return null;
    });
    await buyNowOrAddToCart(ROOT_SCREEN_CONTEXT, variant);
    expect([cart.overlayDuringAdd, overlays.entries().length]).toEqual([true, 0]);
    expect(bars.map((b) => [b.message, b.actionText])).toEqual([[message, "OK"]]);
    expect(cart.added[0].toJson()).toMatchObject({
      product_variant_id: 201,
      quantity: 1,
      size: "400g",
      offer_price: 45,
      product_image_url: "https://cdn.test/201.png",
    });
  });

  it("a failing add closes the overlay and shows nothing; Buy now checks out the whole cart", async () => {
    const snack = vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockReturnValue(null);
    const checkout = vi.spyOn(ShopHelper, "createCheckout").mockResolvedValue();
    cart.result = () => Promise.reject(new Error("disk I/O error"));
    await buyNowOrAddToCart(ROOT_SCREEN_CONTEXT, variant, { isBuyNow: true });
    // The failed add comes before the branch on isBuyNow, so the checkout must not start either.
    expect([overlays.entries().length, snack.mock.calls.length, checkout.mock.calls.length]).toEqual([0, 0, 0]);

    cart.result = async () => 1;
    await buyNowOrAddToCart(ROOT_SCREEN_CONTEXT, variant, { isBuyNow: true });
    // The checkout receives the context and no item: it works on the cart, not on the variant just
    // added.
    expect([snack.mock.calls.length, checkout.mock.calls]).toEqual([0, [[ROOT_SCREEN_CONTEXT]]]);
  });
});
