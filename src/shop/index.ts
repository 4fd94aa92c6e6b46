// The face of the shop (the cart, checkout and orders): other features and the market import it only from here.
export { BaseCartRepository } from "./repository/base_cart_repository";
export { BaseShopRepository } from "./repository/base_shop_repository";
export { registerShopScreens } from "./shop_screens";
export { innerRoutes } from "./routes";
export { LocalCartRepository } from "./repository/local_cart_repository";
export { ShopifyShopRepository } from "./repository/shopify_shop_repository";
