/*
 * Checks the review list, the add-review form and the JSON a review is written as. List tests feed
 * scripted pages through a provider that records each request, then compare the accumulated
 * reviews, the end marker and the published replies. Form tests type into the field BLoCs and let
 * pending asynchronous work finish before they look at the result. The SQLite platform is a global
 * setting and is replaced before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { CommentItem } from "../models/comment_item";
import { CommentItemResponse } from "../models/comment_item_response";
import { BaseCommentsServiceProvider, type ReviewReadRequest } from "../providers/base_comments_service_provider";
import { DisabledCommentsServiceProvider } from "../providers/disabled_comments_service_provider";
import { AddCommentBloc } from "./add_comment_bloc";
import { CommentsBloc } from "./comments_bloc";
import { TAB_SCREEN_CONTEXT_FOR_TESTS as context } from "./test_support";

const review = (title: string) => Object.assign(new CommentItem(), { commentTitle: title });

/**
 * "no list" leaves the comments unset on a successful reply, which is a different case from an
 * empty array; the list must treat both as the end.
 */
function page(titles: string[] | "error" | "no list"): CommentItemResponse {
  const reply = new CommentItemResponse();
  if (titles === "error") return reply.markAsErrorResponse({ isNetworkAvailable: true });
  reply.status = "success";
  if (titles !== "no list") reply.comments = titles.map(review);
  return reply;
}

/** A review provider with reviews on, answering the scripted pages in order. */
class ScriptedReviews extends BaseCommentsServiceProvider {
  readonly requests: ReviewReadRequest[] = [];
  constructor(private readonly pages: CommentItemResponse[]) {
    super();
  }
  areReviewsEnabled = () => true;
  isPhotoAttachmentEnabled = () => false;
  read = async (request: ReviewReadRequest) => {
    this.requests.push(request);
    // Once the script is used up, further reads get an empty successful page.
    return this.pages.shift() ?? page([]);
  };
  write = async () => true;
  getTemplate = async () => undefined;
  getRatingDetails = async () => ({ rating: 4.5 });
}

let platform: SqlJsPlatform;
// A new platform starts without files, so the check that products_db is absent cannot be upset by
// an earlier test. It must be set before a BLoC is built.
beforeEach(() => {
  platform = new SqlJsPlatform();
  setSqlitePlatform(platform);
});
afterEach(() => vi.restoreAllMocks());

describe("CommentsBloc", () => {
  it("with reviews off asks nothing, publishes nothing and never creates products_db", async () => {
    const reviews = new DisabledCommentsServiceProvider(6, 5000000, 5);
    // The spy only counts and still calls through, so the disabled provider's own behaviour stays
    // in place.
    const read = vi.spyOn(reviews, "read");
    const bloc = new CommentsBloc(context, reviews);
    const seen: unknown[] = [];
    bloc.responseStream.subscribe((r) => seen.push(r));
    await bloc.fetchComments("201", "HighestRated", 0);
    expect([read.mock.calls.length, seen, bloc.comments]).toEqual([0, [], []]);
    expect(bloc.productsDAO.database.databaseName).toBe("products_db");
    // The database object exists and knows its name, but the file would appear only at a first
    // operation.
    expect(platform.files.has("products_db")).toBe(false);
  });

  it("pages by offset: a first page replaces, an empty page or none ends, a failure is still published", async () => {
    // The pages are consumed in this order by the five fetches below, so adding or moving a fetch
    // shifts which page each one gets.
    const reviews = new ScriptedReviews([page(["a", "b"]), page(["c"]), page(["d"]), page("error"), page("no list")]);
    const bloc = new CommentsBloc(context, reviews);
    const seen: CommentItemResponse[] = [];
    bloc.responseStream.subscribe((r) => seen.push(r));
    const titles = () => bloc.comments.map((c) => c.commentTitle);

    await bloc.fetchComments("201", "HighestRated", 0);
    // The offset is the number of reviews already held: after a and b the next read starts at 2
    // and appends c.
    await bloc.fetchComments("201", "HighestRated", 2);
    expect([titles(), bloc.isAllLoaded]).toEqual([["a", "b", "c"], false]);
    // Offset 0 starts over, so a, b and c give way to d under the new sorting.
    await bloc.fetchComments("201", "Newest", 0, { enableRefresh: true });
    expect(titles()).toEqual(["d"]);
    // This read fails: d stays, the end is not marked, and the error reply is still published for
    // the screen to show.
    await bloc.fetchComments("201", "Newest", 1);
    expect([titles(), bloc.isAllLoaded, seen.at(-1)?.status]).toEqual([["d"], false, "error"]);
    // The same offset is asked again after the failure, and this time a success without a list
    // marks the end.
    await bloc.fetchComments("201", "Newest", 1);
    expect(bloc.isAllLoaded).toBe(true);
    // Five fetches, five replies: neither subscribing nor refreshing adds a placeholder entry to
    // this stream.
    expect(seen).toHaveLength(5);
    expect(reviews.requests.map((r) => [r.sortingMethod, r.pageFrom])).toEqual([
      ["HighestRated", 0],
      ["HighestRated", 2],
      ["Newest", 0],
      ["Newest", 1],
      ["Newest", 1],
    ]);
  });

  it("keeps a late reply after dispose without publishing it, and selects a loaded review", async () => {
    const bloc = new CommentsBloc(context, new ScriptedReviews([page(["a", "b", "c", "d", "e"]), page(["late"])]));
    await bloc.fetchComments("201", "HighestRated", 0);
    const selected: string[] = [];
    bloc.selectedCommentStream.subscribe((c) => selected.push(c.commentTitle ?? ""));
    await bloc.nextAndPrev(2);
    // Index 2 of the five loaded reviews is c, while index 9 lies outside the list and selects
    // nothing.
    await bloc.nextAndPrev(9);
    expect(selected).toEqual(["c"]);

    const seen: unknown[] = [];
    bloc.responseStream.subscribe((r) => seen.push(r));
    // Discards whatever may have come with the subscription, so the check below covers only what
    // follows `dispose`.
    seen.length = 0;
    const pending = bloc.fetchComments("201", "HighestRated", 5);
    bloc.dispose();
    await pending;
    expect(seen).toEqual([]);
    // The late reply is kept as the last response although the stream stayed silent.
    expect(bloc.lastResponse?.comments?.map((c) => c.commentTitle)).toEqual(["late"]);
  });
});

