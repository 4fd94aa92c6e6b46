/*
 * Fills the screen registry with the shop's screens by name. Each entry pairs the name with a
 * loader that imports the screen's module only when called, which keeps these modules out of the
 * initial load.
 */
import { ScreenRegistry } from "../common/navigation/screen_registry";

/** Registers the shop's screens; each loads with its first route. */
export function registerShopScreens(): void {
  // The module exports its component by name, so the loader wraps it in an object with a default
  // field, the shape React's lazy loading expects.
  ScreenRegistry.register("ShopCartScreen", () => import("./screens/shop_cart_screen").then((m) => ({ default: m.ShopCartScreen })));
  ScreenRegistry.register("ShopProductVariantScreen", () =>
    import("./screens/shop_product_variant_screen").then((m) => ({ default: m.ShopProductVariantScreen })),
  );
  ScreenRegistry.register("OrderHistoryScreen", () => import("./screens/order_history_screen").then((m) => ({ default: m.OrderHistoryScreen })));
  ScreenRegistry.register("OrderHistoryDetailsScreen", () =>
    import("./screens/order_history_details_screen").then((m) => ({ default: m.OrderHistoryDetailsScreen })),
  );
  // The string is the key other code must use to find the screen; renaming the component does not
  // change it, and the compiler cannot check that the two agree.
  ScreenRegistry.register("ShopOrderConfirmationScreen", () =>
    import("./screens/shop_order_confirmation_screen").then((m) => ({ default: m.ShopOrderConfirmationScreen })),
  );
  ScreenRegistry.register("CheckoutProcessingScreen", () =>
    import("./screens/checkout_processing_screen").then((m) => ({ default: m.CheckoutProcessingScreen })),
  );
  ScreenRegistry.register("ShopCheckoutDeliveryScreen", () =>
    import("./checkout/shop_checkout_delivery_screen").then((m) => ({ default: m.ShopCheckoutDeliveryScreen })),
  );
  ScreenRegistry.register("ShopCheckoutShippingScreen", () =>
    import("./checkout/shop_checkout_shipping_screen").then((m) => ({ default: m.ShopCheckoutShippingScreen })),
  );
  ScreenRegistry.register("ShopCheckoutBillingScreen", () =>
    import("./checkout/shop_checkout_billing_screen").then((m) => ({ default: m.ShopCheckoutBillingScreen })),
  );
}
