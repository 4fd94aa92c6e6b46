/*
 * Checks how catalogue records are read from shop data and configuration, and how they are written
 * back as JSON. Two builders supply a complete variant and a complete product, and each case
 * overrides just the keys it is about. The readers are checked for derived values such as decoded
 * ids, HTML pages and reduced prices, and for the input they refuse with a JsonTypeError. The
 * writer checks compare key order as well as values, so moving a key in a writer makes them fail.
 */
import { describe, expect, it } from "vitest";
import { Utility } from "../../common/helpers/utility";
import { JsonTypeError } from "../../common/models/json";
import { ProductCategoriesResponse } from "./product_categories_response";
import { ProductCategory } from "./product_category";
import { ProductDetailsResponse } from "./product_details_response";
import { ProductResponse } from "./product_response";
import { ProductSubCategory } from "./product_sub_category";
import { ProductVariant } from "./product_variant";
import { ProductVariantFormat } from "./product_variant_format";
import { ProductVariantResponse } from "./product_variant_response";
import { ShopifyProductCategoryResponse } from "./shopify_product_category_response";
import { SubProduct } from "./sub_product";

/**
 * Ids arrive as Base64 text, so the fixtures encode them the same way; the number after the last
 * slash is what the readers extract.
 */
const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * Reverses the page encoding by removing the data URL prefix and decoding the rest. A missing URL
 * gives an empty text, so a check on its content fails instead of throwing.
 */
const decodePage = (url: string | undefined) => Buffer.from((url ?? "").replace("data:text/html;base64,", ""), "base64").toString("utf8");

/**
 * The overrides are spread last, so they win even when a value is undefined, which is how cases
 * simulate a missing field. By default there is no compare-at price, hence no reduction.
 */
function variant(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: b64(`gid://shopify/ProductVariant/${id}`),
    title: `${id}g`,
    image: null,
    priceV2: { amount: "10.00" },
    compareAtPriceV2: null,
    availableForSale: true,
    onlineStoreUrl: `https://shop.test/v/${id}`,
    ...overrides,
  };
}

/**
 * The description holds a style block and a trailing CSS rule that the reader has to strip. The
 * metafields include an unrelated key between the wanted ones and a second "prep", to test
 * selection and order.
 */
function product(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: b64("gid://shopify/Product/101"),
    title: "Growing-up milk",
    descriptionHtml: "<style>\np { color: red }\n</style><p>Rich in DHA</p>\n*{ font-family: Arial }  ",
    onlineStoreUrl: "https://shop.test/p/101",
    images: [{ mobileSrc: "https://img.test/a.png" }, { mobileSrc: "https://img.test/b.png" }],
    collections: [{ id: b64("gid://shopify/Collection/4001"), title: "Milk" }],
    metafields: [
      { key: "ingredients", value: "<p>Milk</p>" },
      { key: "other", value: "<p>x</p>" },
      { key: "nutrients", value: "<p>Iron</p>" },
      { key: "prep", value: "<p>Stir</p>" },
      { key: "prep", value: "<p>Second</p>" },
    ],
    variants: [variant(201), variant(202), variant(203)],
    ...overrides,
  };
}

