/*
 * Checks that the test server's switches for the order history do what other tests can build on: a
 * long history, failures that strike once, and replies held back until released. Each test posts a
 * switch and then reads through the real repository, whose stored history grows page by page and
 * shows the effect.
 */
import { describe, expect, it } from "vitest";
import type { TestStandIn } from "../../common/http/http_test_support";
import { linesTotal } from "../bloc/order_history_details_bloc";
import { withShopStandIn } from "../test_support/shop_hosts";
import { ShopifyShopRepository } from "./shopify_shop_repository";

let standIn: TestStandIn;
let repo: ShopifyShopRepository;
/**
 * Taken when the module loads, so the switch requests use the fetch that was in place before any
 * test ran.
 */
const realFetch = globalThis.fetch;

const switches = (body: object) => realFetch(`${standIn.base}__test/shop`, { method: "POST", body: JSON.stringify(body) });
/**
 * Reads the stored history, not the last reply, so it counts the pages gathered so far.
 */
const numbers = () => repo.orderHistoryResponse?.orderHistories.map((o) => o.orderNumber) ?? [];

withShopStandIn("aisyah@example.test", (parts) => ({ standIn, repo } = parts), { reset: true });

describe("the stand-in's order history switches", () => {
  it("the long history runs to three pages, newest first, each order once; #1000 has the known lines", async () => {
    await switches({ longHistory: true });
    const seen: [number, boolean | undefined][] = [];
    // Undefined on the first round, which asks for the first page; after that it carries the link
    // of the page just read.
    let cursor: string | undefined;
    for (let i = 0; i < 3; i++) {
      const page = await repo.fetchOrderHistory(cursor);
      seen.push([numbers().length, page.hasNextPage]);
      cursor = page.nextPageLink;
    }
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [23, false],
    ]);
    // #1012 down to #1001 are 12 orders and #1000 down to #990 are 11, together the 23 counted
    // above.
    expect(numbers()).toEqual([...Array.from({ length: 12 }, (_, i) => `#${1012 - i}`), ...Array.from({ length: 11 }, (_, i) => `#${1000 - i}`)]);
    const known = repo.orderHistoryResponse!.orderHistories.find((o) => o.orderNumber === "#1000")!;
    const details = await repo.fetchOrderDetails(known.orderId!);
    expect(details.orderHistoryDetails!.map((l) => [l.offerPrice, l.quantity])).toEqual([
      [7.9, 2],
      [4.2, 3],
    ]);
    // 7.9 × 2 + 4.2 × 3 = 28.4, compared loosely because these decimals have no exact binary form.
    expect(linesTotal(details.orderHistoryDetails)).toBeCloseTo(28.4, 10);
  });

  it("fails the first page, a later page, the summary and the details once each", async () => {
    // An entry is used up by the first request it fits. The last one names something no request
    // here contains, so it must not fail the second details read.
    await switches({
      failNext: [
        { kind: "history_first" },
        { kind: "history_later" },
        { kind: "summary", match: "Order/5512" },
        { kind: "details" },
        { kind: "details", match: "someone.else" },
      ],
    });
    await expect(repo.fetchOrderHistory()).rejects.toThrow();
    expect(repo.orderHistoryResponse).toBeUndefined();
    const first = await repo.fetchOrderHistory();
    // The failed page leaves the ten stored orders alone, and the same link works again: 10 + 2 =
    // 12.
    await expect(repo.fetchOrderHistory(first.nextPageLink)).rejects.toThrow();
    expect(numbers()).toHaveLength(10);
    await repo.fetchOrderHistory(first.nextPageLink);
    expect(numbers()).toHaveLength(12);

    await expect(repo.fetchShopOrderSummary("5512")).rejects.toThrow();
    await expect(repo.fetchOrderDetails("5512")).rejects.toThrow();
    expect((await repo.fetchShopOrderSummary("5512")).orderNo).toBe("#1012");
    expect((await repo.fetchOrderDetails("5512")).orderHistoryDetails).toHaveLength(2);
    // A failure naming something else stays set for its own query.
    expect((await repo.fetchShopOrderSummary("5511")).orderNo).toBe("#1011");
  });

  it("the wizard's summary of no order finds none: the platform's null order is an error, not a summary", async () => {
    await expect(repo.fetchShopOrderSummary("")).rejects.toThrow("did not answer");
  });

  it("holds history replies until released", async () => {
    await switches({ holdHistory: true });
    let done = false;
    const page = repo.fetchOrderHistory().then((p) => ((done = true), p));
    // Gives a reply that was not held enough time to arrive and set the flag.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    await switches({ releaseHistory: true });
    expect((await page).orderHistories).toHaveLength(10);
  });
});
