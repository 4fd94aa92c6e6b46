/*
 * Drives the review list, the review detail and the review form in a real browser, with a scripted
 * provider in place of a server. Each test gets a new provider, a fake device and an emptied
 * service registry, then mounts a screen and acts on it as a user would. What the provider
 * recorded, the spied navigation calls and the visible page are then compared with what is
 * expected. Tests that depend on delays switch to fake timers partway through, and the clean-up
 * after each test restores real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices, services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { OverlayHost, overlays } from "../../common/ui/dialogs/overlay_host";
import type { FakeConnectivity } from "../../platform/connectivity";
import { fakePlatform } from "../../platform/fake_platform";
import { FakeLocationService, setLocationService } from "../../platform/location";
import { setPlatform } from "../../platform/platform";
import { mount, setLook } from "../../test/setup_browser";
import { CommentsBloc } from "../blocs/comments_bloc";
import { CommentItem } from "../models/comment_item";
import { CommentItemResponse } from "../models/comment_item_response";
import { CommentedUser } from "../models/commented_user";
import { BaseCommentsServiceProvider, type ReviewReadRequest } from "../providers/base_comments_service_provider";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { DisabledCommentsServiceProvider } from "../providers/disabled_comments_service_provider";
import { ProductsModule } from "../providers/products_module";
import { AddComment, REVIEW_SUBMITTED_CLOSE_MS } from "./add_comment";
import { CommentDetailScreen } from "./comment_detail_screen";
import { CommentListScreen } from "./comment_list_screen";

/**
 * Builds a review whose texts carry its index, so `review(1)` can be recognised later by "Headline
 * 1".
 */
function review(i: number): CommentItem {
  // Assigned onto a real instance, so the methods of `CommentItem` stay available.
  return Object.assign(new CommentItem(), {
    rating: 4,
    commentTitle: `Headline ${i}`,
    description: `Review text ${i}`,
    time: "2026-12-20T08:00:00Z",
    isVerifiedBuyer: true,
    users: Object.assign(new CommentedUser(), { userFirstName: "Aisyah", userLastName: "Rahman" }),
  });
}

/** A review provider switched on, answering reads from a script and recording what it was asked. */
class ScriptedReviews extends BaseCommentsServiceProvider {
  /**
   * Requests in the order they came: index 0 is the first load, index 1 the one after a new sort
   * order.
   */
  readonly reads: ReviewReadRequest[] = [];
  readonly writes: { item: CommentItem; productId: string }[] = [];
  writeAnswer: boolean | null = true;
  /**
   * Reported apart from the rows: the heading says 12 while the first page holds two reviews.
   */
  total = 12;

  areReviewsEnabled() {
    return true;
  }
  isPhotoAttachmentEnabled() {
    return false;
  }
  /**
   * Start 0 yields two reviews and a later start an empty page, so reading further adds no rows.
   */
  async read(request: ReviewReadRequest) {
    this.reads.push(request);
    const reply = new CommentItemResponse();
    reply.status = "success";
    reply.totalCount = this.total;
    reply.comments = request.pageFrom === 0 ? [review(0), review(1)] : [];
    return reply;
  }
  async write(item: CommentItem, productId: string) {
    // Recorded before answering, so a test can see the write whatever answer is set.
    this.writes.push({ item, productId });
    return this.writeAnswer;
  }
  async getTemplate() {}
  async getRatingDetails() {
    return null;
  }
}

/**
 * The little a bloc needs as context when a test builds it outside a component.
 */
const context = { navigator: "tab" as const, entryId: "reviews" };
let reviews: ScriptedReviews;
/**
 * Kept so that a test can change the connection after the platform has been installed.
 */
let device: ReturnType<typeof fakePlatform>["services"];

beforeEach(() => {
  setLook("md");
  device = fakePlatform().services;
  setPlatform(device);
  // Has to come before the registration below, or it would remove the module again.
  resetServices();
  reviews = new ScriptedReviews();
  // The products provider is an empty object, so a screen that called one of its methods would
  // fail at once.
  services().register(ProductsModule, new ProductsModule(reviews, {} as BaseProductsServiceProvider));
  setLocationService(new FakeLocationService());
});

afterEach(() => {
  // Covers a test that fails while fake timers are on, before it reaches its own switch back.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The configuration outlives a single test, so a signed-in member would otherwise carry over
  // into the guest case.
  AppConfiguration().isUserLoggedIn = false;
  AppConfiguration().user = undefined;
  setLocationService(null);
  resetServices();
});

