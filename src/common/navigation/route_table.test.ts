import { describe, expect, it } from "vitest";
import { Product } from "../models/product";
import { NavigationHelper } from "./navigation_helper";
import type { UiNavigator } from "../ui/ui_navigation";
import { checkDeclaredRoutes, declaredRoutes, overridingRoute, route, routeTable, takes } from "./route_table";

const nothing = () => undefined;

describe("declared route names", () => {
  it("a name two tables declare is refused, naming the route, unless the table asked first overrides it", () => {
    const common = routeTable([route({ name: "/profile_edit_address", screen: "EditAddress" })]);
    const plain = routeTable([route({ name: "/profile_edit_address", screen: "MYEditAddressScreen" })]);
    expect(() => checkDeclaredRoutes([plain, common])).toThrow('Route "/profile_edit_address" is declared twice');

    const overriding = routeTable([overridingRoute({ name: "/profile_edit_address", screen: "MYEditAddressScreen" })]);
    expect(() => checkDeclaredRoutes([overriding, common])).not.toThrow();
    // The override counts only for the table asked after it.
    expect(() => checkDeclaredRoutes([common, overriding])).toThrow('Route "/profile_edit_address" is declared twice');
  });

  it("a table that repeats one of its own names is refused when it is built", () => {
    expect(() => routeTable([route({ name: "/profile", screen: "A" }), route({ name: "/profile", screen: "B" })])).toThrow(
      'Route "/profile" is declared twice',
    );
  });

  it("hand-written route functions take part by the names they declare; those that declare none are not checked", () => {
    const tabs = declaredRoutes([{ name: "home" }], nothing);
    expect(() => checkDeclaredRoutes([tabs, routeTable([route({ name: "home", screen: "HomeScreen" })])])).toThrow('Route "home" is declared twice');
    expect(() => checkDeclaredRoutes([nothing, routeTable([route({ name: "home", screen: "HomeScreen" })])])).not.toThrow();
  });
});

/**
 * Pushes the compiler refuses, checked by the type check (an `@ts-expect-error` that no longer
 * errs fails it too); never run.
 */
export function refusedPushes(kit: UiNavigator): void {
  // @ts-expect-error a misspelt route name
  void NavigationHelper.pushNamed("/common_webview_screens", { arguments: { url: "https://x.test/" } });
  // @ts-expect-error a key the web page does not take
  void NavigationHelper.pushNamed("/common_webview_screen", { arguments: { link: "https://x.test/" } });
  // @ts-expect-error a value of the wrong type
  void NavigationHelper.innerPushNamed("/poop_tracker_poop_tracker_result_screen", { arguments: { id: 7 } });
  // @ts-expect-error the result page needs its record's id
  void NavigationHelper.innerPushReplacementNamed("/poop_tracker_poop_tracker_result_screen");
  // @ts-expect-error the details page takes the product itself, not a map
  void NavigationHelper.innerPushNamed("/products_product_details_screen", { arguments: { productId: "p-1" } });
  // @ts-expect-error a route that takes no arguments
  void NavigationHelper.pushNamedAndRemoveUntil("/main", () => false, { arguments: { tab: "home" } });
  // @ts-expect-error the kit pushes only routes without arguments
  void kit.pushNamed("/growth_tracker_growth_result_screen");

  // What those routes do take.
  void NavigationHelper.pushNamed("/common_webview_screen", { arguments: { title: "", url: "https://x.test/" } });
  void NavigationHelper.innerPushReplacementNamed("/poop_tracker_poop_tracker_result_screen", { arguments: { id: "r-1" } });
  void NavigationHelper.innerPushNamed("/products_product_details_screen", { arguments: new Product() });
  void NavigationHelper.pushNamedAndRemoveUntil("/main", () => false);
  void kit.pushNamed("/profile");
  // A row's props read the keys its argument type names.
  route({ name: "/zz_fixture", args: takes<{ count: number }>(), screen: "X", props: (a) => ({ doubled: (a.count ?? 0) * 2 }) });
  // @ts-expect-error a key the row's argument type does not name
  route({ name: "/zz_fixture", args: takes<{ count: number }>(), screen: "X", props: (a) => ({ total: a.total }) });
}
