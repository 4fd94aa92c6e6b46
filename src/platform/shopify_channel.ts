import { registerPlugin } from "@capacitor/core";

export interface ShopifyInitializeArguments {
  shopdomain: string | undefined;
  accesstoken: string | undefined;
}

export interface ShopifyCheckoutArguments {
  varientids: string[];
  quantities: string[];
}

/**
 * The native checkout plug-in behind the channel "shopify": it keeps the last shop it was
 * initialised with and creates platform checkouts for it, answering their web address.
 */
export interface ShopifyNativeChannel {
  initialize(args: ShopifyInitializeArguments): Promise<void>;
  createCheckout(args: ShopifyCheckoutArguments): Promise<string>;
}

interface ShopifyPlugin {
  initialize(args: ShopifyInitializeArguments): Promise<unknown>;
  createcheckout(args: ShopifyCheckoutArguments): Promise<{ value?: unknown }>;
}

/** Devices: the plug-in named "shopify", which the native project provides. */
export class CapacitorShopifyChannel implements ShopifyNativeChannel {
  private plugin: ShopifyPlugin | null = null;

  private native(): ShopifyPlugin {
    this.plugin ??= registerPlugin<ShopifyPlugin>("shopify");
    return this.plugin;
  }

  async initialize(args: ShopifyInitializeArguments): Promise<void> {
    await this.native().initialize(args);
  }

  async createCheckout(args: ShopifyCheckoutArguments): Promise<string> {
    const { value } = await this.native().createcheckout(args);
    if (typeof value !== "string") throw new Error("The checkout plug-in answered no address");
    return value;
  }
}

/**
 * The development build's stand-in of the plug-in: it keeps the last shop and asks the stand-in
 * backend's checkout route for a checkout of that shop.
 */
export class DevShopifyChannel implements ShopifyNativeChannel {
  private token: string | undefined;

  constructor(private readonly checkoutsUrl: string) {}

  async initialize(args: ShopifyInitializeArguments): Promise<void> {
    this.token = args.accesstoken;
  }

  async createCheckout(args: ShopifyCheckoutArguments): Promise<string> {
    if (this.token === undefined) throw new Error("The checkout channel was not initialised");
    const res = await fetch(this.checkoutsUrl, {
      method: "POST",
      cache: "no-store",
      headers: { "Content-Type": "application/json", "X-Shopify-Storefront-Access-Token": this.token },
      body: JSON.stringify({ varientids: args.varientids, quantities: args.quantities }),
    });
    if (!res.ok) throw new Error(`The checkout was refused (${res.status})`);
    const body: unknown = await res.json();
    const webUrl = typeof body === "object" && body !== null ? (body as { webUrl?: unknown }).webUrl : undefined;
    if (typeof webUrl !== "string") throw new Error("The checkout answered no address");
    return webUrl;
  }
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

export function shopifyChannel(): ShopifyNativeChannel {
  current ??= new CapacitorShopifyChannel();
  return current;
}

export function setShopifyChannel(next: ShopifyNativeChannel): void {
  current = next;
}
