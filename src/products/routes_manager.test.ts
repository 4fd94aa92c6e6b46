/*
 * Checks how the products route function turns pushed settings into a page, by feeding it literal
 * names and arguments and reading the props of the element the page builds. A route comes about in
 * two steps, creation and build: tests that call `innerRoutes` directly see only the first, while
 * those using `built` run both. Screens are found through the shared `ScreenRegistry`, which is
 * filled before each test and cleared after it, because a row whose screen is not registered
 * answers nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import type { RouteSettings } from "../common/navigation/route_settings";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import { Product } from "../common/models/product";
import { CommentsBloc } from "./blocs/comments_bloc";
import { ProductCategory } from "./models/product_category";
import { DisabledCommentsServiceProvider } from "./providers/disabled_comments_service_provider";
import { innerRoutes } from "./routes_manager";

/**
 * Registered for every test. The variant screen is not among them, and its fall-through test
 * relies on that.
 */
const SCREENS = ["ProductListScreen", "PopularProductListScreen", "ProductCategoryListScreen"];

/**
 * Creates the route and builds it at once, then hands back the page's settings and the element's
 * props. A name without an answer gives undefined, hence the `?.` in the callers. Errors of both
 * steps pass through, so a `toThrow` around this helper does not tell which step failed.
 */
function built(settings: RouteSettings) {
  const page = innerRoutes(settings);
  if (!page) return undefined;
  const el = page.build() as ReactElement<Record<string, unknown>>;
  // The cast above checks nothing at run time; this does, before `props` is read.
  expect(isValidElement(el)).toBe(true);
  return { settings: page.settings, props: el.props };
}

beforeEach(() => {
  // A component that renders nothing is enough, since the tests read the element's props without
  // rendering it.
  for (const name of SCREENS) ScreenRegistry.register(name, () => Promise.resolve({ default: () => null }));
});
// Without this, a screen registered inside one test would still be there for the next.
afterEach(() => ScreenRegistry.clear());

/**
 * A real instance, because the list row tests with `instanceof`; a plain object with the same name
 * is refused.
 */
const category = Object.assign(new ProductCategory(), { name: "Milk" });

