/*
 * Checks the strict JSON readers at three levels. Single key readers get hand-picked values, then
 * record readers get input with one wrong type, and last the record readers run on generated JSON.
 * The same contract holds throughout: a missing key or null gives undefined, a wrong type gives a
 * JsonTypeError that names the key, and no other error may escape. The generated part checks only
 * which errors come out, so exact results and messages rest on the tables before it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AddressList } from "./address_list";
import { AddressListResponse } from "./address_list_response";
import { ArticleDetail } from "./article_detail";
import { ArticleItem } from "./article_item";
import { ArticleResponse } from "./article_response";
import { BaseResponse } from "./base_response";
import { BookMark } from "./book_mark";
import { Child } from "./child";
import { CurrentProductUsageListResponse } from "./current_product_usage_list_response";
import { DeviceInfo } from "./device_info";
import { ExploreTopicsResponse } from "./explore_topics_response";
import { FacebookProfile } from "./facebook_profile";
import { FAQsResponse } from "./faqs_response";
import { JsonTypeError, readBool, readInt, readList, readMap, readNumber, readString, readStringList, readStringMap, asString } from "./json";
import { LogoutUser } from "./logout_user";
import { OAuth2TokenResponse } from "./oauth2_token_response";
import { OtpConfig } from "./otp_config";
import { OTPServiceResponse } from "./otp_service_response";
import { Product } from "./product";
import { RequestSampleBannerResponse } from "./request_sample_banner_response";
import { StartUpBannersList } from "./start_up_banners_list";
import { User } from "./user";
import { UserPostModel } from "./user_post_model";

describe("key readers", () => {
  // Maps names to functions so that the rows below stay plain data and the test title can print
  // the reader's name.
  const readers = { readString, readInt, readNumber, readBool, readMap, readStringList };
  // A row has either `result` or `error`. The pairs show that nothing is converted: readInt takes
  // 7 but refuses the text "7", and 7.5 fails as "an integer" while readNumber accepts it.
  it.each([
    { reader: "readString", value: "7", result: "7" },
    { reader: "readString", value: 7, error: "a text" },
    { reader: "readInt", value: 7, result: 7 },
    { reader: "readInt", value: 7.5, error: "an integer" },
    { reader: "readInt", value: "7", error: "an integer" },
    { reader: "readNumber", value: 7.5, result: 7.5 },
    { reader: "readNumber", value: "7.5", error: "a number" },
    { reader: "readBool", value: false, result: false },
    { reader: "readBool", value: "true", error: "a boolean" },
    { reader: "readBool", value: 1, error: "a boolean" },
    { reader: "readMap", value: [], error: "an object" },
    { reader: "readStringList", value: ["a", null], result: ["a", null] },
    { reader: "readStringList", value: "a", error: "a list" },
    { reader: "readStringList", value: ["a", 1], error: "a text" },
  ] as const)("$reader of $value", ({ reader, value, ...expected }) => {
    const read = () => readers[reader]({ k: value }, "k");
    // The branch depends on the presence of `error`, not on a truthy `result`, so the readBool row
    // that expects false still reaches the comparison.
    if ("error" in expected && expected.error !== undefined) {
      // An expected error object is matched by its message, here for example "k" must be a text,
      // so both the key and the type wording are fixed.
      expect(read).toThrow(new JsonTypeError("k", expected.error));
    } else {
      expect(read()).toEqual(expected.result);
    }
  });

  // Null has to come back as undefined, not as null: the readers test `value == null` before any
  // type check, which covers both cases.
  it.each([readString, readInt, readNumber, readBool, readMap, readStringList])("%o leaves a missing key or null unset", (read) => {
    expect(read({}, "k")).toBeUndefined();
    expect(read({ k: null }, "k")).toBeUndefined();
  });

  it("does not find keys on the object prototype", () => {
    // An empty object inherits `constructor` and `toString`. A plain `obj[key]` would find those
    // functions and the type check would throw; the own-key test in `present` yields undefined
    // instead.
    expect(readMap({}, "constructor")).toBeUndefined();
    expect(readString({}, "toString")).toBeUndefined();
  });

  it("keeps null list elements and a __proto__ key of a text map as plain entries", () => {
    expect(readList({ k: [null, "x"] }, "k", asString)).toEqual([null, "x"]);
    // The input must come from JSON.parse, which creates an own "__proto__" entry. In an object
    // literal the same key would address the prototype and the case would not be tested.
    const map = readStringMap(JSON.parse('{"m": {"__proto__": "1", "a": null}}'), "m")!;
    expect(Object.keys(map)).toEqual(["__proto__", "a"]);
    // The copy still has the ordinary prototype, so the "__proto__" entry was stored as data.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it("names the key and type but never quotes the value", () => {
    const config = { serviceUrl: "https://otp.example", apiKey: 12345678 };
    let error: unknown;
    try {
      OtpConfig.fromJson(config);
    } catch (e) {
      // Kept for several checks on one error. If nothing is thrown, `error` stays undefined and
      // the instance check below fails, so the test can't pass silently.
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toBe('"apiKey" must be a text');
    expect((error as Error).message).not.toContain("12345678");
  });
});

describe("wrong JSON types make the record readers fail", () => {
  // `key` is the name the error reports. A wrong field inside a listed record is reported under
  // its own key, as faq_id is and not result. A wrong list element or map value has no such name
  // and is reported under the list's or map's key, as with banners and sandboxCredentials.
  it.each([
    { name: "apicode as a text in an envelope", read: () => BaseResponse.fromJson({ apicode: "7" }), key: "apicode" },
    { name: "status_code as digits", read: () => BaseResponse.fromJson({ status_code: "200" }), key: "status_code" },
    { name: "bookmark as a text in an article", read: () => ArticleItem.fromJson({ bookmark: "true" }), key: "bookmark" },
    { name: "expires_in as a number", read: () => OAuth2TokenResponse.fromJson({ expires_in: 3600 }), key: "expires_in" },
    { name: "statusCode as a text", read: () => OTPServiceResponse.fromJson({ statusCode: "200" }), key: "statusCode" },
    { name: "a number inside sandboxCredentials", read: () => OtpConfig.fromJson({ sandboxCredentials: { "123": 42 } }), key: "sandboxCredentials" },
    { name: "cdp_iid as digits", read: () => User.fromJson({ cdp_iid: "12345" }), key: "cdp_iid" },
    { name: "phone opt-in as digits", read: () => User.fromJson({ field_enroll_phone_optin: "1" }), key: "field_enroll_phone_optin" },
    { name: "a child that is a text", read: () => User.fromJson({ field_enrollchild_information: ["Adam"] }), key: "field_enrollchild_information" },
    { name: "child gender as a number", read: () => Child.fromJson({ field_enrollchild_gender: 1 }), key: "field_enrollchild_gender" },
    { name: "logout data as a list", read: () => LogoutUser.fromJson({ data: [] }), key: "data" },
    { name: "a banner that is a number", read: () => RequestSampleBannerResponse.fromJson({ banners: [1] }), key: "banners" },
    { name: "an integer given as text in a FAQ", read: () => FAQsResponse.fromJson({ result: [{ faq_id: "3" }] }), key: "faq_id" },
    { name: "a record that is not an object", read: () => DeviceInfo.fromJson("device"), key: "(root)" },
  ])("$name", ({ read, key }) => {
    expect(read).toThrow(JsonTypeError);
    // A text argument matches part of the message, so the expected type is left open here. `read`
    // runs a second time for this check.
    expect(read).toThrow(`"${key}" must be`);
  });
});

describe("readers on arbitrary JSON", () => {
  // Most readers are passed as bare static methods and so run without their class as `this`. One
  // that relied on `this` would throw a plain TypeError and fail the property below.
  const readers: [string, (json: unknown) => unknown][] = [
    ["BaseResponse", (j) => BaseResponse.fromJson(j)],
    ["User", User.fromJson],
    ["Child", Child.fromJson],
    ["UserPostModel", UserPostModel.fromJson],
    ["DeviceInfo", DeviceInfo.fromJson],
    ["OAuth2TokenResponse", OAuth2TokenResponse.fromJson],
    ["LogoutUser", LogoutUser.fromJson],
    ["FacebookProfile", FacebookProfile.fromJson],
    ["ArticleResponse", ArticleResponse.fromJson],
    ["ArticleDetail", ArticleDetail.fromJson],
    ["ExploreTopicsResponse", ExploreTopicsResponse.fromJson],
    ["StartUpBannersList", StartUpBannersList.fromJson],
    ["BookMark", BookMark.fromJson],
    ["FAQsResponse", FAQsResponse.fromJson],
    ["RequestSampleBannerResponse", RequestSampleBannerResponse.fromJson],
    ["CurrentProductUsageListResponse", CurrentProductUsageListResponse.fromJson],
    ["AddressListResponse", AddressListResponse.fromJson],
    ["AddressList", AddressList.fromJson],
    ["OtpConfig", OtpConfig.fromJson],
    ["OTPServiceResponse", OTPServiceResponse.fromJson],
    ["Product.fromCORVANE", Product.fromCORVANE],
  ];
  // Objects whose keys are the records' own, so the values reach the type checks.
  const keys = [
    "status",
    "status_code",
    "message",
    "data",
    "articles",
    "article",
    "categories",
    "sub_categories",
    "banners",
    "result",
    "field_enrollchild_information",
    "cdp_iid",
    "devices",
    "sandboxCredentials",
    "address_list",
    "product_list_formatted",
    "detail",
    "id",
    "images",
    "priceRange",
    "minVariantPrice",
    "amount",
    "bookmark",
    "uid",
    "field_enroll_sample_product",
    "expires_in",
    "__proto__",
    "constructor",
  ];
  // The two generators refer to each other, so known keys also turn up in nested objects, such as
  // {"data":{"uid":[]}}. The plain JSON branch stands first because fast-check leans towards the
  // first choice as depth grows, which keeps the values small.
  const json = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: "small" }, fc.jsonValue({ maxDepth: 2 }), tie("object"), fc.array(tie("value"), { maxLength: 3 })),
    object: fc.dictionary(fc.constantFrom(...keys), tie("value"), { maxKeys: 5 }),
  }));

  it.each(readers)("%s returns a record or fails with JsonTypeError only", (_name, read) => {
    // Drawing from `object` as well as `value` gives many inputs that pass the root object check;
    // the others try scalars and lists as the whole record.
    fc.assert(
      fc.property(fc.oneof(json.object, json.value), (input) => {
        try {
          read(input);
        } catch (error) {
          // Returning a record and throwing JsonTypeError both pass. Anything else is rethrown so
          // that fast-check reports the input, including a plain TypeError, which is only the
          // parent class of JsonTypeError.
          if (!(error instanceof JsonTypeError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
