/*
 * Drives the search page in a real browser, from the tap on the tab's field to suggestions,
 * results, filter and cancel. The repository and the products module are scripted: a lookup or
 * search stays pending until the test answers or fails it, which lets a test look at the states in
 * between. Both are created anew before each test, and the service registry and navigator are
 * reset with them. A search case opens the page, submits a text and then reports the article and
 * products parts, because the result body waits for both.
 */
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices } from "../../common/core/service_registry";
import { ArticleItem } from "../../common/models/article_item";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { NavigatorView } from "../../common/navigation/navigator_view";
import { pageRoute } from "../../common/navigation/route_settings";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { ScriptedModule, ScriptedRepository } from "../search_test_support";
import { BaseSearchRepository } from "../services/base_search_repository";
import { SearchScreenTemplate } from "./search_screen_base";

let repo: ScriptedRepository;
let products: ScriptedModule;

const article = (id: number, type: string) => ArticleItem.fromJson({ article_id: id, article_title: `${type} ${id}`, article_type: type });
/**
 * Route names from the bottom of the tab's stack to the top, used to tell a closed page from a
 * closed sheet.
 */
const tabNames = () =>
  navigationHelper()
    .innerNavigatorKey.entries()
    .map((e) => e.route.settings.name);
const byId = (id: string) => page.getByTestId(id);
const colour = (el: Element) => getComputedStyle(el).color;

beforeEach(() => {
  repo = new ScriptedRepository();
  // The reset comes first: the scripted repository has to be in the new registry by the time a
  // page is mounted.
  resetServices().register(BaseSearchRepository, repo);
  resetNavigationHelper();
  products = new ScriptedModule("Products");
});
afterEach(() => resetServices());

/**
 * Mounts the search tab in a navigator, taps its field and returns once the search page is on the
 * stack, visible and focused. The strict option wraps the same tree in StrictMode.
 */
