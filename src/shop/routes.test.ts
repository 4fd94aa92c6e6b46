/*
 * Asks the shop's route function for pages and checks the element each one builds, without
 * rendering it. The shop's screens are registered before each test and the registry is emptied
 * afterwards, because the built elements take their component from it. One case goes through the
 * market's table to show whose variant page wins.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import type { RouteSettings } from "../common/navigation/route_settings";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import { innerRoutes as marketInnerRoutes } from "../markets/my/tab_routes";
import { registerShopScreens } from "./shop_screens";
import { innerRoutes } from "./routes";

/**
 * Gives undefined when no route answers; with the optional chaining in the tests, a missing page
 * then fails the comparison.
 */
function built(settings: RouteSettings, routes = innerRoutes) {
  const page = routes(settings);
  if (!page) return undefined;
  const el = page.build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(el)).toBe(true);
  return { type: el.type, props: el.props };
}

beforeEach(() => registerShopScreens());
afterEach(() => ScreenRegistry.clear());

describe("shop innerRoutes", () => {
  it.each([undefined, { any: 1 }, "text", [1]])("opens the cart with the arguments %j", (args) => {
    expect(built({ name: "/shop_cart_screen", arguments: args })?.props).toEqual({});
  });

  it.each(["/Shop_cart_screen", "/shop_cart_screen ", "/products_product_variant_screen/", undefined])("answers nothing for %j", (name) => {
    expect(innerRoutes({ name })).toBeUndefined();
  });

  it("opens the shop's variant page, also ahead of the catalogue's on the tab navigator", () => {
    // toEqual treats an undefined property like a missing one, so this does not tell whether
    // shopLink is set.
    expect(built({ name: "/products_product_variant_screen", arguments: { id: "4711" } })?.props).toEqual({ id: "4711", shopLink: undefined });
    const viaMarket = built({ name: "/products_product_variant_screen", arguments: { id: "4711", shopLink: "https://store.test/p" } }, marketInnerRoutes);
    expect(viaMarket?.type).toBe(ScreenRegistry.get("ShopProductVariantScreen"));
    expect(viaMarket?.props).toEqual({ id: "4711", shopLink: "https://store.test/p" });
  });

  it("a variant argument that is not a map fails when the route is built, a wrong value when the page is", () => {
    // Called without build, so the error has to come from the route function itself.
    expect(() => innerRoutes({ name: "/products_product_variant_screen", arguments: ["4711"] })).toThrow(TypeError);
    expect(() => built({ name: "/products_product_variant_screen", arguments: { id: 4711 } })).toThrow(TypeError);
  });
});