describe("the review list", () => {
  it("heads the list with the total in parentheses; Sort by → Oldest asks from 0 and the sheet closes 600 ms later, once", async () => {
    mount(
      <>
        <OverlayHost />
        <CommentListScreen productVariantId="9001" provider={reviews} />
      </>,
    );
    await expect.element(page.getByTestId("reviewsTotal")).toHaveTextContent("All comments (12)");
    // An exact match on the whole list, so a doubled first load would fail here.
    expect(reviews.reads).toEqual([{ reviewProductId: "9001", sortingMethod: "HighestRated", pageFrom: 0 }]);
    await expect.element(page.getByTestId("reviewRow1")).toBeVisible();
    await userEvent.click(page.getByTestId("sortByButton"));
    await expect.element(page.getByTestId("commonBottomSheet")).toBeVisible();
    // Document order gives the row numbers used below: row 4 is Oldest and row 2 is Newest.
    expect([...document.querySelectorAll('[data-testid^="radioLabel"]')].map((e) => e.textContent)).toEqual([
      "Highest rated",
      "Most helpful",
      "Newest",
      "Lowest rating",
      "Oldest",
    ]);
    // Switched on once the sheet is open, and limited to these two functions, so promises and
    // animation frames keep running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Clicked directly on the elements, so both picks land before the fake clock moves. The second
    // tests that a pick during the closing delay is ignored.
    (page.getByTestId("radioRow4").element() as HTMLElement).click();
    (page.getByTestId("radioRow2").element() as HTMLElement).click();
    // 599 ms leaves the sheet open and 1 ms more reaches the 600 ms at which it closes.
    await vi.advanceTimersByTimeAsync(599);
    expect(document.querySelector('[data-testid="commonBottomSheet"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await expect.poll(() => document.querySelector('[data-testid="commonBottomSheet"]')).toBeNull();
    // Looks at the second read alone: it must be Oldest from the first pick, not Newest from the
    // second.
    expect(reviews.reads.slice(1, 2)).toEqual([{ reviewProductId: "9001", sortingMethod: "Oldest", pageFrom: 0 }]);
    // The list page itself is still there: one close for two picks.
    expect(page.getByTestId("commentListScreen").query()).not.toBeNull();
  });

  it("with the disabled provider keeps its placeholder", async () => {
    mount(<CommentListScreen productVariantId="9001" provider={new DisabledCommentsServiceProvider(0, 0, 0)} />);
    await expect.element(page.getByTestId("commentListLoadingWidget")).toBeInTheDocument();
    // Something that stays absent needs a wait first; without it the check would pass before an
    // answer had time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.getByTestId("reviewsTotal").query()).toBeNull();
  });

  it("a tap on a review opens its detail with the list's bloc and index; the detail shows the review", async () => {
    // Navigation is replaced, so no route opens. The test takes the arguments that were passed and
    // mounts the detail screen itself.
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    mount(<CommentListScreen productVariantId="9001" provider={reviews} />);
    await userEvent.click(page.getByTestId("reviewRow1"));
    await expect.poll(() => push.mock.calls.length).toBe(1);
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe("/products_comment_details_screen");
    const args = (options as { arguments: { bloc: CommentsBloc; comment_selected_index: number } }).arguments;
    // Counted from zero, so row 1 is the second review.
    expect(args.comment_selected_index).toBe(1);
    // Uses the bloc captured from the list, the one that has already loaded both reviews.
    mount(<CommentDetailScreen bloc={args.bloc} commentSelectedIndex={1} />);
    await expect.element(page.getByTestId("reviewDetail")).toBeVisible();
    expect(page.getByTestId("reviewDetail").element().textContent).toContain("Headline 1");
    expect(page.getByTestId("reviewDetail").element().querySelector(".review-author")?.textContent).toContain("Aisyah Rahman");
    // The review's time is 08:00 UTC, which falls on 20 December in zones from UTC-8 to UTC+14, so
    // the day holds there even if the screen formats local time.
    expect(page.getByTestId("reviewDate").element().textContent).toBe("December 20, 2026");
  });

  it("the detail of an index with no review keeps its placeholder", async () => {
    const bloc = new CommentsBloc(context, new DisabledCommentsServiceProvider(0, 0, 0));
    mount(<CommentDetailScreen bloc={bloc} commentSelectedIndex={3} />);
    // Gives a late render time to show up before absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.getByTestId("reviewDetail").query()).toBeNull();
  });
});

/**
 * Fills in the review and the headline. The name is typed when given; for a member it is left out,
 * because typing would add to the prefilled text. Rating stars are left to each test.
 */
async function fillForm({ name }: { name?: string } = {}) {
  await userEvent.type(page.getByTestId("reviewField").getByRole("textbox"), "Lovely and easy to mix");
  await userEvent.type(page.getByTestId("headlineField").getByRole("textbox"), "Great milk");
  if (name !== undefined) await userEvent.type(page.getByTestId("userNameField").getByRole("textbox"), name);
}

/**
 * Null while no toast is on the page, which lets a poll wait for one to appear.
 */
const toastMessage = () => (document.querySelector("ion-toast") as HTMLIonToastElement | null)?.message ?? null;
/**
 * The button counts as enabled when neither the native property nor the ARIA attribute marks it as
 * disabled.
 */
const submitEnabled = () =>
  (page.getByTestId("submitReview").element() as HTMLButtonElement).disabled === false &&
  page.getByTestId("submitReview").element().getAttribute("aria-disabled") !== "true";

describe("writing a review", () => {
  it("prefills a member's name, enables Submit with four valid fields and a star, sends rating 4, then Review submitted. and a pop 3 s later", async () => {
    AppConfiguration().isUserLoggedIn = true;
    AppConfiguration().user = Object.assign(new User(), { firstName: "Nur", lastName: "Aina", emailId: "nur@example.com" });
    // Stubbed, so the form stays mounted and the calls can be counted.
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => {});
    mount(
      <>
        <OverlayHost />
        <AddComment pageReviewId="9001" provider={reviews} />
      </>,
    );
    // Waits for the prefilled values before typing, so they cannot arrive in the middle of the
    // input.
    await expect.element(page.getByTestId("userNameField").getByRole("textbox")).toHaveValue("Nur Aina");
    await expect.element(page.getByTestId("locationField").getByRole("textbox")).toHaveValue("Selangor");
    await fillForm();
    // All text fields are valid by now, so the missing star alone keeps Submit off.
    expect(submitEnabled()).toBe(false);
    // Stars are numbered from zero: star 3 is the fourth and gives the rating 4 expected below.
    await userEvent.click(page.getByTestId("ratingStar3"));
    await expect.poll(submitEnabled).toBe(true);
    // Turned on before Submit, so the closing delay that Submit starts runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await userEvent.click(page.getByTestId("submitReview"));
    await vi.advanceTimersByTimeAsync(0);
    await expect.poll(() => reviews.writes.length).toBe(1);
    const { item, productId } = reviews.writes[0]!;
    expect(productId).toBe("9001");
    // The full name from the single name field arrives as `user_first_name`.
    expect(item.toJson()).toMatchObject({
      title: "Great milk",
      rating: 4,
      description: "Lovely and easy to mix",
      location: "Selangor",
      users: { user_first_name: "Nur Aina", user_email_id: "nur@example.com" },
    });
    await expect.poll(toastMessage).toBe("Review submitted.");
    // Checked 10 ms before the closing delay is over, then again when the last 10 ms have passed.
    await vi.advanceTimersByTimeAsync(REVIEW_SUBMITTED_CLOSE_MS - 10);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("a guest starts with an empty name; a name with a digit is refused; the disabled provider ends in the failure message and the form stays", async () => {
    mount(
      <>
        <OverlayHost />
        <AddComment pageReviewId="9001" provider={new DisabledCommentsServiceProvider(0, 0, 0)} />
      </>,
    );
    await expect.element(page.getByTestId("userNameField").getByRole("textbox")).toHaveValue("");
    await fillForm({ name: "Ann3" });
    await userEvent.click(page.getByTestId("ratingStar4"));
    // Takes the focus off the name field and the stars before the error text is expected.
    await userEvent.click(page.getByTestId("headlineField").getByRole("textbox"));
    await expect.element(page.getByText("Please enter valid username")).toBeVisible();
    expect(submitEnabled()).toBe(false);
    await userEvent.clear(page.getByTestId("userNameField").getByRole("textbox"));
    await userEvent.type(page.getByTestId("userNameField").getByRole("textbox"), "Ann");
    await expect.poll(submitEnabled).toBe(true);
    await userEvent.click(page.getByTestId("submitReview"));
    await expect.poll(toastMessage).toBe("Something went wrong! Try again.");
    expect(page.getByTestId("headlineField").getByRole("textbox").element()).toHaveValue("Great milk");
    // A progress overlay left behind would cover the form the user still needs.
    expect(overlays.entries().some((e) => e.kind === "progress")).toBe(false);
  });

  it("offline, Submit shows the internet message with OK and sends nothing", async () => {
    AppConfiguration().isUserLoggedIn = true;
    AppConfiguration().user = Object.assign(new User(), { firstName: "Nur", lastName: "Aina" });
    mount(
      <>
        <OverlayHost />
        <AddComment pageReviewId="9001" provider={reviews} />
      </>,
    );
    await expect.element(page.getByTestId("locationField").getByRole("textbox")).toHaveValue("Selangor");
    await fillForm();
    await userEvent.click(page.getByTestId("ratingStar2"));
    await expect.poll(submitEnabled).toBe(true);
    // Cut after the form is complete, so the prefill and validation run online and Submit is the
    // step that meets the lost connection.
    (device.connectivity as FakeConnectivity).type = "none";
    await userEvent.click(page.getByTestId("submitReview"));
    await expect.poll(toastMessage).toBe("Please check your internet connection.");
    // Other properties of the button are ignored, but there must be exactly one button.
    expect((document.querySelector("ion-toast") as HTMLIonToastElement).buttons).toEqual([expect.objectContaining({ text: "OK" })]);
    expect(reviews.writes).toEqual([]);
  });
});