describe("ProductDetailsResponse.fromCORVANE", () => {
  it("reads a product whole", () => {
    const details = ProductDetailsResponse.fromCORVANE(product());
    expect(details).toMatchObject({
      stringProductId: "101",
      productName: "Growing-up milk",
      productDesc: "<p>Rich in DHA</p>",
      productImage: "https://img.test/a.png",
      productImages: ["https://img.test/a.png", "https://img.test/b.png"],
      productDetailUrl: "https://shop.test/p/101",
    });
    // The collection id stays in its Base64 form, unlike the product and variant ids, which are
    // decoded to "101" and "201".
    expect(details.categories?.map((c) => [c.stringCategoryId, c.name])).toEqual([[b64("gid://shopify/Collection/4001"), "Milk"]]);
    expect(details.subProducts?.map((s) => s.stringProductId)).toEqual(["201", "202", "203"]);
  });

  it("makes one nutrition page of the ingredients and nutrients in metafield order, and a page of the first prep", () => {
    const details = ProductDetailsResponse.fromCORVANE(product());
    // The values of "ingredients" and "nutrients" are joined without a separator, and "other"
    // between them is left out.
    expect(details.nutritionUrl).toBe(Utility.getEncodedHtmlString("<p>Milk</p><p>Iron</p>"));
    expect(decodePage(details.nutritionUrl)).toContain("<body><p>Milk</p><p>Iron</p></body>");
    // Of the two "prep" entries the first wins, so "Second" does not appear.
    expect(decodePage(details.preparationUrl)).toContain("<body><p>Stir</p></body>");
  });

  // Undefined and an empty text are different expectations: a missing value yields no page
  // address, while an empty "prep" still yields the address of an empty page.
  it.each([
    { name: "no metafields key", metafields: undefined, nutrition: undefined, prep: undefined },
    { name: "metafields without those keys", metafields: [{ key: "other", value: "x" }], nutrition: undefined, prep: undefined },
    { name: "values missing", metafields: [{ key: "nutrients" }, { key: "prep", value: null }], nutrition: undefined, prep: undefined },
    { name: "an empty prep", metafields: [{ key: "prep", value: "" }], nutrition: undefined, prep: "" },
    {
      name: "a whole page",
      metafields: [{ key: "nutrients", value: "<html><body>N</body></html>" }],
      nutrition: "<html><body>N</body></html>",
      prep: undefined,
    },
  ])("pages for $name", ({ metafields, nutrition, prep }) => {
    const details = ProductDetailsResponse.fromCORVANE(product({ metafields }));
    // The expected address is built with the same helper, so this case checks which text is
    // chosen, not how a page is encoded.
    expect(details.nutritionUrl).toBe(nutrition === undefined ? undefined : Utility.getEncodedHtmlString(nutrition));
    expect(details.preparationUrl).toBe(prep === undefined ? undefined : Utility.getEncodedHtmlString(prep));
  });

  // An empty image list and an absent one both end as undefined, so a screen has only one case to
  // handle.
  it.each([
    { name: "no images", change: { images: [] }, image: undefined, images: undefined },
    { name: "absent lists", change: { images: undefined, collections: undefined, variants: undefined }, image: undefined, images: undefined },
    {
      name: "the placeholder title",
      change: { title: "Default Title" },
      image: "https://img.test/a.png",
      images: ["https://img.test/a.png", "https://img.test/b.png"],
    },
  ])("$name", ({ change, image, images }) => {
    const details = ProductDetailsResponse.fromCORVANE(product(change));
    expect(details.productImage).toBe(image);
    expect(details.productImages).toEqual(images);
    // Rows differ in what they change, so the changed keys decide which further checks apply.
    if ("title" in change) expect(details.productName).toBeUndefined();
    if ("variants" in change) expect([details.categories, details.subProducts]).toEqual([undefined, undefined]);
  });

  it.each([
    { name: "a numeric title", change: { title: 12345 } },
    { name: "an id that is not Base64", change: { id: "gid://shopify/Product/1" } },
    { name: "metafields that are not a list", change: { metafields: "x" } },
    { name: "a variant without a selling price", change: { variants: [variant(1, { priceV2: null })] } },
  ])("fails for $name", ({ change }) => {
    // Reads through the outer response, which shows that an error deep inside, such as in a
    // variant's price, fails the whole product rather than dropping that part.
    expect(() => ProductResponse.fromCORVANE(product(change))).toThrow(JsonTypeError);
  });
});

describe("SubProduct.fromCORVANE", () => {
  // The selling price becomes `offerPrice`, and the compare-at price becomes `price` only if it
  // differs. With 10.00 and 12.00 both are set; with 10.00 twice `price` stays undefined.
  it.each([
    {
      name: "a reduced variant",
      change: { compareAtPriceV2: { amount: "12.00" }, image: { mobileSrc: "v.png" } },
      expected: { productName: "201g", offerPrice: "10.00", price: "12.00", productImage: "v.png" },
    },
    { name: "a compare-at price equal to the price", change: { compareAtPriceV2: { amount: "10.00" } }, expected: { price: undefined } },
    { name: "the placeholder title", change: { title: "Default Title" }, expected: { productName: undefined, productImage: undefined } },
  ])("$name", ({ change, expected }) => {
    const sub = SubProduct.fromCORVANE(variant(201, change));
    // The rating of 5 does not come from the input, which has none. The row's expectations are
    // spread last, on top of the values common to all rows.
    expect(sub).toMatchObject({ stringProductId: "201", rating: 5, shopifyProductLink: "https://shop.test/v/201", ...expected });
  });
});

