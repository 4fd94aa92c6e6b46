/*
 * Joins one shop's order queries and its checkout behind a single object. initialize must run
 * first: it builds the GraphQL services from the config, then hands the shop's domain and access
 * token to the platform channel. After that, order calls go through the services and checkouts
 * through the channel.
 */
import { shopifyChannel } from "../platform/shopify_channel";
import { GraphqlServices } from "./graphql_services";
import type { ShopifyOrderDetails, ShopifyOrderHistoryResponse, ShopifyOrderSummary } from "./models/shopify_order_records";
import type { ShopifyConfig } from "./shopify_config";

const ADMIN_API_VERSION = "2019-10/graphql.json";
const ORDER_GID = "gid://shopify/Order/";

/** One language's shop: the order queries and the checkout channel. */
export class Shopify {
  graphqlServices?: GraphqlServices;

  constructor(readonly config: ShopifyConfig) {}

  /**
   * The services are stored and ready before the channel is started, so order queries work even if
   * the channel's start fails.
   */
  async initialize(): Promise<void> {
    const services = new GraphqlServices(this.config.baseUrl + ADMIN_API_VERSION, this.config.clientSecret);
    this.graphqlServices = services;
    await services.init();
    await shopifyChannel().initialize({ shopdomain: this.config.shopDomain, accesstoken: this.config.accessToken });
  }

  createCheckout(variantIds: string[], quantities: string[]): Promise<string> {
    return shopifyChannel().createCheckout({ varientids: variantIds, quantities });
  }

  fetchOrderHistoryGraphql(cursor: string | undefined, email: string | undefined, checkoutToken?: string): Promise<ShopifyOrderHistoryResponse | undefined> {
    return this.services().fetchOrderHistory(cursor, email, checkoutToken);
  }

  fetchOrderSummaryGraphql(orderId: string): Promise<ShopifyOrderSummary | undefined> {
    return this.services().fetchOrderSummary(ORDER_GID + orderId);
  }

  fetchOrderDetailsGraphql(orderId: string): Promise<ShopifyOrderDetails | undefined> {
    return this.services().fetchOrderDetails(ORDER_GID + orderId);
  }

  /**
   * The fetch methods are not async, so this error is thrown at the call itself and not as a
   * rejected promise.
   */
  private services(): GraphqlServices {
    if (!this.graphqlServices) throw new Error("The shop is not initialised");
    return this.graphqlServices;
  }
}
