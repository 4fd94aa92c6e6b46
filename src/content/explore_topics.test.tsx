import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAnalyticsService } from "../platform/analytics";
import { setTranslationLocale } from "../common/i18n/translation_scope";
import { ExploreTopic, ExploreTopicSubCategories } from "../common/models/explore_topic";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { freshContentApp, contentStandInForFile } from "./content_app_test_support";
import { EN, MS } from "./content_test_support";
import { ExploreSubTopicsScreen, ExploreTopicScreen } from "./explore_topic_screens";
import {
  CategoryListItem,
  CategoryTopicCard,
  chipBarStartOffset,
  defaultSelection,
  EXPLORE_TOPIC_PLACEHOLDER,
  ExploreTopicCardsListWidget,
} from "./explore_topic_views";
import { HorizontalListHeader } from "./horizontal_list_header";

setupIonic({ mode: "md" });

const standIn = contentStandInForFile();
let app: Awaited<ReturnType<typeof freshContentApp>>["app"];
let analytics: MemoryAnalyticsService;

// The parentheses are required: a statement that begins with a brace would be parsed as a block,
// not as a destructuring assignment. Setting English here also undoes the Malay locale that one
// test below switches to.
beforeEach(async () => {
  ({ app, analytics } = await freshContentApp(standIn, "guest:explore"));
  setTranslationLocale(EN);
});

/**
 * Resolves without navigating, so the component under test stays mounted and can be tapped again.
 * Install it before the tap, or the real navigation runs.
 */
const pushes = () => vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
const categoryRequests = () => standIn.requests().filter((r) => r.path === "/api/v1/getExploreCategory");
/**
 * Event parameters are key and value pairs, turned into an object to pick out one key. An event
 * without parameters gives undefined instead of throwing.
 */
const seeAll = () => analytics.events.filter((e) => e.name === "see_all").map((e) => Object.fromEntries(e.parameters ?? [])["see_all_type"]);
/**
 * aria-selected is an attribute, so the selected chip reads "true" as text, not as a boolean.
 * getAllByRole throws when there are no tabs, which makes this unusable for asserting that no
 * chips exist.
 */
const chips = () => screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")]);
/**
 * The query variant returns an empty array when no row exists, so tests can compare with []
 * directly.
 */
const rowTitles = () => screen.queryAllByTestId("categoryListItem").map((r) => r.textContent);

describe("choosing and placing", () => {
  // Model ids are numbers while the requested selection is text, so the lookup has to bridge the
  // two: "3" must find id 3, at index 2. Undefined, an unknown id and empty text all fall back to
  // index 0.
  const topics = ["1", "2", "3"].map((id) => Object.assign(new ExploreTopic(), { id: Number(id) }));
  it.each([
    { asked: undefined, index: 0 },
    { asked: "3", index: 2 },
    { asked: "99", index: 0 },
    { asked: "", index: 0 },
  ])("selectedExploreTopic $asked selects index $index", ({ asked, index }) => {
    expect(defaultSelection(topics, asked)).toBe(index);
  });
  it("matches nothing in an empty list without failing", () => expect(defaultSelection([], "1")).toBe(0));
  // A negative index starts at 0 just as the first chip does, so the bar is never given a negative
  // offset. Between index 2 and 3 the start moves by 75.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 225],
    [3, 300],
  ])("the chip bar for index %i starts at %i", (index, offset) => expect(chipBarStartOffset(index)).toBe(offset));
});