async function openSearchPage({ strict = false } = {}) {
  const stack = navigationHelper().innerNavigatorKey;
  const tab = () => <SearchScreenTemplate searchModules={[products]} />;
  const tree = (
    <>
      <NavigatorView stack={stack} onGenerateRoute={(settings) => pageRoute(settings, tab)} initial={{ name: "/search" }} />
      <OverlayHost />
    </>
  );
  mount(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await userEvent.click(byId("searchTextField"));
  await expect.poll(tabNames).toEqual(["/search", "/search_contents"]);
  await expect.element(byId("secondSearchTextField")).toBeVisible();
  // The field takes the focus once the page's fade has ended; taps and keys wait for that.
  await expect.poll(() => document.activeElement?.getAttribute("data-testid")).toBe("secondSearchTextField");
}

/** The field of the page on top; a closed page may still be fading out. */
async function topField(): Promise<HTMLInputElement> {
  // A page counts as on top when its data-route wrapper is neither ion-page-hidden nor inert; a
  // field outside such a wrapper is ignored.
  const shown = () =>
    [...document.querySelectorAll<HTMLInputElement>('[data-testid="secondSearchTextField"]')].filter((f) => {
      const own = f.closest("[data-route]");
      return own !== null && !own.classList.contains("ion-page-hidden") && !own.hasAttribute("inert");
    });
  await expect.poll(() => shown().length).toBe(1);
  return shown()[0];
}

async function submit(text: string) {
  // Filling replaces the whole text and leaves the field focused, so the Enter that follows goes
  // to it.
  await userEvent.fill(await topField(), text);
  await userEvent.keyboard("{Enter}");
}

describe.each(["md", "ios"] as Look[])("the search page in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("opens on the recent searches, newest first, and focuses the field after its fade", async () => {
    repo.recent.push("teething", "weaning");
    await openSearchPage();
    await expect.element(byId("secondSearchTextField")).toHaveValue("");
    // The entries are pushed oldest first, so teething, weaning has to come out reversed.
    await expect.poll(() => [...document.querySelectorAll('[data-testid="recentSearchItem"]')].map((e) => e.textContent)).toEqual(["weaning", "teething"]);
    await expect.poll(() => document.activeElement?.getAttribute("data-testid")).toBe("secondSearchTextField");
  });

  it("the field: clear only with text, an empty submit does nothing, a tapped entry searches", async () => {
    repo.recent.push("teething");
    await openSearchPage();
    expect(document.querySelector('[data-testid="clearSearchButton"]')).toBeNull();
    // Enter with no text must leave the suggestions body in place. The later check that
    // repo.searches holds just teething also proves that this Enter started no search.
    await userEvent.keyboard("{Enter}");
    await expect.element(byId("searchBody-suggestions")).toBeInTheDocument();

    await userEvent.fill(byId("secondSearchTextField"), "ab");
    // No lookup is answered here, so the no-result view for ab has to appear without one.
    await expect.element(byId("noResultFound")).toBeVisible();
    await userEvent.click(byId("clearSearchButton"));
    await expect.element(byId("secondSearchTextField")).toHaveValue("");
    await expect.element(byId("recentSearchItem")).toHaveTextContent("teething");
    expect(document.querySelector('[data-testid="clearSearchButton"]')).toBeNull();

    await userEvent.click(byId("recentSearchItem"));
    await expect.element(byId("secondSearchTextField")).toHaveValue("teething");
    await expect.element(byId("searchResultLoadingWidget")).toBeVisible();
    expect(repo.searches.map((s) => s.query)).toEqual(["teething"]);
    expect(repo.recent).toEqual(["teething", "teething"]);
  });

  it("suggestions: the typed start in the style's colour, the rest and an unmatched start grey", async () => {
    await openSearchPage();
    await userEvent.fill(byId("secondSearchTextField"), "wea");
    // The lookup need not have started when the fill returns, hence the poll; answering an entry
    // that is not there yet would fail.
    await expect.poll(() => repo.suggestionLookups.map((l) => l.query)).toEqual(["wea"]);
    await repo.suggestionLookups[0].answer(["weaning", "baby-led weaning"]);
    await expect.poll(() => document.querySelectorAll('[data-testid="searchResultItem"]').length).toBe(2);
    // A row is split at the length of the typed text: wea has three letters, so weaning gives wea
    // and ning, and baby-led weaning gives bab and y-led weaning.
    const rows = [...document.querySelectorAll('[data-testid="searchResultItem"]')].map((row) =>
      [...row.querySelectorAll("span")].map((s) => [s.textContent, colour(s)]),
    );
    expect(rows[0][1]).toEqual(["ning", "rgb(155, 155, 155)"]);
    expect(rows[0][0][1]).not.toBe("rgb(155, 155, 155)");
    // The typed text does occur later in this suggestion, yet not at its start, so both pieces are
    // grey.
    expect(rows[1]).toEqual([
      ["bab", "rgb(155, 155, 155)"],
      ["y-led weaning", "rgb(155, 155, 155)"],
    ]);
  });

  it("the placeholder shows until every part reported; no articles but products shows the tabs", async () => {
    await openSearchPage();
    await submit("milk");
    await expect.element(byId("searchResultLoadingWidget")).toBeVisible();
    // The article part reports nothing found, but the products part is still pending, so the
    // placeholder has to stay.
    await repo.searches[0].answer(0);
    await expect.element(byId("searchResultLoadingWidget")).toBeVisible();
    products.onComplete({ hasResult: true, query: "milk" });

    await expect.element(byId("resultArticleScreen")).toBeVisible();
    const tab0 = byId("resultTab0");
    await expect.element(tab0).toHaveTextContent("ARTICLES & VIDEOS");
    await expect.element(byId("resultTab1")).toHaveTextContent("PRODUCTS");
    await expect.element(byId("noArticlesFound")).toHaveTextContent("No Articles found");
    await expect.element(byId("noArticlesFound")).toHaveTextContent("Try a new search.");
    await expect.poll(() => colour(tab0.element().querySelector("ion-label")!)).toBe("rgb(201, 159, 90)");
    expect(colour(byId("resultTab1").element().querySelector("ion-label")!)).toBe("rgb(216, 216, 216)");

    await userEvent.click(byId("resultTab1"));
    await expect.element(byId("resultTabPage1")).toHaveTextContent("Products view for milk");
    // The article page stays in the document and is just hidden, so this checks visibility, not
    // absence.
    await expect.element(byId("resultTabPage0")).not.toBeVisible();
  });

  it("neither part found anything: the no-result page, no tabs", async () => {
    await openSearchPage();
    await submit("xyzzy");
    await repo.searches[0].answer([]);
    products.onComplete({ hasResult: false });
    await expect.element(byId("noResultFound")).toHaveTextContent("No results found, please try searching for something else");
    expect(document.querySelector('[data-testid="resultArticleScreen"]')).toBeNull();
  });

  it("a failed search says so with a refresh; Enter again and the refresh ask again; found products stay", async () => {
    await openSearchPage();
    await submit("milk");
    await repo.searches[0].fail();
    products.onComplete({ hasResult: false, query: "milk" });
    // Looked up inside the results body, so a failure shown for suggestions cannot satisfy the
    // check.
    await expect.element(byId("searchBody-results").getByTestId("searchFailure")).toHaveTextContent("Something went wrong! Try again.");
    // A failed search must not read as a search that found nothing.
    expect(byId("searchBody-results").getByTestId("noResultFound").query()).toBeNull();

    // The text is still milk. Enter on it has to ask again because the last search failed; the
    // Cancel case shows a successful search being reused instead.
    await userEvent.click(await topField());
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => repo.searches.length).toBe(2);
    products.onComplete({ hasResult: true, query: "milk" });
    await repo.searches[1].fail();
    // The products were found: the tabs show, the article tab says its search failed.
    await expect.element(byId("resultArticleScreen")).toBeVisible();
    await expect.element(byId("resultTabPage0").getByTestId("searchFailure")).toBeVisible();
    await userEvent.click(byId("resultTabPage0").getByTestId("sectionMessageRefresh"));
    await expect.poll(() => repo.searches.length).toBe(3);
    // The two submits account for both builds; the refresh inside the article tab repeats the
    // article search and leaves the products alone.
    expect(products.built).toHaveLength(2);
    await repo.searches[2].answer([article(1, "article")]);
    await expect.element(byId("resultTabPage0")).toHaveTextContent("article 1");
    await userEvent.click(byId("resultTab1"));
    await expect.element(byId("resultTabPage1")).toHaveTextContent("Products view for milk");
  });

  it("a failed suggestion lookup says so with a refresh that looks up again", async () => {
    await openSearchPage();
    await userEvent.fill(await topField(), "wean");
    await expect.poll(() => repo.suggestionLookups.length).toBe(1);
    // The repository's lookup fails while the products lookup gets an empty answer, so neither
    // source has a suggestion to show in place of the message.
    repo.setSearchSuggestionFailure("wean", { status: "error", message: "network_error" });
    await products.lookups[0].answer([]);
    await expect.element(byId("searchFailure")).toHaveTextContent("Please check your internet connection.");
    await userEvent.click(byId("sectionMessageRefresh"));
    await expect.poll(() => repo.suggestionLookups.length).toBe(2);
    await repo.suggestionLookups[1].answer(["weaning"]);
    await expect.element(byId("searchSuggestions")).toHaveTextContent("weaning");
  });

  it("the filter sheet: a pick filters in result order and closes the sheet once", async () => {
    await openSearchPage();
    await submit("sleep");
    await repo.searches[0].answer([article(1, "video"), article(2, "article"), article(3, "video")]);
    products.onComplete({ hasResult: false });
    await expect.poll(() => document.querySelectorAll('[data-testid="articleListRow"]').length).toBe(3);

    await userEvent.click(byId("filterByButton"));
    await expect.element(byId("commonBottomSheetTitle")).toHaveTextContent("Filter by");
    await userEvent.click(byId("radioRow2"));
    // A second quick pick while the sheet slides away: tapped at once, not after waiting for the row to stand still.
    await userEvent.click(byId("radioRow1"), { force: true });
    // The sheet slides out before it leaves the document, hence the longer wait.
    await expect.poll(() => document.querySelectorAll('[data-testid="bottomSheet"]').length, { timeout: 3000 }).toBe(0);
    // The second quick pick is shown, but only the sheet closed.
    expect(tabNames()).toEqual(["/search", "/search_contents"]);
    // A single true means that one row is left and that it is article 2, the one item that is not
    // a video.
    await expect.poll(() => [...document.querySelectorAll('[data-testid="articleListRow"]')].map((r) => r.textContent?.includes("article 2"))).toEqual([true]);

    await userEvent.click(byId("filterByButton"));
    await userEvent.click(byId("radioRow0"));
    // Row 0 brings the three rows back, so filtering must not cut down the results it works on.
    await expect.poll(() => document.querySelectorAll('[data-testid="articleListRow"]').length).toBe(3);
  });

  it("Cancel closes the page to the tab; the last search again shows its results at once", async () => {
    await openSearchPage();
    await submit("milk");
    await repo.searches[0].answer(2);
    products.onComplete({ hasResult: false });
    await expect.element(byId("articleAndVideoWidget")).toBeVisible();
    await userEvent.click(byId("cancelSearchButton"));
    await expect.poll(tabNames).toEqual(["/search"]);

    await userEvent.click(byId("searchTextField"));
    await expect.poll(tabNames).toEqual(["/search", "/search_contents"]);
    // No second answer is scripted, so the results can appear here just by reusing those of the
    // finished search.
    await submit("milk");
    await expect.element(byId("articleAndVideoWidget")).toBeVisible();
    expect(repo.searches).toHaveLength(1);
    expect(products.built).toHaveLength(1);
  });
});