describe("ProductVariant.fromCORVANE", () => {
  it("lists the requested variant first, then the others in order, and selects it", () => {
    const p = product();
    // Index 1 is variant 202, so it moves to the front, and 201 and 203 follow in their original
    // order.
    const result = ProductVariant.fromCORVANE(p, (p.variants as unknown[])[1]);
    expect(result.reviewProductId).toBe("202");
    expect(result.productVariantsFormats?.map((f) => f.variantId)).toEqual([202, 201, 203]);
    expect(result.selectedVariantFormat).toEqual(result.productVariantsFormats?.[0]);
    // Equal but not the same object, so changing the selected format leaves the entry in the list
    // as it was.
    expect(result.selectedVariantFormat).not.toBe(result.productVariantsFormats?.[0]);
    expect(result.title).toBe("Growing-up milk");
    expect(result.productOverview).toBe("<p>Rich in DHA</p>");
  });

  // Differs from the product details, where the same placeholder title is dropped and the name
  // stays undefined.
  it("keeps the product's placeholder title", () => {
    const p = product({ title: "Default Title" });
    expect(ProductVariant.fromCORVANE(p, (p.variants as unknown[])[0]).title).toBe("Default Title");
  });
});

describe("ProductVariantFormat.fromCORVANE", () => {
  // The product already contains v.png, so a variant with that image shows whether duplicates are
  // removed.
  const p = product({ images: [{ mobileSrc: "a.png" }, { mobileSrc: "v.png" }] });

  // Prices become numbers here, so "12.50" is read as 12.5. The variant's own image comes first
  // and is not repeated: a.png and v.png with own image v.png give v.png, a.png. A missing sale
  // flag counts as not for sale.
  it.each([
    {
      name: "on sale with a reduction and its own image",
      change: { compareAtPriceV2: { amount: "12.50" }, image: { mobileSrc: "v.png" } },
      expected: { offerPrice: 10, price: 12.5, availablity: 1, subTitle: "201g", size: "201g", images: ["v.png", "a.png"] },
    },
    { name: "not for sale", change: { availableForSale: false }, expected: { availablity: 0 } },
    { name: "no sale flag", change: { availableForSale: undefined }, expected: { availablity: 0 } },
    { name: "the placeholder title", change: { title: "Default Title" }, expected: { subTitle: undefined, size: undefined } },
    { name: "equal compare-at price", change: { compareAtPriceV2: { amount: "10.00" } }, expected: { price: undefined } },
  ])("$name", ({ change, expected }) => {
    const format = ProductVariantFormat.fromCORVANE(p, variant(201, change));
    expect(format).toMatchObject({ variantId: 201, productVariantId: 201, ...expected });
  });

  it("refuses a variant id that does not end in a number", () => {
    // The id is valid Base64 and decodes properly, but its last part is "x", so the failure comes
    // from the number and not from the decoding.
    expect(() => ProductVariantFormat.fromCORVANE(p, variant(1, { id: b64("gid://shopify/ProductVariant/x") }))).toThrow(JsonTypeError);
  });
});

describe("catalogue configuration readers", () => {
  it("keys a collection by its stringId when it has one, else by its decimal id", () => {
    // 9007199254740993 is one above 2 to the power of 53 and cannot be held exactly by a
    // JavaScript number; the text form keeps the last digit that the numeric id has lost.
    const withString = ProductSubCategory.fromJson({ id: 9007199254740992, stringId: "9007199254740993", name: "Big", group: "g" });
    const plain = ProductSubCategory.fromJson({ id: 4001, name: "Milk" });
    // With neither id present the key is the text "null", not a null value.
    expect([withString.id, plain.id, new ProductSubCategory().id]).toEqual(["9007199254740993", "4001", "null"]);
    // A numeric text in `id` is refused; text belongs in `stringId`.
    expect(() => ProductSubCategory.fromJson({ id: "4001" })).toThrow(JsonTypeError);
  });

  it("reads the categories in order, skips one it cannot read and keeps null collections", () => {
    // Holds one good category with a null collection, one with a wrongly typed name, a null entry
    // and one without collections.
    const response = ShopifyProductCategoryResponse.fromJson({
      categories: [
        { name: "A", image_horizontal: "h.png", image_vertical: "v.png", collections: [{ id: 1, name: "one" }, null] },
        { name: 7 },
        null,
        { name: "B" },
      ],
    });
    // The unreadable category and the null entry are skipped without failing the response, and the
    // others keep their order.
    expect(response.categories?.map((c) => c.name)).toEqual(["A", "B"]);
    // Inside a category a null collection keeps its place, so code that walks the list must allow
    // for null.
    expect(response.categories?.[0].collections?.map((c) => c?.id ?? null)).toEqual(["1", null]);
    expect(response.categories?.[1].collections).toBeUndefined();
    expect(ShopifyProductCategoryResponse.fromJson({}).categories).toBeUndefined();
    // A missing list is accepted as undefined, but an object in its place throws: leniency applies
    // to single entries, not to the list itself.
    expect(() => ShopifyProductCategoryResponse.fromJson({ categories: {} })).toThrow(JsonTypeError);
  });
});

