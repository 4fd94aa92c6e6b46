import { ScreenRegistry } from "../../common/navigation/screen_registry";

/** The market's home and product page; each loads with its first route. */
export function registerMYHomeScreens(): void {
  ScreenRegistry.register("HomeScreen", () => import("./home_screen").then((m) => ({ default: m.HomeScreen })));
  ScreenRegistry.register("ProductChooseRetailerScreen", () =>
    import("./product_choose_retailer_screen").then((m) => ({ default: m.ProductChooseRetailerScreen })),
  );
}
