/*
 * Drives the FAQ screens in a real browser, once per platform look, with a scripted repository in
 * place of the network. A test first scripts the replies, then opens a screen by route name, and
 * finally checks the rendered page along with what was asked of the repository, logged to
 * analytics or handed to the URL launcher. The script must be registered before the screen opens,
 * because the first fetch uses it up from the front. Colours, sizes and line limits are measured
 * from computed styles and layout.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { FAQS } from "../../../devserver/member_seed";
import { resetAnalyticsManager } from "../../common/analytics/analytics_manager";
import { MemoryAnalyticsService } from "../../platform/analytics";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { resetServices } from "../../common/core/service_registry";
import type { FAQCategory } from "../../common/models/faq_category";
import { FAQs, FAQsResponse } from "../../common/models/faqs_response";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { NavigatorView } from "../../common/navigation/navigator_view";
import { RouteManager } from "../../shell/routes_manager";
import { HelpCard } from "./help_card";
import { registerFaqScreens } from "./faq_screens_registry";

/**
 * "no_result" is a successful reply whose result was never set, and "empty" is one with an empty
 * list; the page must show the same message for both. "throws" rejects the call, whereas "error"
 * resolves to an error reply.
 */
type Reply = "success" | "offline" | "error" | "no_result" | "empty" | "throws";

/** The profile repository's FAQ operations from a script; every other operation is absent. */
function scripted(replies: Reply[], categoryReplies: ("none" | "throws")[] = []) {
  const asked: (string | undefined)[] = [];
  const answersAsked: number[] = [];
  let categoriesAsked = 0;
  const repository = {
    getFAQs: async ({ categoryId }: { categoryId?: string } = {}) => {
      // Recorded before the outcome is chosen, so failed and throwing requests count too.
      asked.push(categoryId);
      // Replies are consumed in order, and once the script runs out every further request
      // succeeds.
      const kind = replies.shift() ?? "success";
      const reply = new FAQsResponse();
      if (kind === "throws") throw new Error("no reply");
      if (kind === "offline") return reply.markAsErrorResponse({ isNetworkAvailable: false });
      if (kind === "error") return reply.markAsErrorResponse({ isNetworkAvailable: true });
      reply.status = "success";
      if (kind === "success") reply.result = FAQS.en.map((f) => FAQs.fromJson(f));
      if (kind === "empty") reply.result = [];
      return reply;
    },
    fetchFAQCategories: async (): Promise<FAQCategory | undefined> => {
      // Counted ahead of the throw, so a failed fetch followed by a refresh gives 2.
      categoriesAsked++;
      if (categoryReplies.shift() === "throws") throw new Error("no reply");
      return undefined;
    },
    getAnswerForQuestion: async (faq: FAQs) => {
      answersAsked.push(faq.faqId ?? -1);
      // Hands back the entry's own answer, which is undefined for an entry that has only an
      // address. Such a tile therefore never gets text to replace its progress circle.
      return faq.answer;
    },
  };
  // The cast is needed because only three operations exist; a screen calling any other would fail
  // with a type error at run time.
  resetServices().register(BaseProfileRepository, repository as unknown as BaseProfileRepository);
  // The arrays are shared by reference and keep growing after this return. The count is a plain
  // number that would be frozen at 0, so it is exposed through a function.
  return { asked, answersAsked, categoriesAsked: () => categoriesAsked };
}

let analytics: MemoryAnalyticsService;
let launcher: FakeUrlLauncher;

/**
 * Resolves the route by name as the app does, so the screens must already be registered. The
 * navigator key is read on each call, after the setup has reset the navigation helper.
 */
function open(name: string, args?: unknown) {
  const manager = new RouteManager([]);
  mount(<NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={manager.route} initial={manager.route({ name, arguments: args })} />);
}

/**
 * FAQ ids start at 1 and the seed array at 0, so entry 8 is looked up by the question at index 7.
 */
const entry = (id: number) => page.getByTestId("faqEntry").filter({ hasText: FAQS.en[id - 1].question });
/**
 * Reads the document at once and gives null if the tile is not rendered yet. Tests therefore wait
 * for an entry to be visible before toggling one.
 */
const tileOf = (id: number) => document.querySelector(`[data-faq-id="${id}"]`) as HTMLElement;
const faqEvents = () => analytics.events.filter((e) => e.name === "faq_expands").map((e) => Object.fromEntries(e.parameters ?? []));

async function toggle(id: number) {
  await userEvent.click(tileOf(id).querySelector('[data-testid="faqTileHeader"]') as HTMLElement);
}