describe("products innerRoutes", () => {
  it.each<{ name: string; settings: RouteSettings; props: Record<string, unknown> }>([
    { name: "a category's list", settings: { name: "/products_product_list_screen", arguments: { value: category } }, props: { productCategory: category } },
    { name: "the list without arguments", settings: { name: "/products_product_list_screen" }, props: { productCategory: undefined } },
    {
      name: "the popular list of a week",
      settings: { name: "/products_popular_product_list_screen", arguments: { currentWeek: 12 } },
      props: { currentWeek: 12 },
    },
    { name: "the popular list without arguments", settings: { name: "/products_popular_product_list_screen" }, props: { currentWeek: undefined } },
    { name: "the grid with a back arrow", settings: { name: "/products_category_list_screen", arguments: { any: 1 } }, props: { enableBackButton: true } },
  ])("opens $name", ({ settings, props }) => {
    const page = built(settings);
    // `toEqual` treats an undefined property like a missing one, so the rows without arguments
    // would also pass if the key were left out.
    expect(page?.props).toEqual(props);
  });

  it("builds the grid route without settings and keeps the others' settings", () => {
    expect(built({ name: "/products_category_list_screen" })?.settings).toEqual({});
    const settings = { name: "/products_product_list_screen", arguments: { value: category } };
    // `toBe` asks for the very object that was pushed, not an equal copy.
    expect(built(settings)?.settings).toBe(settings);
  });

  it.each(["/Products_product_list_screen", "/products_product_list_screen/", "products_product_list_screen", "", undefined])(
    "answers nothing for %s",
    (name) => {
      expect(innerRoutes({ name })).toBeUndefined();
    },
  );

  it("lets the variant page's name fall through until that screen is registered; the shop link may be absent", () => {
    // The name is known but its screen has no loader yet, so the answer is undefined and not an
    // error.
    expect(innerRoutes({ name: "/products_product_variant_screen", arguments: { id: "201", shopLink: "" } })).toBeUndefined();
    ScreenRegistry.register("ProductVariantDetailsScreen", () => Promise.resolve({ default: () => null }));
    expect(built({ name: "/products_product_variant_screen", arguments: { id: "201", shopLink: "https://shop.test/v/201" } })?.props).toEqual({
      id: "201",
      shopLink: "https://shop.test/v/201",
    });
    expect(built({ name: "/products_product_variant_screen", arguments: { id: "201" } })?.props).toEqual({ id: "201", shopLink: undefined });
    // Values are not converted: the number 201 is refused where the text "201" is accepted.
    expect(() => built({ name: "/products_product_variant_screen", arguments: { id: 201 } })).toThrow(TypeError);
    expect(() => built({ name: "/products_product_variant_screen", arguments: { id: "201", shopLink: 5 } })).toThrow(TypeError);
    expect(() => built({ name: "/products_product_variant_screen" })).toThrow(TypeError);
  });

  describe("the product page and review rows", () => {
    // A real bloc, because the detail row accepts only an argument that has a `nextAndPrev`
    // function.
    const bloc = new CommentsBloc({ navigator: "tab", entryId: "t" }, new DisabledCommentsServiceProvider(0, 0, 0));
    const product = Object.assign(new Product(), { stringProductId: "101" });
    // Runs after the outer `beforeEach`, so seven screens are registered in this suite.
    beforeEach(() => {
      for (const name of ["ProductDetailsScreen", "AddComment", "CommentDetailScreen", "CommentListScreen"])
        ScreenRegistry.register(name, () => Promise.resolve({ default: () => null }));
    });

    it.each<{ name: string; settings: RouteSettings; props: Record<string, unknown> }>([
      { name: "the product page", settings: { name: "/products_product_details_screen", arguments: product }, props: { product } },
      { name: "the review form", settings: { name: "/productsadd_comment", arguments: { pageReviewId: "9001" } }, props: { pageReviewId: "9001" } },
      {
        name: "a review's detail",
        settings: { name: "/products_comment_details_screen", arguments: { comment_selected_index: 2, bloc } },
        props: { commentSelectedIndex: 2, bloc },
      },
      {
        name: "the review list",
        settings: { name: "/products_comment_list_screen", arguments: { ProductVariantId: "9001" } },
        props: { productVariantId: "9001" },
      },
    ])("opens $name and keeps its settings", ({ settings, props }) => {
      const page = built(settings);
      expect(page?.props).toEqual(props);
      expect(page?.settings).toBe(settings);
    });

    // The first name has an underscore too many, and the last one ends in a space.
    it.each(["/products_add_comment", "/Productsadd_comment", "/products_comment_list_screen/", "/products_product_details_screen "])(
      "answers nothing for %s",
      (name) => {
        // The screens are registered here, so only the name can cause the empty answer.
        expect(innerRoutes({ name, arguments: { ProductVariantId: "1" } })).toBeUndefined();
      },
    );

    it("fails at creation for a wrong argument map and at build for a wrong value", () => {
      // The row's `settings` callback checks the whole map while the route is created, so no build
      // is needed to see the error.
      expect(() => innerRoutes({ name: "/productsadd_comment", arguments: { pageReviewId: 9001 } })).toThrow(TypeError);
      expect(() => innerRoutes({ name: "/products_comment_list_screen", arguments: ["9001"] })).toThrow(TypeError);
      // The right field on a plain object does not make it a `Product`.
      expect(() => built({ name: "/products_product_details_screen", arguments: { stringProductId: "101" } })).toThrow(TypeError);
      expect(() => built({ name: "/products_product_details_screen" })).toThrow(TypeError);
      // A fraction, a text and a missing index all fail `Number.isInteger`; there is no default
      // index.
      for (const index of [1.5, "2", undefined]) {
        expect(() => built({ name: "/products_comment_details_screen", arguments: { comment_selected_index: index, bloc } })).toThrow(TypeError);
      }
      // Index 0 is valid, so the error here comes from the bloc alone.
      expect(() => built({ name: "/products_comment_details_screen", arguments: { comment_selected_index: 0, bloc: {} } })).toThrow(TypeError);
      expect(() => built({ name: "/products_comment_list_screen", arguments: {} })).toThrow(TypeError);
    });
  });

  it("fails at route creation for arguments that are not a map, and at build for a wrong value", () => {
    expect(() => innerRoutes({ name: "/products_product_list_screen", arguments: ["x"] })).toThrow(TypeError);
    expect(() => innerRoutes({ name: "/products_popular_product_list_screen", arguments: "12" })).toThrow(TypeError);
    // Both arguments below are proper maps and pass creation; the row's own check of the value
    // throws during the build.
    expect(() => built({ name: "/products_product_list_screen", arguments: { value: { name: "plain object" } } })).toThrow(TypeError);
    expect(() => built({ name: "/products_popular_product_list_screen", arguments: { currentWeek: "12" } })).toThrow(TypeError);
  });
});
