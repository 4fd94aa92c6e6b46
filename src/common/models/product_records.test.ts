/*
 * Checks how records are built from service JSON and written back: product cards, HTML cleaning,
 * addresses and product usage. The product cases start from one fixture and override single keys,
 * so each failure or fallback has one cause. Expected values mark the difference between a missing
 * input that leaves a field unset, one that becomes a default text, and one that makes the reader
 * throw.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AddressList } from "./address_list";
import { AddressListResponse } from "./address_list_response";
import { CurrentProductUsageListResponse } from "./current_product_usage_list_response";
import { removeAllHtmlTags, removeHardcodedCSSStyles } from "./html_text";
import { JsonTypeError } from "./json";
import { Product } from "./product";

/**
 * Parses the file anew on each call, so a case that changes its product cannot affect another. The
 * path is resolved from this module, not from the working directory.
 */
const serviceProduct = (): Record<string, unknown> => JSON.parse(readFileSync(new URL("./fixtures/corvane_product.json", import.meta.url), "utf8"));
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

describe("Product.fromCORVANE", () => {
  it("reads id, first image, price and a tag-free description", () => {
    const product = Product.fromCORVANE(serviceProduct());
    // toMatchObject compares the listed keys only, so fields left out here are not checked.
    expect(product).toMatchObject({
      stringProductId: "8123456",
      image: "https://img.example.com/p1.png",
      productName: "Growing-up milk 900g",
      productDesc: "Rich in DHA",
      price: "25.90",
      hasNextPage: false,
    });
  });

  it("writes the never-set keys as null", () => {
    expect(Product.fromCORVANE(serviceProduct()).toJson()).toMatchObject({
      product_id: null,
      rating: null,
      review_count: null,
      offer_price: null,
      next_page_link: null,
      has_next_page: false,
    });
  });

  // The null descriptionHtml sends the reader to its second branch, which runs the style remover
  // but not the tag remover; that is why the p tags survive.
  it("keeps the tags of a plain description and drops only style blocks", () => {
    const input = { ...serviceProduct(), descriptionHtml: null, description: "<style>p{}</style><p>Hi</p>" };
    expect(Product.fromCORVANE(input).productDesc).toBe("<p>Hi</p>");
  });

  // These inputs must not throw. In the second one nothing follows the last slash, so the id is
  // read as an empty text.
  it.each([
    { name: "an empty image list", change: { images: [] }, field: "image", value: undefined },
    { name: "an id ending in a slash", change: { id: base64("gid://shop/Product/") }, field: "stringProductId", value: "" },
    { name: "no title", change: { title: undefined }, field: "productName", value: undefined },
  ])("$name", ({ change, field, value }) => {
    // The spread puts the change last, so a key set to undefined replaces the fixture's value
    // instead of leaving it in place.
    expect(Product.fromCORVANE({ ...serviceProduct(), ...change })[field as keyof Product]).toBe(value);
  });

  // The bytes ff fe 2f 31 are valid Base64 content but not UTF-8, as ff never occurs there. They
  // end in "/1", so lenient decoding would still find an id after the slash; the case holds only
  // while decoding is strict.
  it.each([
    { name: "no id", change: { id: undefined } },
    { name: "an id that is not Base64", change: { id: "gid://shop/Product/1" } },
    { name: "an id that is not UTF-8", change: { id: Buffer.from([0xff, 0xfe, 0x2f, 0x31]).toString("base64") } },
    { name: "no price range", change: { priceRange: undefined } },
    { name: "no minimum variant price", change: { priceRange: {} } },
  ])("fails for $name", ({ change }) => {
    // The call sits in a function so that expect can catch the error. Checking for JsonTypeError
    // keeps an accidental plain TypeError from passing, unless it is that class.
    expect(() => Product.fromCORVANE({ ...serviceProduct(), ...change })).toThrow(JsonTypeError);
  });
});

describe("HTML cleaning", () => {
  it("removes every tag, also across lines, and trims", () => {
    expect(removeAllHtmlTags("\n <p>One <a\nhref='x'>two</a></p> \n")).toBe("One two");
    expect(removeAllHtmlTags(undefined)).toBeUndefined();
  });

  it("removes style blocks, at-rules and universal font rules up to each line's last brace", () => {
    const text = "<style>\n.a{}\n</style>A\n@media x { b } tail } end\n*{ font-family: x; } y }\nB";
    expect(removeHardcodedCSSStyles(text)).toBe("A\n end\n\nB");
    expect(removeHardcodedCSSStyles(null)).toBeUndefined();
  });
});

describe("address records", () => {
  it("defaults all six texts to the empty text", () => {
    const address = AddressList.fromJson({ address_id: 3, place: null });
    expect(address).toMatchObject({ addressId: 3, place: "", streetAddress: "", unitSuiteApt: "", state: "", zipCode: "", country: "" });
    // Unlike the texts, a missing id gets no default.
    expect(AddressList.fromJson({}).addressId).toBeUndefined();
  });

  it("leaves an absent address list unset", () => {
    const book = AddressListResponse.fromJson({});
    expect(book.addressList).toBeUndefined();
    expect(book.toJson()).toMatchObject({ selected_address_id: null, address_list: null });
  });
});

describe("CurrentProductUsageListResponse", () => {
  it("reads nested details and leaves a null detail unset", () => {
    const list = CurrentProductUsageListResponse.fromJson({
      product_list_formatted: [{ product_name: "Step 1", detail: { display: "Step 1 (0-6m)", from_age: 0, to_age: 6 } }, { detail: null }],
    });
    expect(list.productListFormatted?.[0]?.detail).toMatchObject({ display: "Step 1 (0-6m)", fromAge: 0, toAge: 6 });
    expect(list.productListFormatted?.[1]?.detail).toBeUndefined();
    // Stringifying runs the nested writers too; an unset brand must come out as null, not vanish
    // as an undefined key would.
    expect(JSON.parse(JSON.stringify(list)).product_list_formatted[0].detail.brand).toBeNull();
  });
});
