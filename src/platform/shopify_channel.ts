export interface ShopifyInitializeArguments {
  shopdomain: string | undefined;
  accesstoken: string | undefined;
}

export interface ShopifyCheckoutArguments {
  varientids: string[];
  quantities: string[];
}

/**
 * The checkout channel "shopify": it keeps the last shop it was initialised with and creates
 * platform checkouts for it, answering their web address. The market entry chooses it (the
 * storefront API's client; a native plug-in could take its place).
 */
export interface ShopifyNativeChannel {
  initialize(args: ShopifyInitializeArguments): Promise<void>;
  createCheckout(args: ShopifyCheckoutArguments): Promise<string>;
}

/** Tests: records every call and answers the scripted address (or fails with the scripted error). */
export class FakeShopifyChannel implements ShopifyNativeChannel {
  readonly calls: { method: "initialize" | "createcheckout"; args: ShopifyInitializeArguments | ShopifyCheckoutArguments }[] = [];
  checkoutUrl = "https://shop-en.test/checkouts/1";
  error: Error | null = null;

  async initialize(args: ShopifyInitializeArguments): Promise<void> {
    this.calls.push({ method: "initialize", args });
    if (this.error) throw this.error;
  }

  async createCheckout(args: ShopifyCheckoutArguments): Promise<string> {
    this.calls.push({ method: "createcheckout", args });
    if (this.error) throw this.error;
    return this.checkoutUrl;
  }
}

let current: ShopifyNativeChannel | null = null;

/** The channel the market entry set; without one the shop's calls fail rather than go nowhere. */
export function shopifyChannel(): ShopifyNativeChannel {
  if (!current) throw new Error("No checkout channel is set");
  return current;
}

export function setShopifyChannel(next: ShopifyNativeChannel): void {
  current = next;
}