describe("section header and topic views", () => {
  it("a header without See all shows only its title; with an empty route the control has no text", () => {
    const { unmount } = render(<HorizontalListHeader title="Product Variants" route="" showSeeAll={false} />);
    expect(screen.getByTestId("horizontalListHeader").textContent).toBe("Product Variants");
    expect(screen.queryByTestId("seeAllButtonProduct Variants")).toBeNull();
    // Both headers would otherwise sit in the same document. With the first gone, what is found
    // below belongs to the second render.
    unmount();
    render(<HorizontalListHeader title="Product Variants" route="" showSeeAll />);
    expect(screen.getByTestId("seeAllButtonProduct Variants").textContent).toBe("");
  });

  it("a card without image keeps its shade and title; a row without image shows the placeholder at 30 × 30", () => {
    // One spy serves both the card and the row, so the final count of 2 is one tap on each.
    const tap = vi.fn();
    render(<CategoryTopicCard title="Pregnancy" imageUrl="" onTap={tap} />);
    const card = screen.getByTestId("productCategoryWithStagePregnancy");
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector(".category-topic-card-shade")).not.toBeNull();
    fireEvent.click(card);
    render(<CategoryListItem onTap={tap} />);
    const pictures = screen.getByTestId("categoryListItem").querySelectorAll("img");
    // Comparing the whole list also proves there is exactly one picture. Width and height are read
    // as attributes, hence text.
    expect([...pictures].map((p) => [p.getAttribute("src"), p.getAttribute("width"), p.getAttribute("height")])).toEqual([
      [EXPLORE_TOPIC_PLACEHOLDER, "30", "30"],
    ]);
    fireEvent.click(screen.getByTestId("categoryListItem"));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe("the explore strip", () => {
  it("shows the placeholder, then one card per category; See all opens the explore page and logs the shown title", async () => {
    const push = pushes();
    render(<ExploreTopicCardsListWidget />);
    // Read straight after render with no wait, because the placeholder is gone once the categories
    // arrive.
    expect(screen.getByTestId("categoriesHorizontalLoadingWidget")).toBeTruthy();
    await screen.findByTestId("productCategoryWithStageFamily life");
    // The pattern matches on the shared prefix and results come in document order, so this one
    // comparison covers the number of cards, their titles and their sequence.
    expect(screen.getAllByTestId(/^productCategoryWithStage/).map((c) => c.textContent)).toEqual(["Pregnancy", "Newborn", "Toddler", "Feeding", "Family life"]);
    // The pictures are the foreign host's, asked for plainly.
    expect(screen.getByTestId("productCategoryWithStagePregnancy").querySelector("img")?.getAttribute("src")).toMatch(/\/content-images\/mobile-1\.png$/);
    fireEvent.click(screen.getByText("See all"));
    expect(push).toHaveBeenCalledWith("/search_explore_topics_screen");
    expect(seeAll()).toEqual(["Explore topics"]);
  });

  it("under Malay the strip and its See all event carry the Malay title", async () => {
    // The app's configured locale and the translation scope are separate settings, and both are
    // switched before rendering.
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    setTranslationLocale(MS);
    pushes();
    render(<ExploreTopicCardsListWidget />);
    await screen.findByTestId("productCategoryWithStageKehamilan");
    fireEvent.click(screen.getByText("Lihat semua"));
    expect(seeAll()).toEqual(["Terokai topik"]);
  });

  // Newborn and Family life go straight to a topic list, with the numeric id passed as text. The
  // other three open the explore page with their own chip preselected, and that includes Toddler,
  // whose sub-topic list and address are both empty.
  it.each([
    { card: "Newborn", route: "/search_topics_list_screen", args: { title: "Newborn", id: "2" } },
    { card: "Family life", route: "/search_topics_list_screen", args: { title: "Family life", id: "5" } },
    { card: "Pregnancy", route: "/search_explore_topics_screen", args: { selectedExploreTopic: "1" } },
    { card: "Toddler", route: "/search_explore_topics_screen", args: { selectedExploreTopic: "3" } },
    { card: "Feeding", route: "/search_explore_topics_screen", args: { selectedExploreTopic: "4" } },
  ])("the $card card opens $route", async ({ card, route, args }) => {
    const push = pushes();
    render(<ExploreTopicCardsListWidget />);
    fireEvent.click(await screen.findByTestId(`productCategoryWithStage${card}`));
    expect(push).toHaveBeenCalledWith(route, { arguments: args });
    // Page views are left out of the comparison; apart from them, tapping a card must log nothing,
    // unlike See all.
    expect(analytics.events.filter((e) => e.name !== "page_view")).toEqual([]);
  });

  it("a failed load offers refresh, which asks again; a cached list is not asked for twice", async () => {
    // The test never clears this fault, so it counts on the fault being used up by the first
    // request, which lets the refresh succeed.
    standIn.contentFaults.set("/api/v1/getExploreCategory", "500");
    const { unmount } = render(<ExploreTopicCardsListWidget />);
    expect(await screen.findByText("Something went wrong! Try again.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("sectionMessageRefresh"));
    await screen.findByTestId("productCategoryWithStageNewborn");
    unmount();
    render(<ExploreTopicCardsListWidget />);
    // getBy does not wait, so the cached list has to be there on the very first render, with no
    // placeholder in between.
    expect(screen.getByTestId("productCategoryWithStageNewborn")).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(categoryRequests()).toHaveLength(2);
  });
});

describe("the explore page", () => {
  it("starts on the named category's chip and lists its sub-topics; a sub-topic opens a deeper page or its list", async () => {
    const push = pushes();
    render(<ExploreTopicScreen selectedExploreTopic="1" />);
    expect(screen.getByTestId("exploreCategoriesLoadingWidget")).toBeTruthy();
    expect(screen.getByTestId("faqCategoriesLoadingWidget")).toBeTruthy();
    await waitFor(() => expect(rowTitles()).toEqual(["Nutrition", "Health"]));
    expect(chips()[0]).toEqual(["Pregnancy", "true"]);
    expect(screen.getByText("Explore topics")).toBeTruthy();
    fireEvent.click(screen.getAllByTestId("categoryListItem")[1]);
    // The call is unpacked by hand because its arguments hold model objects, of which only the
    // names matter here.
    const [route, options] = push.mock.calls[0] as [string, { arguments: Record<string, unknown> }];
    expect(route).toBe("/search_explore_sub_topics_screen");
    expect(options.arguments.categoryName).toBe("Health");
    expect((options.arguments.subcategoriesList as ExploreTopicSubCategories[]).map((s) => s.name)).toEqual(["First trimester", "Second trimester"]);
    expect(options.arguments.subcategoriesUrl).toBe("");
    // The push was only a spy, so the page is still mounted and its first row can be tapped.
    // Nutrition has no deeper level and goes to the topic list, with id 6 as the text "6".
    fireEvent.click(screen.getAllByTestId("categoryListItem")[0]);
    expect(push).toHaveBeenLastCalledWith("/search_topics_list_screen", { arguments: { title: "Nutrition", id: "6" } });
  });

  it("an unknown category selects the first chip; chips with sub-topics stay on the page, a leaf chip replaces it", async () => {
    // Replacement is spied on instead of a push: a leaf chip has nothing to show here, so its
    // topic list takes this page's place in the navigation stack.
    const replace = vi.spyOn(NavigationHelper, "innerPushReplacementNamed").mockResolvedValue(undefined);
    render(<ExploreTopicScreen selectedExploreTopic="404" />);
    await waitFor(() => expect(chips()[0]).toEqual(["Pregnancy", "true"]));

    fireEvent.click(screen.getByText("Toddler"));
    // An empty list and an empty address: an empty list, at once.
    await waitFor(() => expect(chips()[2]).toEqual(["Toddler", "true"]));
    // Finding the list element with no children tells a finished, empty list apart from a page
    // that is still loading.
    expect(screen.getByTestId("exploreSubTopicsList").children).toHaveLength(0);

    // Only an address: a progress circle, then an empty list, and no request for it.
    fireEvent.click(screen.getByText("Feeding"));
    // Checked without waiting, since the progress circle must appear with the tap itself and gives
    // way to the empty list afterwards.
    expect(screen.getByTestId("exploreSubTopicsProgress")).toBeTruthy();
    await screen.findByTestId("exploreSubTopicsList");
    expect(rowTitles()).toEqual([]);
    expect(standIn.requests().some((r) => r.path.includes("getExploreSubCategory"))).toBe(false);

    fireEvent.click(screen.getByText("Newborn"));
    expect(replace).toHaveBeenCalledWith("/search_topics_list_screen", { arguments: { title: "Newborn", id: "2" } });
  });

  it("offline with nothing cached: no chips and the connection message; refresh loads once online", async () => {
    app.device.connectivity.set("none");
    render(<ExploreTopicScreen />);
    expect(await screen.findByText("Please check your internet connection.")).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    app.device.connectivity.set("wifi");
    fireEvent.click(screen.getByTestId("sectionMessageRefresh"));
    // With no category named the first chip is selected, so the rows that follow are Pregnancy's
    // sub-topics.
    await waitFor(() => expect(chips()).toHaveLength(5));
    expect(rowTitles()).toEqual(["Nutrition", "Health"]);
  });

  it("the sub-topic page is titled with its parent and its leaves open topic lists", () => {
    const push = pushes();
    // No sub-topics are set on this instance, which makes it a leaf. The page gets all its data
    // through props, so the test needs no waiting.
    const leaf = Object.assign(new ExploreTopicSubCategories(), { categoryId: 8, name: "First trimester" });
    render(<ExploreSubTopicsScreen categoryName="Health" subcategoriesList={[leaf]} subcategoriesUrl="" />);
    expect(screen.getByText("Health")).toBeTruthy();
    fireEvent.click(screen.getByTestId("categoryListItem"));
    expect(push).toHaveBeenCalledWith("/search_topics_list_screen", { arguments: { title: "First trimester", id: "8" } });
  });
});
