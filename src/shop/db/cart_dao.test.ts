/*
 * Runs CartItem and CartDAO against the sql.js engine behind a platform that notes which databases
 * are opened. The first group takes the item alone: its JSON keys, its clone and its type checks.
 * The second writes through the DAO and often reads the table back past it, with rows(), so a
 * wrong write cannot hide behind an equally wrong read. A new platform is set before each test,
 * and the literal row ids expected here rely on that fresh start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { CartItem } from "../models/cart_item";
import { FaultySqlitePlatform, MEMBER, OTHER_MEMBER, line, setLanguage, signIn } from "../test_support/cart_fixtures";
import { CartDAO } from "./cart_dao";
import { CART_TABLE, CART_TABLE_COLUMNS, ShopDatabase } from "./shop_database";

let platform: FaultySqlitePlatform;
/**
 * A new DAO over a new database object at each call: what one call stores, the next must find
 * through the platform, not in an object kept from before.
 */
const dao = () => new CartDAO(new ShopDatabase());
const rows = () => new ShopDatabase().query(CART_TABLE, { orderBy: "_id" });

beforeEach(() => {
  platform = new FaultySqlitePlatform(new SqlJsPlatform());
  setSqlitePlatform(platform);
  signIn(MEMBER);
});

describe("CartItem", () => {
  it("writes all sixteen keys in their order, unset values as null, and clones every field", () => {
    const item = new CartItem({ itemId: 3, emailId: MEMBER, productVariantId: 4711, quantity: 2, offerPrice: 8.25 });
    // Entries are compared, not the object, because toEqual ignores the order of an object's keys
    // and would let an undefined value pass as a missing one.
    expect(Object.entries(item.toJson())).toEqual([
      ["_id", 3],
      ["email_id", MEMBER],
      ["product_id", null],
      ["product_variant_id", 4711],
      ["shopify_product_variant_id", null],
      ["product_title", null],
      ["product_image_url", null],
      ["format_type", null],
      ["size", null],
      ["sku", null],
      ["review_count", null],
      ["price", null],
      ["offer_price", 8.25],
      ["quantity", 2],
      ["earn_points", null],
      ["rating", null],
    ]);
    const copy = item.clone();
    expect(copy).not.toBe(item);
    expect(copy.toJson()).toEqual(item.toJson());
    copy.quantity = 9;
    expect(item.quantity).toBe(2);
  });

  it.each([
    ["an integer in a number field", { price: 12 }, null],
    ["a real in a number field", { offer_price: 8.25, rating: 4.5 }, null],
    ["a text in product_id", { product_id: "12" }, '"product_id" must be an integer'],
    ["a real in quantity", { quantity: 1.5 }, '"quantity" must be an integer'],
    ["a number in product_title", { product_title: 7 }, '"product_title" must be a text'],
    ["a text in price", { price: "8.25" }, '"price" must be a number'],
  ])("reading %s", (_case, json, error) => {
    const read = () => CartItem.fromJson({ _id: 1, ...json });
    if (error) expect(read).toThrow(error);
    else expect(read).not.toThrow();
  });
});

