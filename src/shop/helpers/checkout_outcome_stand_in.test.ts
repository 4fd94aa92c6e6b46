import { beforeEach, describe, expect, it, vi } from "vitest";
import { services } from "../../common/core/service_registry";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { CART_TABLE, ShopDatabase } from "../db/shop_database";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { BaseShopRepository } from "../repository/base_shop_repository";
import { LocalCartRepository } from "../repository/local_cart_repository";
import { MEMBER, line } from "../test_support/cart_fixtures";
import { withShopStandIn, type ShopStandIn } from "../test_support/shop_hosts";
import { ShopHelper } from "./shop_helper";

// The check after a checkout page closed without its thank-you page, against the stand-in's shop:
// its checkouts made and paid in the stand-in itself, so only the check runs through the app.
let parts: ShopStandIn;
let cart: LocalCartRepository;
let closePage: (() => void) | undefined;
let checkouts: string[];
/** The orders read when the checkout started; the payments meanwhile come after that answer. */
let firstList: Promise<unknown> | undefined;

withShopStandIn(MEMBER, (ready) => (parts = ready), { reset: true });

const shop = () => parts.standIn.shopAdmin;
const switches = (body: object) => fetch(`${parts.standIn.base}__test/shop`, { method: "POST", body: JSON.stringify(body) });
const stored = async () => (await new ShopDatabase().query(CART_TABLE, { orderBy: "_id" })).map((r) => [r.product_variant_id, r.quantity]);

/** A checkout of the lines in the stand-in's English shop, signed in for the member, as the app receives it. */
function standInCheckout(variantIds: readonly string[], quantities: readonly string[]): string {
  const id = shop().createCheckout("en", variantIds, quantities);
  if (!id) throw new Error(`The stand-in sells no ${variantIds.join(", ")}`);
  // The order has to belong to the signed-in member, or her order queries would not be about it.
  shop().checkouts.get(id)!.email = MEMBER;
  checkouts.push(id);
  return `http://shop-en.localhost:8080/checkouts/${id}?multipass=1`;
}

/** An order of the lines from a checkout the app never saw (another device, the shop's website). */
function payElsewhere(variantIds: string[], quantities: string[]): void {
  // This id is not pushed to checkouts, so checkouts[0] stays the checkout the app itself opened.
  const id = shop().createCheckout("en", variantIds, quantities)!;
  shop().checkouts.get(id)!.email = MEMBER;
  if (!shop().recordOrder(id)) throw new Error("The order elsewhere was not recorded");
}

/** What the overlays say: a snack bar's message, or a dialog's title and text. */
function said(): string[][] {
  return overlays
    .entries()
    .filter((entry) => entry.kind !== "progress")
    .map((entry) => {
      // Calling render gives the element without mounting it, so title and text can be read
      // straight from its props. When the content is wrapped, the child's props are the ones that
      // hold them.
      const element = entry.render(() => overlays.close(entry.id)) as {
        props: { message?: string; title?: string; content?: string; children?: { props: { title: string; content: string } } };
      };
      const props = element.props.children?.props ?? element.props;
      return entry.kind === "snackBar" ? [element.props.message ?? ""] : [props.title ?? "", props.content ?? ""];
    });
}

/** Opens the checkout page of the cart (or of `items`, ordering again), lets `meanwhile` happen, and closes it. */
async function checkOut(meanwhile: (checkoutId: string) => void, items?: CartItem[]): Promise<string[][]> {
  if (items) await ShopHelper.orderAgain(ROOT_SCREEN_CONTEXT, items);
  else await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT);
  await vi.waitFor(() => expect(closePage).toBeDefined());
  // An order paid before this list is answered could already stand in it and would then not count
  // as new. A failed list is swallowed here because only its end matters, not its result.
  await firstList?.catch(() => undefined);
  meanwhile(checkouts[0]);
  closePage!();
  await vi.waitFor(() => expect(said()).not.toEqual([]), { timeout: 10_000 });
  return said();
}

const PLACED = /^Order #\d+ was placed, so its items have left your cart\.$/;

