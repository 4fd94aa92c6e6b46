import type { RouteArgs, RouteFunction } from "../common/navigation/route_settings";
import { routeTable, type RouteRow } from "../common/navigation/route_table";
import { ProductCategory } from "./models/product_category";
import {
  PRODUCTS_CATEGORY_LIST_SCREEN,
  PRODUCTS_POPULAR_PRODUCT_LIST_SCREEN,
  PRODUCTS_PRODUCT_LIST_SCREEN,
  PRODUCTS_PRODUCT_VARIANT_SCREEN,
} from "./routes_names";

function own(args: RouteArgs, key: string): unknown {
  return Object.hasOwn(args, key) ? args[key] : undefined;
}

/** A text under `key`; a value of another type fails when the page is built. */
function text(args: RouteArgs, key: string): string {
  const value = own(args, key);
  if (typeof value !== "string") throw new TypeError(`Route argument "${key}" must be a text`);
  return value;
}

/** The arguments a variant page is opened with; the variant issue's screen takes them as props. */
export interface ProductVariantRouteArgs {
  id: string;
  shopLink: string;
}

export function readVariantRouteArgs(args: RouteArgs): ProductVariantRouteArgs {
  return { id: text(args, "id"), shopLink: text(args, "shopLink") };
}

const PRODUCTS_ROWS: readonly RouteRow[] = [
  // Until the variant page registers, the name falls through like an unknown one.
  { name: PRODUCTS_PRODUCT_VARIANT_SCREEN, screen: "ProductVariantDetailsScreen", props: (args) => readVariantRouteArgs(args) },
  {
    name: PRODUCTS_PRODUCT_LIST_SCREEN,
    screen: "ProductListScreen",
    props: (args) => {
      const value = own(args, "value");
      if (value != null && !(value instanceof ProductCategory)) throw new TypeError('Route argument "value" must be a product category');
      return { productCategory: value ?? undefined };
    },
  },
  {
    name: PRODUCTS_POPULAR_PRODUCT_LIST_SCREEN,
    screen: "PopularProductListScreen",
    props: (args) => {
      const week = own(args, "currentWeek");
      if (week != null && !Number.isInteger(week)) throw new TypeError('Route argument "currentWeek" must be a whole number');
      return { currentWeek: week ?? undefined };
    },
  },
  // Pushed without settings: observers and the tab shell see a route without a name.
  { name: PRODUCTS_CATEGORY_LIST_SCREEN, screen: "ProductCategoryListScreen", settings: () => ({}), props: () => ({ enableBackButton: true }) },
];

/** The products package's route function on the tab navigator; names are compared exactly. */
export const innerRoutes: RouteFunction = routeTable(PRODUCTS_ROWS);

