/*
 * Puts the shop's cart behaviour onto the catalogue's variant page. ShopProductVariantScreen
 * passes callbacks down when the shop flow is enabled, and both lead to buyNowOrAddToCart, which
 * adds the item through the registered cart repository and then either starts the checkout or
 * shows a snack bar.
 */
import { services } from "../../common/core/service_registry";
import { reportIfStorageFull } from "../../common/ui/dialogs/storage_full";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import type { ProductVariant } from "../../products";
import { ProductVariantDetailsScreen } from "../../products";
import { ShopHelper } from "../helpers/shop_helper";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { CartWidget } from "../widgets/cart_widget";

/** Adds one unit of the shown size; "Buy now" then checks out the whole cart. */
export async function buyNowOrAddToCart(context: ScreenContext, variant: ProductVariant, { isBuyNow = false }: { isBuyNow?: boolean } = {}): Promise<void> {
  const progress = new ProgressCircle(context);
  progress.showProgressBar();
  let result: number;
  try {
    // Awaited inside the try so that a rejected add reaches the catch below.
    result = await services().get(BaseCartRepository).addToCart(ShopHelper.getCartItemData(variant));
  } catch (error) {
    reportIfStorageFull(context, error);
    // Leaves before the checkout and the snack bar; the finally block still runs and takes the
    // progress circle down.
    return;
  } finally {
    // Runs on success and failure alike, and before the checkout or snack bar starts, so neither
    // appears under the progress circle.
    progress.hideProgressBar();
  }
  if (isBuyNow) {
    await ShopHelper.createCheckout(context);
    return;
  }
  // A resolved add can still report failure: a result of 0 selects the error text, any other
  // number the success text.
  new AppSnackBar({
    message: result !== 0 ? i18n("Cart added successfully...") : i18n("Something went wrong! Try again."),
    actionText: i18n("OK"),
    actionCallback: () => {},
  }).showAppSnackBar(context);
}

/** The catalogue's variant page with the shop's cart actions and the cart icon. */
export function ShopProductVariantScreen({ id, shopLink }: { id: string; shopLink?: string }) {
  // Compared with true, so an unset flag counts as off.
  const shopFlow = AppConfiguration().isShopFlowEnabled === true;
  const cart = services().get(BaseCartRepository);
  // Drops any further argument, so this path cannot turn into a purchase.
  const add = (context: ScreenContext, variant: ProductVariant) => buyNowOrAddToCart(context, variant);
  const buy = (context: ScreenContext, variant: ProductVariant, options: { isBuyNow: boolean }) => buyNowOrAddToCart(context, variant, options);
  return (
    <ProductVariantDetailsScreen
      id={id}
      shopLink={shopLink}
      onAddToCart={shopFlow ? add : undefined}
      onBuyNow={shopFlow ? buy : undefined}
      onRefreshCartIndicator={() => void cart.getCartEmptyStatus().catch(() => undefined)}
      appBarActions={shopFlow ? [<CartWidget key="cart" />] : []}
    />
  );
}
