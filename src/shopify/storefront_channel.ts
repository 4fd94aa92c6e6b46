import { sendKeepingCredentialsHome } from "../common/http/credential_redirects";
import { isJsonObject, present } from "../common/models/json";
import type { ShopifyCheckoutArguments, ShopifyInitializeArguments, ShopifyNativeChannel } from "../platform/shopify_channel";
import { shopSchemeOf } from "./shop_scheme";

/**
 * The storefront API's version: 2026-10, the platform's latest stable version by its own release
 * notes (stable from 1 October 2026, supported until at least 1 October 2027).
 */
export const STOREFRONT_API_VERSION = "2026-10";

const VARIANT_GID = "gid://shopify/ProductVariant/";

const CART_CREATE = `mutation cartCreate($input: CartInput!) {
  cartCreate(input: $input) {
    cart { checkoutUrl }
    userErrors { code field message }
  }
}`;

/**
 * Why a checkout was not made. Messages name codes and statuses only: the request carries the
 * shop's token, and nothing of it or of the reply is quoted.
 */
export class StorefrontCheckoutError extends Error {
  override readonly name = "StorefrontCheckoutError";
}

function wholeNumber(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new StorefrontCheckoutError("A quantity is not a whole number");
  return Number(text);
}

/** The new cart's checkout address, or the reason there is none. */
function checkoutUrlOf(reply: unknown): string {
  if (!isJsonObject(reply)) throw new StorefrontCheckoutError("The shop's reply is not an object");
  const errors = present(reply, "errors");
  if (Array.isArray(errors) && errors.length > 0) throw new StorefrontCheckoutError("The shop answered with errors");
  const data = present(reply, "data");
  const payload = isJsonObject(data) ? present(data, "cartCreate") : undefined;
  if (!isJsonObject(payload)) throw new StorefrontCheckoutError("The shop's reply holds no cart");
  const userErrors = present(payload, "userErrors");
  if (Array.isArray(userErrors) && userErrors.length > 0) {
    const codes = userErrors.map((e) => (isJsonObject(e) && typeof e.code === "string" ? e.code : "?"));
    throw new StorefrontCheckoutError(`The shop refused the cart: ${codes.join(", ")}`);
  }
  const cart = present(payload, "cart");
  const url = isJsonObject(cart) ? present(cart, "checkoutUrl") : undefined;
  if (typeof url !== "string") throw new StorefrontCheckoutError("The shop's cart has no checkout address");
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new StorefrontCheckoutError("The shop's checkout address is not an address");
  }
  // It opens in the app's web view: a page of the shops' own scheme only.
  if (address.protocol !== shopSchemeOf()) throw new StorefrontCheckoutError("The shop's checkout address is not a web page of the shop");
  return url;
}

/**
 * The checkout channel on the platform's storefront GraphQL API, which takes a public storefront
 * token from client-side apps: a cart of the lines, answering its checkout address. The browser
 * builds call it from their page; on devices fetch goes through Capacitor's native HTTP
 * (capacitor.config.json), outside the web view's origin rules. Nothing is retried; the caller
 * sets the time limit.
 */
export class StorefrontShopifyChannel implements ShopifyNativeChannel {
  private shop: { domain?: string; token?: string } | undefined;

  async initialize(args: ShopifyInitializeArguments): Promise<void> {
    this.shop = { domain: args.shopdomain, token: args.accesstoken };
  }

  async createCheckout({ varientids, quantities }: ShopifyCheckoutArguments): Promise<string> {
    const shop = this.shop;
    if (!shop) throw new StorefrontCheckoutError("The checkout channel was not initialised");
    if (!shop.domain || !shop.token) throw new StorefrontCheckoutError("The shop's domain or storefront token is missing");
    if (varientids.length !== quantities.length) throw new StorefrontCheckoutError("Each variant needs its quantity");
    const lines = varientids.map((id, n) => ({ merchandiseId: VARIANT_GID + id, quantity: wholeNumber(quantities[n]) }));
    // The token goes to the shop's own origin only: a redirect elsewhere is a failed request.
    const res = await sendKeepingCredentialsHome({
      url: `${shopSchemeOf()}//${shop.domain}/api/${STOREFRONT_API_VERSION}/graphql.json`,
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json", "X-Shopify-Storefront-Access-Token": shop.token },
      body: JSON.stringify({ query: CART_CREATE, variables: { input: { lines } } }),
      signal: new AbortController().signal,
      responseType: "text",
    });
    if (!res) throw new StorefrontCheckoutError("The shop's reply sent the request elsewhere");
    if (res.status < 200 || res.status > 299) {
      res.discard();
      throw new StorefrontCheckoutError(`The shop refused the checkout (HTTP ${res.status})`);
    }
    const text = await res.text();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new StorefrontCheckoutError("The shop's reply is not JSON");
    }
    return checkoutUrlOf(reply);
  }
}
