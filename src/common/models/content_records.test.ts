/*
 * Checks how the content records (articles, explore topics, banners and FAQs) read backend JSON
 * and write it back. Most cases feed a small object to a record's fromJson and look at the fields;
 * others build a record by hand and look at toJson or JSON.stringify. Together they fix the
 * handling of null list entries, the defaults for absent keys, and which fields stay out of the
 * written JSON.
 */
import { describe, expect, it } from "vitest";
import { ArticleDetail } from "./article_detail";
import { ArticleDetailsResponse } from "./article_details_response";
import { ArticleItem } from "./article_item";
import { ArticleResponse } from "./article_response";
import { ExploreTopic, ExploreTopicSubCategories } from "./explore_topic";
import { ExploreTopicsResponse } from "./explore_topics_response";
import { FAQsResponse } from "./faqs_response";
import { RequestSampleBannerResponse } from "./request_sample_banner_response";
import { StartUpBannersList } from "./start_up_banners_list";

describe("ArticleResponse", () => {
  it.each(["No data", ""])("reads a text %j under articles as an empty successful page", (text) => {
    // A text under `articles` makes fromJson return before it reads the envelope, so the 200 and
    // the 3 given here are dropped and "success" is set by hand. The empty text takes the same
    // path because the check is on the type, not on truthiness.
    const page = ArticleResponse.fromJson({ articles: text, status_code: 200, totalItemsCount: 3 });
    expect(page.articles).toEqual([]);
    expect(page.status).toBe("success");
    expect(page.statusCode).toBeUndefined();
    expect(page.totalItemsCount).toBeUndefined();
  });

  it("keeps null entries and leaves a null list unset", () => {
    const page = ArticleResponse.fromJson({ articles: [null, { article_id: 4, article_title: "Sleep" }], status: "success" });
    expect(page.articles?.[0]).toBeNull();
    expect(page.articles?.[1]).toMatchObject({ articleId: 4, bookmark: false, isPremiumContent: false, isPremiumContentUnlocked: false });
    // A null list is not a text, so the normal path runs: the envelope is read, "error" is kept
    // and `articles` stays undefined rather than becoming an empty page.
    expect(ArticleResponse.fromJson({ articles: null, status: "error" })).toMatchObject({ articles: undefined, status: "error" });
  });
});

describe("ArticleItem and ArticleDetailsResponse", () => {
  it("never write the cached image contents and write unset keys as null", () => {
    const item = new ArticleItem();
    item.articleThumbnailContent = "data";
    item.cardImageContent = "data";
    const json = item.toJson();
    // The count covers the written keys only; setting both cached contents first proves that they
    // add none.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.article_title).toBeNull();
    expect(JSON.stringify(item)).not.toContain("data");
  });

  it("a read article has an empty image map that is never written", () => {
    const detail = ArticleDetail.fromJson({ article: { article_id: 1, contentString: "<p>x</p>" } });
    expect(detail.article).toBeInstanceOf(ArticleDetailsResponse);
    expect(detail.article?.articleDetailsImageContent).toEqual({});
    expect(detail.article).toMatchObject({ bookmark: false, mobileContent: false });
    // The map is filled before writing, since an empty one would not show whether its contents
    // leak into the JSON. Writing the outer record also covers the nested article.
    detail.article!.articleDetailsImageContent["https://img/1.png"] = "base64";
    const text = JSON.stringify(detail);
    expect(text).not.toContain("articleDetailsImageContent");
    expect(text).not.toContain("base64");
  });
});

describe("explore topics", () => {
  it("defaults a topic's grid image to the empty text but not a sub-category's", () => {
    const topics = ExploreTopicsResponse.fromJson({ categories: [{ category_id: 5, sub_categories: [{}, null] }, null] });
    const topic = topics.categories![0]!;
    // The default comes from the topic's own row for grid_image, which falls back to the empty
    // text; the sub-category row has no fallback, so `{}` leaves its image undefined.
    expect(topic.gridImage).toBe("");
    expect(topic.subCategories?.[0]?.gridImage).toBeUndefined();
    expect(topic.subCategories?.[1]).toBeNull();
    expect(topics.categories![1]).toBeNull();
    expect(topic.categoryId).toBe("5");
    // An id that was never set becomes the text "null", not an empty text or undefined.
    expect(new ExploreTopic().categoryId).toBe("null");
  });

  // Either a non-empty list or a defined URL is enough. With an empty list, the URL "" gives true
  // because it is compared with undefined, while no URL gives false.
  it.each([
    { subs: [], url: "", expected: true },
    { subs: [], url: undefined, expected: false },
    { subs: undefined, url: undefined, expected: false },
    { subs: [new ExploreTopicSubCategories()], url: undefined, expected: true },
  ])("hasSubCategories with $subs.length entries and url $url is $expected", ({ subs, url, expected }) => {
    const topic = new ExploreTopic();
    topic.subCategories = subs;
    topic.subCategoriesUrl = url;
    expect(topic.hasSubCategories).toBe(expected);
    // The same inputs go through the sub-category's getter, so the two separately written rules
    // can't drift apart unnoticed.
    const sub = new ExploreTopicSubCategories();
    sub.subSubCategories = subs;
    sub.subSubCategoriesUrl = url;
    expect(sub.hasSubSubCategories).toBe(expected);
  });

  it("writes the image keys in each record's own order", () => {
    // Index 0 is category_id, so the slice from 1 to 4 takes exactly the three image keys.
    expect(Object.keys(new ExploreTopic().toJson()).slice(1, 4)).toEqual(["banner_image", "split_image", "grid_image"]);
    expect(Object.keys(new ExploreTopicSubCategories().toJson()).slice(1, 4)).toEqual(["grid_image", "banner_image", "split_image"]);
  });
});

describe("banners and FAQs", () => {
  it("keeps null entries", () => {
    expect(StartUpBannersList.fromJson({ banners: [null, { title: "Hi" }] }).banners?.[0]).toBeNull();
    expect(FAQsResponse.fromJson({ result: [{ faq_id: 1 }, null] }).result?.[1]).toBeNull();
  });

  it("RequestSampleBannerResponse reads banners but writes the envelope only", () => {
    const response = RequestSampleBannerResponse.fromJson({ status: "success", banners: ["https://a/1.png", null] });
    expect(response.banners).toEqual(["https://a/1.png", null]);
    const json = response.toJson();
    expect(json).not.toHaveProperty("banners");
    // Eight is the number of envelope keys, so nothing but the envelope is written.
    expect(Object.keys(json)).toHaveLength(8);
  });
});
