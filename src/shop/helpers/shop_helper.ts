import { services } from "../../common/app/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/navigation/screen_context";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import type { AppWebViewArgs } from "../../common/ui/webview/app_web_view";
import type { ProductVariant } from "../../products/models/product_variant";
import { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { BaseShopRepository } from "../repository/base_shop_repository";

export const WEB_VIEW_ROUTE = "/common_webview_screen";
export const SHOP_HISTORY_ROUTE = "/shop_history";

/**
 * The platform's page after payment, on the checkout's own host; an address merely holding it in
 * its middle, or a page of another host, is another page.
 */
export function isThankYouPage(address: string, checkoutUrl: string): boolean {
  try {
    const page = new URL(address);
    return page.host === new URL(checkoutUrl).host && page.pathname.endsWith("/thank_you");
  } catch {
    return false;
  }
}

/** Turns cart lines into the platform's hosted checkout, and takes the bought lines out after it. */
export class ShopHelper {
  /** Finishes once the checkout page is open, or when there is nothing to open. */
  static async createCheckout(context: ScreenContext, { cartItems }: { cartItems?: CartItem[] } = {}): Promise<void> {
    const email = AppConfiguration().user?.emailId;
    if (!email) return;
    const cart = services().get(BaseCartRepository);
    const lines = cartItems ?? (await cart.fetchCartItems(email));
    const variantIds = lines.map((line) => String(line.shopifyProductVariantId));
    const quantities = lines.map((line) => String(line.quantity));

    const progress = new ProgressCircle(context);
    progress.showProgressBar();
    let url: string | undefined;
    try {
      url = await services().get(BaseShopRepository).createCheckout(context, variantIds, quantities);
    } catch {
      url = undefined;
    } finally {
      progress.hideProgressBar();
    }
    if (!url) return;
    const checkoutUrl = url;

    // The run's lines and flag live in its handlers only; the bought lines leave the cart once.
    let isOrderPlaced = false;
    const onPageFinished = (address: string) => {
      if (isOrderPlaced || !isThankYouPage(address, checkoutUrl)) return;
      isOrderPlaced = true;
      void cart.clearCart(cartItems ? { items: cartItems } : {}).catch((e: unknown) => console.log(`Clearing the bought lines failed: ${e instanceof Error ? e.name : typeof e}`));
    };
    const args: AppWebViewArgs = {
      title: i18n("Checkout"),
      url,
      closeAsBackAction: true,
      onPageFinished,
      ...(cartItems ? { onBackPress: (pageContext: ScreenContext) => ShopHelper.onBackPress(pageContext, isOrderPlaced) } : {}),
    };
    void NavigationHelper.pushNamed(WEB_VIEW_ROUTE, { arguments: args });
  }

  /** Puts a past order's lines into the cart and checks out exactly those. */
  static async orderAgain(context: ScreenContext, items: readonly CartItem[]): Promise<void> {
    const email = AppConfiguration().user?.emailId;
    const checkoutLines: CartItem[] = [];
    const cartLines: CartItem[] = [];
    for (const item of items) {
      item.emailId = email;
      checkoutLines.push(item.clone());
      cartLines.push(item.clone());
    }
    await services().get(BaseCartRepository).addToCartItems(cartLines);
    void ShopHelper.createCheckout(context, { cartItems: checkoutLines });
  }

  /** One unit of the variant's selected size. */
  static getCartItemData(variant: ProductVariant): CartItem {
    const format = variant.selectedVariantFormat;
    if (!format) throw new Error("A variant without a selected size cannot go into the cart");
    return new CartItem({
      emailId: AppConfiguration().user?.emailId,
      productVariantId: format.productVariantId,
      shopifyProductVariantId: format.variantId,
      productTitle: variant.title,
      productImageUrl: format.images?.[0] ?? "",
      size: format.size,
      price: format.price,
      offerPrice: format.offerPrice,
      quantity: 1,
    });
  }

  static onBackPress(context: ScreenContext, isOrderPlaced: boolean): void {
    NavigationHelper.pop(context);
    if (isOrderPlaced) NavigationHelper.innerPopUntil((route) => route.settings.name === SHOP_HISTORY_ROUTE);
  }
}
