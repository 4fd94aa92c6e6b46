/*
 * Checks by table how a section's replacement text is chosen: first from the reply's message and
 * status, then, for a successful reply, from the section name. The context is passed as undefined
 * throughout, because neither method reads anything from it.
 */
import { describe, expect, it } from "vitest";
import { SectionMessageUtils } from "./section_message_utils";

const NETWORK = "Please check your internet connection.";
const WRONG = "Something went wrong! Try again.";

describe("SectionMessageUtils.getSectionMessage", () => {
  // The rows follow the order of the tests in `getSectionMessage`. The message is looked at before
  // the status, so `network_error` with status "success" still gives the network text. "Success"
  // with a capital matches no case and falls through to the general error.
  it.each([
    { name: "a network error, even marked success", response: { message: "network_error", status: "success" }, type: "products", text: NETWORK },
    { name: "a network error reply", response: { message: "network_error", status: "error" }, type: "products", text: NETWORK },
    { name: "success: the section's empty text", response: { status: "success" }, type: "ContentForYou", text: "No articles available." },
    { name: "success for an unknown section", response: { status: "success" }, type: "Somewhere", text: "" },
    { name: "an error reply", response: { status: "error", message: "boom" }, type: "products", text: WRONG },
    { name: "no reply at all", response: undefined, type: "products", text: WRONG },
    { name: "a reply with neither field", response: {}, type: "products", text: WRONG },
    { name: "status compared exactly", response: { status: "Success" }, type: "products", text: WRONG },
  ])("$name", ({ response, type, text }) => {
    expect(SectionMessageUtils.getSectionMessage(response, undefined, type)).toBe(text);
  });
});

describe("SectionMessageUtils.getEmptyMessage", () => {
  // Names are matched by case: "products" gives a text, while "Products" reaches the default
  // branch and gives an empty string.
  it.each([
    ["ContentForYou", "No articles available."],
    ["ExploreTopics", "No topics available."],
    ["topicsList", "No topics available."],
    ["ProductCategory", "No product categories available"],
    ["products", "No products available"],
    ["RewardDetailPage", "No reward details available"],
    ["ArticleDetailPage", "No article details available"],
    ["ProductVariantPage", "No product details available"],
    ["ProductDetailPage", "No product details available"],
    ["Products", ""],
    ["", ""],
  ])("%j gives %j", (type, text) => {
    expect(SectionMessageUtils.getEmptyMessage(undefined, type)).toBe(text);
  });
});