beforeEach(() => {
  setSqlitePlatform(new SqlJsPlatform());
  cart = new LocalCartRepository();
  services().register(BaseCartRepository, cart).register(BaseShopRepository, parts.repo);
  checkouts = [];
  // Cleared for each test, since checkOut() takes a defined closePage as the sign that its own
  // page was pushed.
  closePage = undefined;
  firstList = undefined;
  // Taken before the spy replaces the method. Looked up inside the mock instead, it would find the
  // mock and call itself without end.
  const latest = parts.repo.fetchLatestOrders.bind(parts.repo);
  vi.spyOn(parts.repo, "fetchLatestOrders").mockImplementation((token) => {
    const answer = latest(token);
    // Only the first call is kept: that is the list read at the start of the checkout, not the one
    // read after the page closes.
    firstList ??= answer;
    return answer;
  });
  overlays.clear();
  vi.spyOn(parts.repo, "createCheckout").mockImplementation(async (_context, variantIds, quantities) => standInCheckout(variantIds, quantities));
  // The push stays pending until closePage resolves it, which is how the app learns that the page
  // has closed.
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
});

describe("the check after a checkout page closed without its thank-you page, against the stand-in", () => {
  it("a paid checkout of eleven lines is found, and its lines leave the cart", async () => {
    await cart.addToCartItems(Array.from({ length: 11 }, (_, i) => line(7001 + i)));
    const outcome = await checkOut((id) => shop().recordOrder(id));
    expect(outcome).toEqual([["Your order went through", expect.stringMatching(PLACED)]]);
    // The message can show before the rows are deleted, so the table is polled rather than read
    // once.
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
  });

  it.each([
    ["a product without sizes", 204, undefined, true],
    ["a product without a picture", 205, "800g", false],
  ])("a paid checkout of %s is found, and its order's line can be read", async (_case, variant, size, pictured) => {
    await cart.addToCartItems([line(variant)]);
    const outcome = await checkOut((id) => shop().recordOrder(id));
    expect(outcome[0][0]).toBe("Your order went through");
    const order = shop().orders.en.at(-1)!;
    const [ordered] = (await parts.repo.fetchOrderDetails(String(order.id))).orderHistoryDetails!;
    expect([ordered.productVariantId, ordered.quantity, ordered.size, ordered.productImageUrl !== undefined]).toEqual([variant, 1, size, pictured]);
  });

  it.each([
    ["whose first list answered for another e-mail", { wrongEmail: true }, "5510"],
    ["whose first list came oldest first", { oldestFirst: true }, "5511"],
  ])("an abandoned order again %s takes no older order of the same lines for its own", async (_case, switch_, orderId) => {
    const items = (await parts.repo.fetchOrderDetails(orderId)).orderHistoryDetails!;
    await switches(switch_);
    const outcome = await checkOut(() => undefined, items);
    expect(outcome).toEqual([["No order was placed. Your cart still holds its items."]]);
    // The reorder put its lines into an empty cart first, so after giving up, as many rows as the
    // order has lines must remain.
    expect((await stored()).length).toBe(items.length);
  });

  it("the same lines paid elsewhere while the page was open: it cannot tell, and the cart keeps them", async () => {
    await cart.addToCartItems([line(201)]);
    // One unit of 201, the same as in the cart: by its lines alone this order looks just like the
    // one the checkout would have become.
    const outcome = await checkOut(() => payElsewhere(["201"], ["1"]));
    expect(outcome.map((o) => o[0])).toEqual(["We could not check your order"]);
    expect(await stored()).toEqual([[201, 1]]);
  });

  it("the same lines paid elsewhere and here: the check names this checkout's order", async () => {
    await cart.addToCartItems([line(201)]);
    let own = "";
    const outcome = await checkOut((id) => {
      // This checkout is paid first and the other order second, so simply taking the newest
      // matching order would name the wrong one.
      own = shop().recordOrder(id)!.name;
      payElsewhere(["201"], ["1"]);
    });
    expect(outcome).toEqual([["Your order went through", `Order ${own} was placed, so its items have left your cart.`]]);
  });
});