// The development build mounts the tab twice; the page it opens must still reach a live controller.
describe.each(["md", "ios"] as Look[])("the result tabs in the %s look", (look) => {
  beforeEach(() => setLook(look));
  // Puts the look back to md, as the StrictMode suite below sets none of its own.
  afterEach(() => setLook("md"));

  it("underline the chosen tab 4 px high along its bottom edge", async () => {
    await openSearchPage();
    await submit("milk");
    await repo.searches[0].answer(3);
    products.onComplete({ hasResult: true, query: "milk" });
    await expect.element(byId("resultArticleScreen")).toBeVisible();
    const tab = byId("resultTab0").element();
    // Ionic draws the indicator inside the button's shadow root, which a query on the document
    // does not reach.
    const line = () => tab.shadowRoot!.querySelector(".segment-button-indicator-background")!.getBoundingClientRect();
    await expect.poll(() => Math.round(line().height)).toBe(4);
    const box = tab.getBoundingClientRect();
    const label = tab.querySelector("ion-label")!.getBoundingClientRect();
    // The line has to lie below the label and end at the tab's bottom edge, with one pixel allowed
    // for fractional layout.
    expect(line().top).toBeGreaterThan(label.bottom);
    expect(Math.abs(line().bottom - box.bottom)).toBeLessThanOrEqual(1);
  });
});

// In development StrictMode runs effects, cleans them up and runs them again on mount; a
// controller disposed in that cleanup and then reused would leave answers without effect on the
// page.
describe("the search page under StrictMode", () => {
  it("shows the suggestions the lookup answered and the results of a submitted search", async () => {
    await openSearchPage({ strict: true });
    await userEvent.fill(byId("secondSearchTextField"), "wea");
    await expect.poll(() => repo.suggestionLookups.map((l) => l.query)).toEqual(["wea"]);
    await repo.suggestionLookups[0].answer(["weaning", "baby-led weaning"]);
    await expect.poll(() => document.querySelectorAll('[data-testid="searchResultItem"]').length).toBe(2);

    // The search follows the answered lookup on the same page, so both paths are checked after the
    // double mount.
    await submit("milk");
    await expect.element(byId("searchResultLoadingWidget")).toBeVisible();
    await repo.searches[0].answer(2);
    products.onComplete({ hasResult: true, query: "milk" });
    await expect.element(byId("resultArticleScreen")).toBeVisible();
  });
});
