/*
 * Checks the image carousel, its dots and the loading placeholders by rendering them and reading
 * data attributes, styles and roles. Time is faked, so the automatic advance is driven to the
 * millisecond and no test really waits. The carousel counts pages on a long range and derives the
 * image from the page, so the tests follow two numbers: the page on screen and the image index
 * reported to onPageChanged. Environment and language are global settings, which is why they are
 * put back around each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { setTranslationLocale } from "../common/i18n/translation_scope";
import { openingPage, PageController } from "./carousel_pager";
import { CarouselDots, dotsWidth } from "./carousel_dots";
import { CarouselView } from "./carousel_view";
import { EN, loadTranslations, MS } from "./content_test_support";
import * as Placeholders from "./loading_placeholders";

const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/banner-${i}.png`);
/**
 * The absolute page, such as 502, not the index of the image on it.
 */
const page = () => Number(screen.getByTestId("carouselView").dataset.page);
const shownImage = () => screen.getByTestId("carouselCurrentPage").querySelector("img")?.getAttribute("src");

/**
 * One complete drag starting at x = 200. A positive dx drags to the right and goes back a page, a
 * negative one goes forward. In these tests 150 px turns the page and 10 px does not.
 */
function swipe(dx: number) {
  const view = screen.getByTestId("carouselView");
  fireEvent.pointerDown(view, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(view, { clientX: 200 + dx, pointerId: 1 });
  fireEvent.pointerUp(view, { clientX: 200 + dx, pointerId: 1 });
}

beforeAll(loadTranslations);
// The shimmer test switches to QA, so the environment is set anew each time. The fake clock has to
// be in place before a carousel renders and starts its timer.
beforeEach(() => {
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
  vi.useFakeTimers();
});
// The Malay test changes the locale, and a fake clock left running would stall later code that
// waits on real timers.
afterEach(() => {
  vi.useRealTimers();
  setTranslationLocale(EN);
});

describe("CarouselView", () => {
  it.each([
    { n: 4, initial: 2, page: 502 },
    { n: 3, initial: 0, page: 501 },
    { n: 2, initial: 0, page: 500 },
    { n: 2, initial: 1, page: 501 },
    { n: 1, initial: 0, page: 500 },
  ])("$n images opening on image $initial: page $page", ({ n, initial, page: expected }) => {
    // In each row the page divided by the number of images leaves the opening index: 502 with four
    // images leaves 2. With three images 500 leaves 2, so index 0 opens on 501.
    expect(openingPage(n, initial)).toBe(expected);
  });

  it("advances 4 s after the last page change; a swipe reports at once and postpones the advance", async () => {
    const changed = vi.fn();
    // StrictMode runs mount effects twice in development, so a timer left over from the first run
    // would show up as an extra report.
    render(
      <StrictMode>
        <CarouselView images={images(4)} fit="cover" radius={8} initialIndex={2} onPageChanged={changed} />
      </StrictMode>,
    );
    expect(page()).toBe(502);
    expect(shownImage()).toBe(images(4)[2]);
    act(() => void vi.advanceTimersByTime(3999));
    expect(changed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    // Page 503 with four images leaves 3, the index reported.
    expect(changed.mock.calls).toEqual([[3]]);
    expect(page()).toBe(503);

    // Half of the wait has passed when the swipe comes. Nothing more is reported in the next 3,999
    // ms, so the swipe started a full new wait instead of using up the old one.
    act(() => void vi.advanceTimersByTime(2000));
    act(() => swipe(150));
    expect(changed.mock.calls.at(-1)).toEqual([2]);
    expect(page()).toBe(502);
    act(() => void vi.advanceTimersByTime(3999));
    expect(changed).toHaveBeenCalledTimes(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(changed.mock.calls.at(-1)).toEqual([3]);
    // A short drag goes back to where it was and reports nothing.
    act(() => swipe(-10));
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it("one image never advances; a swipe still moves a page and reports index 0", () => {
    const changed = vi.fn();
    render(<CarouselView images={images(1)} fit="cover" radius={8} initialIndex={0} onPageChanged={changed} />);
    // Long enough for five advances of 4 s, had there been a second image.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(changed).not.toHaveBeenCalled();
    act(() => swipe(-150));
    // The page moves from 500 to 501, but any page divided by one image leaves 0, so the same
    // index is reported.
    expect(changed.mock.calls).toEqual([[0]]);
    expect(page()).toBe(501);
  });

  it("an empty list shows the 658-high banner shimmer; two images later open on page 500 and start the timer", () => {
    const changed = vi.fn();
    const { rerender } = render(<CarouselView images={[]} fit="cover" radius={8} initialIndex={0} onPageChanged={changed} />);
    expect(screen.getByTestId("bannerShimmer").style.height).toBe("658px");
    // Time spent on the empty list must not count: after the images arrive it still takes a full 4
    // s, and there is one report, not several.
    act(() => void vi.advanceTimersByTime(10_000));
    rerender(<CarouselView images={images(2)} fit="cover" radius={8} initialIndex={0} onPageChanged={changed} />);
    expect(page()).toBe(500);
    act(() => void vi.advanceTimersByTime(4000));
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it("a given controller decides the first page, allows no page before 0, and the timer ends with the view", () => {
    // Without the controller, three images opening on index 0 would start on page 501.
    const controller = new PageController(0);
    const changed = vi.fn();
    const { unmount } = render(<CarouselView images={images(3)} fit="contain" radius={0} initialIndex={0} controller={controller} onPageChanged={changed} />);
    expect(page()).toBe(0);
    act(() => swipe(150));
    expect(page()).toBe(0);
    expect(changed).not.toHaveBeenCalled();
    unmount();
    // A timer still pending here would go on to turn pages of a view that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays on the last page once there is no next one", () => {
    // One page before the end: the first advance reaches 999, which with two images is index 1.
    const controller = new PageController(998);
    const changed = vi.fn();
    render(<CarouselView images={images(2)} fit="cover" radius={0} initialIndex={0} controller={controller} onPageChanged={changed} />);
    act(() => void vi.advanceTimersByTime(4000));
    // Two more waits pass on the last page without a report.
    act(() => void vi.advanceTimersByTime(8000));
    expect(changed.mock.calls).toEqual([[1]]);
    expect(page()).toBe(999);
    act(() => swipe(150));
    act(() => void vi.advanceTimersByTime(4000));
    // The swipe back to 998 reports 0 and sets the advance going again, which returns to 999 and
    // reports 1.
    expect(changed.mock.calls).toEqual([[1], [0], [1]]);
  });
});

describe("CarouselDots", () => {
  // The widths grow by 19 for each further dot, starting from 11: three dots give 11 + 2 × 19 =
  // 49, four give 68.
  it.each([
    [3, 49],
    [4, 68],
    [1, 11],
  ])("%i dots are %i wide", (count, width) => {
    render(<CarouselDots count={count} currentIndex={1} />);
    expect(screen.getByTestId("carouselDots").style.width).toBe(`${width}px`);
    expect(dotsWidth(count)).toBe(width);
  });

  it("highlights only the current dot", () => {
    render(<CarouselDots count={4} currentIndex={2} />);
    const dots = [...screen.getByTestId("carouselDots").children] as HTMLElement[];
    expect(dots.map((d) => d.dataset.current === "true")).toEqual([false, false, true, false]);
  });
});

describe("loading placeholders", () => {
  // -1 asks for the default of ten rows, while 0 is taken literally and shows none.
  it.each([
    [-1, 10],
    [2, 2],
    [0, 0],
  ])("ArticleListLoadingWidget %i shows %i rows", (itemCount, rows) => {
    render(<Placeholders.ArticleListLoadingWidget itemCount={itemCount} />);
    expect(screen.queryAllByTestId("articleLoader")).toHaveLength(rows);
  });

  it("every member keeps its constructor; the highlight moves everywhere but in QA", () => {
    const members = (
      <>
        <Placeholders.BannerShimmer height={658} />
        <Placeholders.ArticleCardLoadWidget height={306} />
        <Placeholders.ContentForYouLoadingWidget itemCount={2} />
        <Placeholders.ArticleListLoadingWidget itemCount={-1} />
        <Placeholders.FAQCategoriesLoadingWidget itemCount={5} />
        <Placeholders.ArticleDetailsLoadingWidget />
        <Placeholders.ProductDetailLoadingWidget />
        <Placeholders.OrderSummaryLoadingWidget />
        <Placeholders.SearchResultLoadingWidget />
        <Placeholders.CategoriesHorizontalLoadingWidget />
        <Placeholders.CategoriesVerticleLoadingWidget />
        <Placeholders.ExploreCategoriesLoadingWidget />
      </>
    );
    const { container, unmount } = render(members);
    expect(screen.getAllByTestId("articleCardLoadWidget")).toHaveLength(3);
    expect(screen.getAllByTestId("faqLoader")).toHaveLength(5);
    // Collecting the states in a set checks all shimmers at once: a single one in another state
    // would add a second entry.
    const states = () => new Set([...container.querySelectorAll<HTMLElement>("[data-shimmer]")].map((e) => e.dataset.shimmer));
    expect(states()).toEqual(new Set(["moving"]));
    unmount();

    // The first tree is unmounted and the environment switched before rendering again, so only
    // placeholders built under QA are examined.
    resetAppConfiguration().currentEnvironment = AppEnvironment.QA;
    const qa = render(members);
    expect(new Set([...qa.container.querySelectorAll<HTMLElement>("[data-shimmer]")].map((e) => e.dataset.shimmer))).toEqual(new Set(["still"]));
  });

  it("SearchResultLoadingWidget shows the translated tab texts in upper case, and its tabs switch", () => {
    // Set before rendering, so that the first render already finds the Malay texts.
    setTranslationLocale(MS);
    render(<Placeholders.SearchResultLoadingWidget />);
    const tabs = screen.getAllByRole("tab");
    // textContent ignores styling, so the capitals must be in the text itself and not come from
    // CSS.
    expect(tabs.map((t) => t.textContent)).toEqual(["ARTIKEL & VIDEO", "PRODUK"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["true", "false"]);
    fireEvent.click(tabs[1]);
    // The tabs are queried again after the click, so the selection is read from the current
    // elements.
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    expect(screen.getAllByTestId("articleLoader")).toHaveLength(14);
  });
});
