import { ownArg, routeArgs, type RouteArgs, type RouteFunction, type RouteSettings } from "../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../common/navigation/route_table";
import { Product } from "../common/models/product";
import type { CommentsBloc } from "./blocs/comments_bloc";
import { ProductCategory } from "./models/product_category";
import {
  PRODUCTS_ADD_COMMENT,
  PRODUCTS_CATEGORY_LIST_SCREEN,
  PRODUCTS_COMMENT_DETAILS_SCREEN,
  PRODUCTS_COMMENT_LIST_SCREEN,
  PRODUCTS_PRODUCT_DETAILS_SCREEN,
  PRODUCTS_POPULAR_PRODUCT_LIST_SCREEN,
  PRODUCTS_PRODUCT_LIST_SCREEN,
  PRODUCTS_PRODUCT_VARIANT_SCREEN,
} from "./routes_names";

/** A text under `key`; a value of another type fails when the page is built. */
function text(args: RouteArgs, key: string): string {
  const value = ownArg(args, key);
  if (typeof value !== "string") throw new TypeError(`Route argument "${key}" must be a text`);
  return value;
}

/** An optional text: absent or null is none; another type fails when the page is built. */
function optionalText(args: RouteArgs, key: string): string | undefined {
  const value = ownArg(args, key);
  if (value == null) return undefined;
  if (typeof value !== "string") throw new TypeError(`Route argument "${key}" must be a text`);
  return value;
}

/** The arguments a variant page is opened with; a cart line gives the id only. */
export interface ProductVariantRouteArgs {
  id: string;
  shopLink?: string;
}

export function readVariantRouteArgs(args: Readonly<Partial<ProductVariantRouteArgs>>): ProductVariantRouteArgs {
  return { id: text(args, "id"), shopLink: optionalText(args, "shopLink") };
}

/** Every value of the add-review map is a text; anything else fails when the route is created. */
function textMap(settings: RouteSettings): RouteArgs {
  const args = routeArgs(settings);
  for (const value of Object.values(args)) if (typeof value !== "string") throw new TypeError(`Route ${settings.name} takes a map of texts`);
  return args;
}

const PRODUCTS_ROWS = [
  route({
    name: PRODUCTS_PRODUCT_VARIANT_SCREEN,
    args: takes<ProductVariantRouteArgs>(),
    screen: "ProductVariantDetailsScreen",
    props: (args) => readVariantRouteArgs(args),
  }),
  route({
    name: PRODUCTS_PRODUCT_LIST_SCREEN,
    args: takes<{ value?: ProductCategory }>(),
    screen: "ProductListScreen",
    props: (args) => {
      const value = ownArg(args, "value");
      if (value != null && !(value instanceof ProductCategory)) throw new TypeError('Route argument "value" must be a product category');
      return { productCategory: value ?? undefined };
    },
  }),
  route({
    name: PRODUCTS_POPULAR_PRODUCT_LIST_SCREEN,
    args: takes<{ currentWeek?: number } | undefined>(),
    screen: "PopularProductListScreen",
    props: (args) => {
      const week = ownArg(args, "currentWeek");
      if (week != null && !Number.isInteger(week)) throw new TypeError('Route argument "currentWeek" must be a whole number');
      return { currentWeek: week ?? undefined };
    },
  }),
  // Pushed without settings: observers and the tab shell see a route without a name.
  route({ name: PRODUCTS_CATEGORY_LIST_SCREEN, screen: "ProductCategoryListScreen", settings: () => ({}), props: () => ({ enableBackButton: true }) }),
  route({
    name: PRODUCTS_PRODUCT_DETAILS_SCREEN,
    args: takes<Product>(),
    screen: "ProductDetailsScreen",
    // The argument is the product card itself, not a map.
    props: (_args, settings) => {
      if (!(settings.arguments instanceof Product)) throw new TypeError('Route "/products_product_details_screen" takes a product');
      return { product: settings.arguments };
    },
  }),
  route({
    name: PRODUCTS_ADD_COMMENT,
    args: takes<{ pageReviewId: string } & Readonly<Record<string, string>>>(),
    screen: "AddComment",
    settings: (pushed) => (textMap(pushed), pushed),
    props: (args) => ({ pageReviewId: text(args, "pageReviewId") }),
  }),
  route({
    name: PRODUCTS_COMMENT_DETAILS_SCREEN,
    args: takes<{ comment_selected_index: number; bloc: CommentsBloc }>(),
    screen: "CommentDetailScreen",
    props: (args) => {
      const index = ownArg(args, "comment_selected_index");
      if (!Number.isInteger(index)) throw new TypeError('Route argument "comment_selected_index" must be a whole number');
      const bloc = ownArg(args, "bloc");
      // Checked by shape: the route table stays in the first view, the reviews BLoC does not.
      if (typeof (bloc as Partial<CommentsBloc> | undefined)?.nextAndPrev !== "function") throw new TypeError('Route argument "bloc" must be a reviews BLoC');
      return { commentSelectedIndex: index as number, bloc: bloc as CommentsBloc };
    },
  }),
  route({
    name: PRODUCTS_COMMENT_LIST_SCREEN,
    args: takes<{ ProductVariantId: string }>(),
    screen: "CommentListScreen",
    props: (args) => ({ productVariantId: text(args, "ProductVariantId") }),
  }),
];

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof PRODUCTS_ROWS> {}
}

/** The products package's route function on the tab navigator; names are compared exactly. */
export const innerRoutes: RouteFunction = routeTable(PRODUCTS_ROWS);