describe("ShopDatabase and CartDAO", () => {
  it("creates cart_table with its exact column text in a file per language", async () => {
    await dao().addToCart(line(4711));
    const db = new ShopDatabase();
    expect(db.databaseName).toBe("shopdatabase_en");
    // SQLite keeps the text of the CREATE TABLE statement in sqlite_master, so this compares the
    // columns to the letter, with the trailing blank before the closing bracket.
    expect(await db.query("sqlite_master", { columns: ["sql"], where: "type = ? AND name = ?", whereArgs: ["table", CART_TABLE] })).toEqual([
      { sql: `CREATE TABLE ${CART_TABLE}(${CART_TABLE_COLUMNS})` },
    ]);

    // The file name follows the current language at the time of the call, so the same member has
    // an empty cart under "ms" and finds her line again under "en".
    setLanguage("ms");
    expect(await dao().getCartItems(MEMBER)).toEqual([]);
    await dao().addToCart(line(5000));
    setLanguage("en");
    expect((await dao().getCartItems(MEMBER)).map((i) => i.productVariantId)).toEqual([4711]);
    expect([...new Set(platform.opens)]).toEqual(["shopdatabase_en", "shopdatabase_ms"]);
  });

  it("merges an add into the member's row of the variant: the first row's id, title and prices, the summed quantity", async () => {
    // This 1 is the id of the inserted row. The 1 from the second add is the count of rows
    // updated, because that add merges.
    expect(await dao().addToCart(line(4711))).toBe(1);
    const again = line(4711, { quantity: 3, productTitle: "Renamed", price: 99, offerPrice: 50 });
    expect(await dao().addToCart(again)).toBe(1);
    // The merge changes the line passed in: it takes the stored id 1, and its quantity 3 plus the
    // stored 1 makes 4.
    expect([again.itemId, again.quantity]).toEqual([1, 4]);
    expect(await rows()).toEqual([expect.objectContaining({ _id: 1, quantity: 4, product_title: "Formula 4711", price: 10, offer_price: 8.25 })]);

    // Another member's line of the same variant is a row of its own.
    expect(await dao().addToCart(line(4711, { emailId: OTHER_MEMBER, quantity: 2 }))).toBe(2);
    expect((await rows()).map((r) => [r.email_id, r.quantity])).toEqual([
      [MEMBER, 4],
      [OTHER_MEMBER, 2],
    ]);
  });

  it("adds several lines one after another, writing each inserted row's id into its line", async () => {
    const items = [line(4711, { quantity: 2 }), line(4712), line(4711, { quantity: 3 })];
    await dao().addToCartItems(items);
    // The third line merges into the first one's row: 3 + 2 = 5, under id 1. The first object
    // keeps its 2, since a merge changes the line being added and the row, not earlier objects.
    expect(items.map((i) => [i.itemId, i.quantity])).toEqual([
      [1, 2],
      [2, 1],
      [1, 5],
    ]);
    expect((await rows()).map((r) => [r._id, r.product_variant_id, r.quantity])).toEqual([
      [1, 4711, 5],
      [2, 4712, 1],
    ]);
    await dao().addToCartItems([]);
    expect(await rows()).toHaveLength(2);
  });

  it("reads NULL quantity as 1 and NULL amounts as 0; a wrongly typed row fails the whole read", async () => {
    const db = new ShopDatabase();
    await db.insert(CART_TABLE, {
      email_id: MEMBER,
      product_variant_id: 1,
      quantity: null,
      price: null,
      offer_price: null,
      rating: null,
      review_count: null,
      earn_points: null,
    });
    const [read] = await dao().getCartItems(MEMBER);
    expect([read.quantity, read.price, read.offerPrice, read.rating, read.reviewCount, read.earnPoints]).toEqual([1, 0, 0, 0, 0, 0]);

    // An INTEGER column in SQLite does not refuse other types: 1.5 cannot become an integer
    // without loss and is stored as a real, so the check on reading has to catch it.
    await db.insert(CART_TABLE, { email_id: MEMBER, product_variant_id: 2, quantity: 1.5 });
    await expect(dao().getCartItems(MEMBER)).rejects.toThrow('"quantity" must be an integer');
    // Removed first, or this row could fail the next read before the product_id check is reached.
    await db.delete(CART_TABLE, { where: "product_variant_id = ?", whereArgs: [2] });
    await db.insert(CART_TABLE, { email_id: MEMBER, product_variant_id: 3, product_id: "abc" });
    await expect(dao().getCartItems(MEMBER)).rejects.toThrow('"product_id" must be an integer');
  });

  it("a guest's cart is empty without opening any database", async () => {
    signIn(undefined);
    expect(await dao().getCartItems(undefined)).toEqual([]);
    expect(await dao().isCartEmpty(undefined)).toBe(true);
    expect(await dao().getCartItemByVariantId(undefined, MEMBER)).toBeUndefined();
    expect(platform.opens).toEqual([]);
  });

  it("updates only the quantity, deletes by row id, and clears only the member's rows", async () => {
    const mine = line(4711);
    mine.itemId = await dao().addToCart(mine);
    await dao().addToCart(line(4712));
    await dao().addToCart(line(4711, { emailId: OTHER_MEMBER }));
    expect(await dao().updateItemToCart(new CartItem({ itemId: mine.itemId, quantity: 7, productTitle: "ignored" }))).toBe(1);
    expect((await dao().getCartItemByVariantId(4711, MEMBER))?.toJson()).toMatchObject({ quantity: 7, product_title: "Formula 4711" });
    expect(await dao().deleteItemFromCart(mine)).toBe(1);
    // An item without an id is bound as NULL, and a comparison with NULL is true for no row, hence
    // the count of 0.
    expect(await dao().deleteItemFromCart(new CartItem())).toBe(0);
    expect(await dao().isCartEmpty(MEMBER)).toBe(false);
    expect(await dao().clearCart(MEMBER)).toBe(1);
    expect(await dao().isCartEmpty(MEMBER)).toBe(true);
    expect((await rows()).map((r) => r.email_id)).toEqual([OTHER_MEMBER]);
  });

  it("binds every selecting value: an e-mail holding SQL selects nothing and deletes nothing", async () => {
    await dao().addToCart(line(4711));
    // Pasted into the WHERE text, this would make the condition true for every row. Bound, it is
    // one string that equals no stored e-mail, so the read is empty and the delete counts 0.
    const hostile = "x' OR '1'='1";
    expect(await dao().getCartItems(hostile)).toEqual([]);
    expect(await dao().clearCart(hostile)).toBe(0);
    expect(await rows()).toHaveLength(1);
  });
});