describe("writers", () => {
  // The shared response fields, in the order they must come before each reply's own key.
  const envelope = ["message", "status", "language", "apicode", "status_code", "api_version", "error", "error_description"];

  // Object keys keep their insertion order, so comparing the key arrays checks the order in which
  // the writers assign them.
  it("write every key in table order, unset ones as null, envelope keys first", () => {
    const p = product();
    const productReply = ProductResponse.fromCORVANE(p);
    const variantReply = new ProductVariantResponse();
    variantReply.productVariant = ProductVariant.fromCORVANE(p, (p.variants as unknown[])[0]);
    const categories = new ProductCategoriesResponse();
    categories.categoriesList = [ProductCategory.fromCORVANE({ id: "x", title: "T" })];

    expect(Object.keys(productReply.toJson())).toEqual([...envelope, "product"]);
    // A variant reply uses the same "product" key as a product reply, so the key alone does not
    // tell the two apart.
    expect(Object.keys(variantReply.toJson())).toEqual([...envelope, "product"]);
    expect(Object.keys(categories.toJson())).toEqual([...envelope, "categories"]);
    expect(Object.keys(productReply.product?.toJson() ?? {})).toEqual([
      "product_id",
      "stringProductId",
      "product_name",
      "desc_title",
      "product_desc",
      "product_image",
      "product_images",
      "categories",
      "product_detail_url",
      "product_nutrition_url",
      "product_preparation_url",
      "sub_products",
      "package_info",
      "disclaimer",
      "product_detail_content",
    ]);
    // Only the id and title were given; the remaining keys must be present as null, because
    // `toEqual` does not accept undefined in place of null.
    expect(categories.toJson().categories).toEqual([
      {
        category_id: null,
        stringCategoryId: "x",
        sub_categories: null,
        vertical_list_item_image: null,
        horizontal_list_item_image: null,
        category_image: null,
        name: "T",
        stage: null,
      },
    ]);
    // Prices stay texts here, "10.00" as received, and `price` is null because the default variant
    // has no compare-at price.
    expect(SubProduct.fromCORVANE(variant(201)).toJson()).toEqual({
      product_id: null,
      stringProductId: "201",
      product_image: null,
      product_name: "201g",
      product_formula: null,
      rating: 5,
      offer_price: "10.00",
      price: null,
      shopify_product_link: "https://shop.test/v/201",
    });
    const variantJson = variantReply.productVariant.toJson();
    // The keys mix several spelling styles, such as "shipping-details" next to
    // "review_product_id"; they are matched literally, so making them uniform would break this
    // check.
    expect(Object.keys(variantJson)).toEqual([
      "title",
      "product_overview",
      "productDesc",
      "earnPoints",
      "nutrition_and_ingredients",
      "preparation_and_use",
      "rating",
      "review_product_id",
      "shipping",
      "shipping-details",
      "format-type",
      "product_variants",
      "selectedVariantFormat",
      "variants_other_formats_title",
      "variants_other_formats",
    ]);
    // The same variant writes its price as the number 10 in this form. With no image of its own,
    // it lists the product's two images in their order.
    expect(variantJson.selectedVariantFormat).toEqual({
      variant_id: 201,
      product_variant_id: 201,
      sub_title: "201g",
      offer_price: 10,
      price: null,
      availablity: 1,
      type: null,
      size: "201g",
      images: ["https://img.test/a.png", "https://img.test/b.png"],
      option_values: null,
    });
  });
});
