/*
 * Checks in a browser that cart lines written through one repository can be read back by another
 * once the database is closed, its web element is removed and a new platform is set. The second
 * repository starts with nothing in memory, so whatever it shows must have come from storage.
 */
import { afterEach, expect, it } from "vitest";
import { setSqlitePlatform } from "../../platform/sqlite";
import { CapacitorSqlitePlatform } from "../../platform/sqlite_capacitor";
import { ShopDatabase } from "../db/shop_database";
import { MEMBER, line, signIn } from "../test_support/cart_fixtures";
import { LocalCartRepository } from "./local_cart_repository";

afterEach(async () => {
  await new LocalCartRepository().clearCart();
});

it("the cart survives a reload on the SQLite plugin's web store", async () => {
  signIn(MEMBER);
  setSqlitePlatform(new CapacitorSqlitePlatform());
  const before = new LocalCartRepository();
  await before.addToCartItems([line(4711, { quantity: 3 }), line(4712)]);

  // A reload: the connection and the in-memory store are gone; only IndexedDB keeps the file.
  const db = new ShopDatabase();
  await db.query("cart_table", { columns: ["_id"] });
  await db.close();
  document.querySelector("jeep-sqlite")?.remove();
  setSqlitePlatform(new CapacitorSqlitePlatform());

  const after = new LocalCartRepository();
  await after.fetchCartItems(MEMBER);
  expect(after.cartItems.map((i) => [i.productVariantId, i.quantity, i.productTitle])).toEqual([
    [4711, 3, "Formula 4711"],
    [4712, 1, "Formula 4712"],
  ]);
  // Four units at the fixture's offer price of 8.25 make 33: three of 4711 and one of 4712.
  expect(after.total).toBe(33);
});
