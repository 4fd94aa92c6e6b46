/*
 * Exercises the device cart against an SQL.js database wrapped so that chosen statements can fail.
 * Tests drive the repository's operations and then compare three things: the stored rows, the
 * lines in memory and the number of notifications. A second repository instance writes another
 * member's rows, which reach the database without touching the memory of the one under test. The
 * failing cases rely on the order inside each operation, where the database step is awaited before
 * memory changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { CART_TABLE, ShopDatabase } from "../db/shop_database";
import { CartItem } from "../models/cart_item";
import { FaultySqlitePlatform, MEMBER, OTHER_MEMBER, line, setLanguage, signIn } from "../test_support/cart_fixtures";
import { LocalCartRepository } from "./local_cart_repository";

let platform: FaultySqlitePlatform;
let repo: LocalCartRepository;
let notified: number;

/**
 * Reads past the repository, straight from the table. The e-mail is part of each row so that a
 * change to another member's lines shows up too.
 */
const rows = async () => (await new ShopDatabase().query(CART_TABLE, { orderBy: "_id" })).map((r) => [r.email_id, r.product_variant_id, r.quantity]);
const memory = () => repo.cartItems.map((i) => [i.productVariantId, i.quantity]);

beforeEach(() => {
  platform = new FaultySqlitePlatform(new SqlJsPlatform());
  setSqlitePlatform(platform);
  signIn(MEMBER);
  repo = new LocalCartRepository();
  notified = 0;
  // Counts from the start of the test, so tests that check the count set it back to 0 after their
  // preparation.
  repo.addListener(() => notified++);
});

describe("LocalCartRepository in memory", () => {
  it("totals offer price times quantity; an empty cart totals 0", () => {
    // 8.25 × 2 + 19.5 × 1 = 36.
    repo.updateCartDetails([line(1, { itemId: 1, offerPrice: 8.25, quantity: 2 }), line(2, { itemId: 2, offerPrice: 19.5, quantity: 1 })]);
    expect([repo.total, repo.isCartEmpty, repo.isCartNotEmpty]).toEqual([36, false, true]);
    repo.updateCartDetails([]);
    expect([repo.total, repo.isCartEmpty]).toEqual([0, true]);
  });

  it("removing or updating a line that is not in memory still notifies", () => {
    repo.updateCartDetails([line(1, { itemId: 1 })]);
    notified = 0;
    // No line has id 9, so the filter drops nothing and the quantity loop matches nothing, yet
    // both calls end in afterCartStateChange, which gives the two notifications.
    repo.removeCartItem(line(9, { itemId: 9 }));
    repo.updateCartItem(line(9, { itemId: 9, quantity: 5 }));
    expect([notified, memory()]).toEqual([2, [[1, 1]]]);
  });
});