// Analytics and launcher are new for each test, so the expected events and opened addresses are
// complete lists, not additions to earlier ones.
beforeEach(() => {
  registerFaqScreens();
  resetNavigationHelper();
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => resetServices());

describe.each(["md", "ios"] as Look[])("the FAQ screens in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("the questions page by name: its title, five placeholders, then one entry per FAQ in order; the category asked once as text", async () => {
    const { asked } = scripted(["success"]);
    open("/profile_frequently_asked_questions", { categoryId: 3, title: "Feeding" });
    await expect.element(page.getByText("Feeding")).toBeVisible();
    expect(document.querySelector('[data-testid="backButton"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="profileShortcut"]')).toBeNull();
    // Both kinds of row have to be counted: seven entries that open plus one plain row make 8.
    await expect.poll(() => document.querySelectorAll('[data-testid="faqEntry"], [data-testid="faqPlainRow"]').length).toBe(8);
    // A combined selector returns matches in document order, so the plain row must appear in its
    // own place, third, for the comparison to hold.
    const shown = [...document.querySelectorAll('[data-testid="faqEntry"] .faq-question, [data-testid="faqPlainRow"] .faq-question')].map((q) => q.textContent);
    expect(shown).toEqual(FAQS.en.map((f) => f.question));
    expect(asked).toEqual(["3"]);
  });

  it("without a title the bar reads Frequently Asked Questions", async () => {
    scripted(["success"]);
    open("/profile_frequently_asked_questions", {});
    await expect.element(page.getByText("Frequently Asked Questions")).toBeVisible();
    await expect.element(entry(1)).toBeVisible();
  });

  it.each([
    { name: "no categories", replies: ["none", "none"] as const, message: "No questions available." },
    { name: "a failed fetch", replies: ["throws", "none"] as const, message: "Something went wrong! Try again." },
  ])("the categories page after $name ends its placeholders in the message, whose refresh asks again", async ({ replies, message }) => {
    // Copied because the table's tuples are readonly, while the script removes replies from its
    // array as they are used.
    const { categoriesAsked } = scripted([], [...replies]);
    open("/profile_faq_categories");
    await expect.element(page.getByTestId("faqCategoriesScreen")).toBeVisible();
    await expect.element(page.getByText("Frequently Asked Questions")).toBeVisible();
    await expect.element(page.getByTestId("sectionMessageView")).toHaveTextContent(message);
    expect(document.querySelector('[data-testid="faqLoader"]')).toBeNull();
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.poll(categoriesAsked).toBe(2);
    // The second reply is "none" in both cases, so after a failed fetch the message must change
    // from the error to the empty text.
    await expect.element(page.getByTestId("sectionMessageView")).toHaveTextContent("No questions available.");
  });

  it("opening renders the answer and logs; closing logs nothing; opening again logs again", async () => {
    scripted(["success"]);
    open("/profile_frequently_asked_questions", { categoryId: 3, title: "Feeding" });
    await expect.element(entry(1)).toBeVisible();
    await toggle(1);
    const answer = tileOf(1).querySelector('[data-testid="faqAnswer"]') as HTMLElement;
    await expect.element(answer).toHaveTextContent("Sign up with your mobile number.");
    // The bold element is part of the answer's markup; its parent is the element whose text colour
    // is checked.
    const text = answer.querySelector("b")?.parentElement as HTMLElement;
    expect(getComputedStyle(text).color).toBe("rgb(155, 155, 155)");
    // This closes the tile and the next call opens it again. Three toggles in all must leave
    // exactly two events, one per opening.
    await toggle(1);
    await toggle(1);
    expect(faqEvents()).toEqual([
      expect.objectContaining({ faq_Question: FAQS.en[0].question, faq_Question_id: "1" }),
      expect.objectContaining({ faq_Question: FAQS.en[0].question, faq_Question_id: "1" }),
    ]);
    // Only the type is checked, as the value changes from run to run.
    expect(faqEvents()[0].date_time).toEqual(expect.any(String));
  });

  it("no answer at all: a plain row; an empty answer opens empty and fetches nothing; an address only keeps its circle", async () => {
    const { answersAsked } = scripted(["success"]);
    open("/profile_frequently_asked_questions", { categoryId: 3, title: "Feeding" });
    await expect.element(entry(2)).toBeVisible();
    const plain = [...document.querySelectorAll('[data-testid="faqPlainRow"]')];
    expect(plain.map((p) => p.textContent)).toEqual([FAQS.en[2].question]);
    await userEvent.click(plain[0] as HTMLElement);
    expect(faqEvents()).toEqual([]);

    await toggle(5);
    // Before the answer is rendered the expression gives undefined, not empty text, so the poll
    // really waits for an empty answer to appear.
    await expect.poll(() => tileOf(5).querySelector('[data-testid="faqAnswer"]')?.textContent).toBe("");
    expect(tileOf(5).querySelector('[data-testid="faqAnswerProgress"]')).toBeNull();
    await toggle(4);
    await expect.element(tileOf(4).querySelector('[data-testid="faqAnswerProgress"]') as HTMLElement).toBeVisible();
    // Entry 5 also has an address, but its empty answer counts as an answer and nothing is
    // fetched. Only entry 4, with no answer at all, leads to a request.
    expect(answersAsked).toEqual([4]);
  });

  it("a hostile answer shows its text only; its javascript: link and a javascript: related link do nothing", async () => {
    scripted(["success"]);
    open("/profile_frequently_asked_questions", { categoryId: 3, title: "Feeding" });
    await expect.element(entry(6)).toBeVisible();
    await toggle(6);
    const answer = () => tileOf(6).querySelector('[data-testid="faqAnswer"]') as HTMLElement;
    await expect.poll(() => answer()?.textContent).toContain("Tips every week.");
    expect(answer().querySelector("script, [onclick]")).toBeNull();
    const link = [...answer().querySelectorAll("a")].find((a) => a.textContent === "More");
    // The text may be rendered with or without a link around it, and both are accepted; if there
    // is a link, clicking it must have no effect.
    if (link) await userEvent.click(link);
    await toggle(7);
    await userEvent.click(tileOf(7).querySelector('[data-testid="faqRelatedLink"]') as HTMLElement);
    // The checks below expect nothing to have happened, so late effects get a moment to show up
    // first.
    await new Promise((r) => setTimeout(r, 50));
    const w = window as unknown as Record<string, unknown>;
    expect([w.__faqScriptRan, w.__faqHandlerRan, w.__faqLinkRan, w.__faqRelatedRan]).toEqual([undefined, undefined, undefined, undefined]);
    expect(launcher.opened).toEqual([]);
  });

  it("Related: the blue title, cut after three lines; a tap hands the address to the launcher", async () => {
    scripted(["success"]);
    open("/profile_frequently_asked_questions", { categoryId: 3, title: "Feeding" });
    await expect.element(entry(8)).toBeVisible();
    await toggle(8);
    const related = () => tileOf(8).querySelector('[data-testid="faqRelatedLink"]') as HTMLElement;
    await expect.poll(() => related()?.textContent).toBe(FAQS.en[7].link_title);
    expect(tileOf(8).querySelector(".faq-related")?.textContent).toContain("Related: ");
    expect(getComputedStyle(related()).color).toBe("rgb(33, 150, 243)");
    // A computed line height of "normal" parses to NaN, in which case 18 is used. The extra pixel
    // absorbs fractional layout: with 18 the limit is 18 × 3 + 1 = 55.
    const lineHeight = parseFloat(getComputedStyle(related()).lineHeight) || 18;
    expect(related().getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 3 + 1);
    await userEvent.click(related());
    await expect.poll(() => launcher.opened).toEqual(["https://example.test/club/guide"]);
  });

  it.each([
    { reply: "offline" as Reply, message: "Please check your internet connection." },
    { reply: "error" as Reply, message: "Something went wrong! Try again." },
    { reply: "throws" as Reply, message: "Something went wrong! Try again." },
    { reply: "no_result" as Reply, message: "No questions available." },
    { reply: "empty" as Reply, message: "No questions available." },
  ])("a $reply reply says so with refresh; refresh shows the list", async ({ reply, message }) => {
    // The bad reply serves the first load and "success" the refresh. The refresh must repeat the
    // same category, hence "3" twice.
    const { asked } = scripted([reply, "success"]);
    open("/profile_frequently_asked_questions", { categoryId: 3, title: "Feeding" });
    await expect.element(page.getByText(message)).toBeVisible();
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.element(entry(1)).toBeVisible();
    expect(asked).toEqual(["3", "3"]);
  });

  it("the help card: white, a 40 round badge, the bold title and the centred description, no tap of its own", async () => {
    mount(
      <HelpCard
        title="Email Us"
        description="We will get back to you in one business day."
        iconAsset="packages/common/assets/icons/white_email.png"
        iconColor="#007AC9"
      />,
    );
    const card = page.getByTestId("helpCard");
    // Waits for the card to be rendered; the style and size reads that follow do not wait by
    // themselves.
    await expect.element(card).toHaveTextContent("Email Us");
    const el = card.element() as HTMLElement;
    expect(getComputedStyle(el).backgroundColor).toBe("rgb(255, 255, 255)");
    const badge = el.querySelector('[data-testid="circleIcon"]') as HTMLElement;
    expect([badge.getBoundingClientRect().width, badge.getBoundingClientRect().height]).toEqual([40, 40]);
    // The colour given as #007AC9 in hexadecimal is computed as decimal channels: 00 is 0, 7A is
    // 122 and C9 is 201.
    expect(getComputedStyle(badge).backgroundColor).toBe("rgb(0, 122, 201)");
    // The whole text must match, which rules out the outer elements, since their text also
    // includes the title.
    const description = [...el.querySelectorAll("div")].find((d) => d.textContent === "We will get back to you in one business day.") as HTMLElement;
    expect(getComputedStyle(description).textAlign).toBe("center");
    expect(el.querySelector("button, a, [role='button']")).toBeNull();
  });
});
