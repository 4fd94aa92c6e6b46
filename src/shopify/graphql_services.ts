import { sendKeepingCredentialsHome } from "../common/http/credential_redirects";
import { isJsonObject, type JsonObject } from "../common/models/json";
import { orderDetailsDocument, orderHistoryDocument, orderSummaryDocument } from "./graphql_documents";
import { ShopifyOrderDetails, ShopifyOrderHistoryResponse, ShopifyOrderSummary } from "./models/shopify_order_records";

const TIME_LIMIT_MS = 40_000;

/** The errors' names only: replies and requests carry the shop's key, so no text is quoted. */
function logFailure(operation: string, error: unknown): void {
  console.log(`Shop query ${operation} failed: ${error instanceof Error ? error.name : typeof error}`);
}

/** What the client gives back: data, or the exception that stopped it. */
interface QueryResult {
  data?: JsonObject;
  exception?: Error;
}

/**
 * A small GraphQL client for the platform's Admin API: every request carries the shop's key in
 * "X-Shopify-Access-Token" and, without a scheme word, in "Authorization"; nothing is cached.
 */
export class GraphQLClient {
  constructor(
    readonly endpointUrl: string,
    private readonly token: () => string | undefined,
    private readonly headers: Record<string, string>,
  ) {}

  async query(document: string): Promise<QueryResult> {
    // Building the request may fail before it is sent; that is the caller's error.
    const controller = new AbortController();
    const headers = { "Content-Type": "application/json", Accept: "application/json", ...this.headers, Authorization: this.token() ?? "" };
    // A timer rather than AbortSignal.timeout, so the limit runs on the page's clock.
    const limit = setTimeout(() => controller.abort(new DOMException("The shop did not answer in time", "TimeoutError")), TIME_LIMIT_MS);
    try {
      // The shop's key must not follow a redirect to another host.
      const res = await Promise.race([
        sendKeepingCredentialsHome({
          url: this.endpointUrl,
          method: "POST",
          headers,
          body: JSON.stringify({ query: document }),
          signal: controller.signal,
          responseType: "text",
        }),
        aborted(controller.signal),
      ]);
      if (!res) return { exception: new Error("RedirectRefused") };
      const body: unknown = JSON.parse(await res.text());
      if (!isJsonObject(body)) return { exception: new TypeError("The reply is no object") };
      if (Array.isArray(body.errors) && body.errors.length > 0) return { exception: new Error("GraphQLError") };
      if (res.status < 200 || res.status > 299) return { exception: new Error(`HTTP ${res.status}`) };
      return isJsonObject(body.data) ? { data: body.data } : {};
    } catch (e) {
      return { exception: e instanceof Error ? e : new Error(String(e)) };
    } finally {
      clearTimeout(limit);
    }
  }
}

/** Rejects once the signal aborts: the devices' transport takes no signal. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason), { once: true }));
}

export class GraphqlServices {
  graphQLClient?: GraphQLClient;

  constructor(
    readonly endpointUrl: string,
    private readonly adminToken: string | undefined,
  ) {}

  async init(): Promise<void> {
    const token = this.adminToken;
    this.graphQLClient = new GraphQLClient(this.endpointUrl, () => token, token === undefined ? {} : { "X-Shopify-Access-Token": token });
  }

  fetchOrderHistory(cursor: string | undefined, email: string | undefined, checkoutToken?: string): Promise<ShopifyOrderHistoryResponse | undefined> {
    return this.run("history", () => orderHistoryDocument(email ?? "", cursor, checkoutToken), ShopifyOrderHistoryResponse.fromGraphQl, true);
  }

  fetchOrderSummary(orderGid: string): Promise<ShopifyOrderSummary | undefined> {
    return this.run("summary", () => orderSummaryDocument(orderGid), ShopifyOrderSummary.fromGraphQl, false);
  }

  fetchOrderDetails(orderGid: string): Promise<ShopifyOrderDetails | undefined> {
    return this.run("details", () => orderDetailsDocument(orderGid), ShopifyOrderDetails.fromGraphql, true);
  }

  private async run<T>(operation: string, document: () => string, read: (data: JsonObject) => T, logException: boolean): Promise<T | undefined> {
    const client = this.graphQLClient;
    if (!client) throw new Error("The shop's GraphQL client is not initialised");
    const result = await client.query(document());
    if (result.exception || !result.data) {
      if (result.exception && logException) logFailure(operation, result.exception);
      return undefined;
    }
    try {
      return read(result.data);
    } catch (e) {
      logFailure(operation, e);
      return undefined;
    }
  }
}