describe("AddCommentBloc", () => {
  // A zero timeout resolves after the promise callbacks already queued, so field validations have
  // reached the form before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("enables Submit only with the four fields valid and a star, and disables it again", async () => {
    const bloc = new AddCommentBloc(context);
    const published: boolean[] = [];
    bloc.submitEnabledStream.subscribe((v) => published.push(v));
    bloc.commentReviewBloc.updateValue("Lovely");
    bloc.headlineBloc.updateValue("Great");
    bloc.usernameBloc.updateValue("Siti Aminah");
    bloc.locationBloc.updateValue("Selangor");
    await flush();
    // All four texts are valid here, so the missing star alone keeps Submit disabled.
    expect(published.at(-1)).toBe(false);
    // The star takes effect at once, which is why no flush is needed before the check.
    bloc.ratingBarValueChanged({ value: true });
    expect(published.at(-1)).toBe(true);
    // Blanks alone do not count as a headline, so a form that was already complete is disabled
    // again.
    bloc.headlineBloc.updateValue("   ");
    await flush();
    expect(published.at(-1)).toBe(false);
    bloc.dispose();
  });

  it.each([
    { name: "a user name with a digit", field: "usernameBloc", text: "Siti2", error: "Please enter valid username" },
    { name: "a blank headline", field: "headlineBloc", text: "   ", error: "Please enter valid headline" },
    { name: "an empty review", field: "commentReviewBloc", text: "", error: "Please enter valid review" },
    { name: "an empty location", field: "locationBloc", text: " ", error: "Please enter location" },
  ] as const)("says so for $name", async ({ field, text, error }) => {
    const bloc = new AddCommentBloc(context);
    const events: unknown[] = [];
    // The row names the field BLoC to use; `as const` keeps those names as literal types so that
    // the index type-checks.
    bloc[field].valueStream.subscribe((e) => events.push(e));
    bloc[field].updateValue(text);
    await flush();
    // Looks for the error among all events, so other events on the stream do not matter.
    expect(events).toContainEqual({ error });
    bloc.dispose();
  });
});

describe("CommentItem.toJson", () => {
  it("writes the fourteen keys in order, unset ones as null", () => {
    const json = review("Only a title").toJson();
    expect(Object.keys(json)).toEqual([
      "users",
      "rating",
      "title",
      "review_id",
      "description",
      "time",
      "is_verified_buyer",
      "is_verified_reviewer",
      "like_count",
      "liked_by_user",
      "location",
      "comment_photos",
      "comment_client_response",
      "product_id",
    ]);
    // Only the title is set, so 13 of the 14 values must be null; a key left undefined would not
    // be counted.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
  });
});