describe("LocalCartRepository storage", () => {
  it("an add merges into the stored line and memory keeps the very object passed in", async () => {
    await repo.addToCart(line(4711));
    await repo.fetchCartItems(MEMBER);
    expect(memory()).toEqual([[4711, 1]]);

    // The stored single unit and these three make 4, and that sum is written back onto the passed
    // object. Memory then copies the quantity from it by itemId, so without the write-back it
    // would show 3. Title and price differ on purpose: the stored row must keep its own.
    const added = line(4711, { quantity: 3, productTitle: "Other title", offerPrice: 1 });
    expect(await repo.addToCart(added)).toBe(1);
    expect([added.itemId, added.quantity]).toEqual([1, 4]);
    expect(await rows()).toEqual([[MEMBER, 4711, 4]]);
    expect(memory()).toEqual([[4711, 4]]);
    expect((await new ShopDatabase().query(CART_TABLE))[0]).toMatchObject({ _id: 1, product_title: "Formula 4711", offer_price: 8.25 });

    // A line new to memory is that same object, with the inserted row's id.
    const fresh = line(4712);
    expect(await repo.addToCart(fresh)).toBe(2);
    expect(repo.cartItems[1]).toBe(fresh);
    expect(fresh.itemId).toBe(2);
  });

  it("adding a list with two lines of one variant ends as one row holding their sum", async () => {
    const items = [line(4711, { quantity: 2 }), line(4711, { quantity: 3 })];
    // Both lines end with row id 1. The first is pushed into memory, and the second finds its
    // variant there and only sets the quantity to the merged 5, so the total is 5 × 8.25 = 41.25.
    await repo.addToCartItems(items);
    expect(items.map((i) => i.itemId)).toEqual([1, 1]);
    expect(await rows()).toEqual([[MEMBER, 4711, 5]]);
    expect(memory()).toEqual([[4711, 5]]);
    expect(repo.total).toBe(41.25);
  });

  it("fetching for no e-mail leaves an empty cart, total 0 and the empty flag", async () => {
    await repo.addToCart(line(4711));
    expect(await repo.fetchCartItems(undefined)).toEqual([]);
    expect([repo.cartItems, repo.total, repo.isCartEmpty]).toEqual([[], 0, true]);
  });

  // Stored: the member's 4711 with 4 units and another member's 4711 with 4 units.
  it.each([
    { ordered: [line(4711, { quantity: 1 })], member: [[4711, 3]] },
    { ordered: [line(4711, { quantity: 4 })], member: [] },
    { ordered: [line(4711, { quantity: 6 })], member: [] },
    { ordered: [line(4799, { quantity: 1 })], member: [[4711, 4]] },
    // An ordered line whose checkout id is another number than the stored line's finds nothing.
    { ordered: [line(4711, { shopifyProductVariantId: 4799, quantity: 1 })], member: [[4711, 4]] },
  ])("clearCart with ordered lines $ordered.0.shopifyProductVariantId × $ordered.0.quantity", async ({ ordered, member }) => {
    // Ordering 1 of the 4 leaves 3 through an update; ordering 4 or 6 deletes the row, so a
    // quantity never drops to 0 or below.
    await repo.addToCart(line(4711, { quantity: 4 }));
    await new LocalCartRepository().addToCart(line(4711, { emailId: OTHER_MEMBER, quantity: 4 }));
    await repo.clearCart({ items: ordered });
    expect(await rows()).toEqual([...member.map(([v, q]) => [MEMBER, v, q]), [OTHER_MEMBER, 4711, 4]]);
    expect(memory()).toEqual(member);
  });

  it("clearCart without lines empties only the member's rows and notifies once", async () => {
    await repo.addToCartItems([line(1), line(2)]);
    await new LocalCartRepository().addToCart(line(1, { emailId: OTHER_MEMBER }));
    // Only the clearing should be counted, not the adds before it.
    notified = 0;
    await repo.clearCart();
    expect([repo.total, repo.isCartEmpty, repo.cartItems, notified]).toEqual([0, true, [], 1]);
    expect(await rows()).toEqual([[OTHER_MEMBER, 1, 1]]);
  });

  it("getCartEmptyStatus records the first language, then drops the other language's lines and answers from its file", async () => {
    // No language has been recorded yet, so the first status call keeps the lines in memory and
    // only notes the current one.
    await repo.addToCart(line(4711));
    expect(await repo.getCartEmptyStatus()).toBe(false);
    expect(memory()).toEqual([[4711, 1]]);

    setLanguage("ms");
    notified = 0;
    const seen: unknown[] = [];
    repo.addListener(() => seen.push([repo.cartItems.length, repo.isCartEmpty]));
    // Called without its object, which works because the method is an arrow function held in a
    // property. The listener sees no lines at the single notification, since the clearing comes
    // before the flag is set.
    const status = repo.getCartEmptyStatus;
    expect(await status()).toBe(true);
    expect([notified, seen, [...new Set(platform.opens)]]).toEqual([1, [[0, true]], ["shopdatabase_en", "shopdatabase_ms"]]);

    signIn(undefined, "ms");
    expect(await repo.getCartEmptyStatus()).toBe(true);
  });

  it.each([
    ["addToCart", (r: LocalCartRepository) => r.addToCart(line(4712)), "INSERT"],
    ["addToCartItems", (r: LocalCartRepository) => r.addToCartItems([line(4712)]), "INSERT"],
    ["updateShopCartItems", (r: LocalCartRepository) => r.updateShopCartItems(new CartItem({ ...r.cartItems[0], quantity: 9 })), "UPDATE"],
    ["deleteShopCartItems", (r: LocalCartRepository) => r.deleteShopCartItems(r.cartItems[0]), "DELETE"],
    ["clearCart", (r: LocalCartRepository) => r.clearCart(), "DELETE"],
    ["getCartEmptyStatus", (r: LocalCartRepository) => r.getCartEmptyStatus(), "SELECT"],
  ])("a failing database step in %s rejects with its error and leaves memory and listeners as they were", async (_name, operation, statement) => {
    await repo.addToCart(line(4711, { quantity: 2 }));
    notified = 0;
    // Set after the first add, so that only the operation under test meets the failure.
    platform.failWhen = (sql) => sql.startsWith(statement);
    await expect(operation(repo)).rejects.toBe(platform.error);
    expect([memory(), repo.total, repo.isCartEmpty, notified]).toEqual([[[4711, 2]], 16.5, false, 0]);
  });

  it("a failure inside clearCart with lines stops the loop with the earlier lines already handled", async () => {
    await repo.addToCartItems([line(1, { quantity: 3 }), line(2, { quantity: 3 }), line(3, { quantity: 3 })]);
    let updates = 0;
    platform.failWhen = (sql) => sql.startsWith("UPDATE") && ++updates === 2;
    await expect(
      repo.clearCart({ items: [line(1, { quantity: 5 }), line(2, { quantity: 1 }), line(3, { quantity: 1 }), line(2, { quantity: 1 })] }),
    ).rejects.toBe(platform.error);
    expect(await rows()).toEqual([
      [MEMBER, 2, 2],
      [MEMBER, 3, 3],
    ]);
    expect(memory()).toEqual([
      [2, 2],
      [3, 3],
    ]);
  });
});
