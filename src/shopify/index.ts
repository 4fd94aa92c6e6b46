// The face of the shop platform's client: other features and the market import it only from here.
export type { Address, OrderLineItem, ShopifyOrderDetails, ShopifyOrderHistoryResponse, ShopifyOrderSummary } from "./models/shopify_order_records";
export { Shopify } from "./shopify";
export { ShopifyConfig } from "./shopify_config";
export { setShopScheme } from "./shop_scheme";
export { StorefrontShopifyChannel } from "./storefront_channel";
