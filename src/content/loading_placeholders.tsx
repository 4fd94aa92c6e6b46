/*
 * Builds skeleton layouts from a small kit of gaps, bars and squares, stacked inside a Shimmer
 * that supplies the highlight. One article row serves both the article list and the search tabs,
 * one article card serves the bookmark strip, and a common page frame carries the three full-page
 * layouts. Nothing here loads data or takes itself away: the caller mounts a placeholder and
 * replaces it. The only state is the chosen search tab; counts and heights come from props,
 * constants and the stylesheet.
 */
import { useState, type ReactNode } from "react";
import { Utility } from "../common/helpers/utility";
import { i18n } from "../common/i18n/translation_engine";
import { AppUIDimens } from "../common/ui/theme/app_ui_dimens";
import "./loading_placeholders.css";

/*
 * Placeholders shown while data loads: grey shapes under a sweeping highlight. In QA the
 * highlight stands still, so screenshots compare.
 */

function Shimmer({ children, className = "" }: { children?: ReactNode; className?: string }) {
  // Read at each render and not kept in state, so a change of the flag shows only once the
  // placeholder renders again. The element is hidden from assistive technology together with its
  // children, so nothing a user must read or press belongs inside it.
  const moving = Utility.enableShimmer;
  return (
    <div className={`shimmer ${moving ? "shimmer--moving" : "shimmer--still"} ${className}`} data-shimmer={moving ? "moving" : "still"} aria-hidden="true">
      {children}
    </div>
  );
}

// The shapes come in a few fixed sizes, each a class of the stylesheet.
type GapSize = 8 | 12 | 16 | 24;
/**
 * The number becomes part of a class name, not an inline height: 10 gives placeholder-bar-10. A
 * new size therefore needs both a member here and a matching class.
 */
type BarSize = 1 | 6 | 10 | 24 | 100;
type SquareSize = 24 | 25 | 64 | 72;
const Gap = ({ h }: { h: GapSize }) => <div className={`placeholder-gap-${h}`} />;
/** A full-width bar; `fill` makes it take the rest of a row instead. */
const Bar = ({ h, fill = false }: { h: BarSize; fill?: boolean }) => <div className={`shimmer-shape placeholder-bar-${h}${fill ? " placeholder-fill" : ""}`} />;
const Block100 = () => <Bar h={100} />;
const Rule = () => <Bar h={1} />;
const Square = ({ s, className = "" }: { s: SquareSize; className?: string }) => (
  <div className={`shimmer-shape placeholder-square placeholder-square-${s} ${className}`.trimEnd()} />
);
const Space16 = () => <div className="placeholder-space-16" />;
/**
 * The gap comes before the bar, so lines can be stacked, or follow another shape, without a Gap
 * between them.
 */
const TextLine = () => (
  <>
    <Gap h={16} />
    <Bar h={10} />
  </>
);
/**
 * Index keys are enough here, as the ten lines hold no state and never change order.
 */
const TenTextLines = () => (
  <>
    {Array.from({ length: 10 }, (_, i) => (
      <TextLine key={i} />
    ))}
  </>
);

/** The placeholder of one article row. */
function ArticleLoader() {
  // Two columns share the row: the bars on one side, the large and the small square on the other.
  // The closing rule belongs to the row, so a list can stack rows without adding separators.
  return (
    <div className="placeholder-article-row" data-testid="articleLoader">
      <Shimmer>
        <div className="placeholder-row">
          <div className="placeholder-row-text">
            <Gap h={24} />
            <Bar h={24} />
            <Gap h={16} />
            <Bar h={6} />
            <Gap h={12} />
            <Bar h={6} />
            <Gap h={12} />
            <Bar h={6} />
          </div>
          <div>
            <Gap h={24} />
            <Square s={72} />
            <Gap h={8} />
            <Square s={24} className="placeholder-bookmark-square" />
          </div>
        </div>
        <Gap h={24} />
        <Rule />
      </Shimmer>
    </div>
  );
}

/**
 * The height sits on the outer element, where React writes a plain number as pixels; the shape
 * inside takes its size from its class.
 */
export function BannerShimmer({ height }: { height: number }) {
  return (
    <div data-testid="bannerShimmer" style={{ height }}>
      <Shimmer className="placeholder-banner">
        <div className="shimmer-shape placeholder-banner-shape" />
      </Shimmer>
    </div>
  );
}

/**
 * The height applies to the card alone. The shapes inside keep their fixed sizes and do not scale
 * with it.
 */
export function ArticleCardLoadWidget({ height }: { height: number }) {
  return (
    <div className="placeholder-card placeholder-article-card" data-testid="articleCardLoadWidget" style={{ height }}>
      <div className="placeholder-inner">
        <Shimmer>
          <Block100 />
          <Gap h={16} />
          <Bar h={10} />
          <Gap h={16} />
          <Bar h={10} />
          <Gap h={24} />
          <Rule />
          <Gap h={24} />
          <div className="placeholder-row placeholder-row--centred">
            <Bar h={10} fill />
            <Space16 />
            <Square s={25} />
          </div>
        </Shimmer>
      </div>
    </div>
  );
}

/** The bookmark strip while it loads. */
export function ContentForYouLoadingWidget({ itemCount }: { itemCount: number }) {
  // A negative count gives an empty strip; -1 has no special meaning here, unlike in the article
  // list.
  return (
    <div className="placeholder-strip placeholder-content-for-you" data-testid="contentForYouLoadingWidget">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <ArticleCardLoadWidget key={i} height={AppUIDimens.contentForYouCardHeight} />
      ))}
    </div>
  );
}

/** Article-row placeholders; -1 stands for 10. */
export function ArticleListLoadingWidget({ itemCount }: { itemCount: number }) {
  // -1 must be tested before the clamp, which would turn it into 0. So -1 gives 10 rows, 2 gives 2
  // and -2 gives none.
  const rows = itemCount === -1 ? 10 : Math.max(0, itemCount);
  return (
    <div className="placeholder-list" data-testid="articleListLoadingWidget">
      {Array.from({ length: rows }, (_, i) => (
        <ArticleLoader key={i} />
      ))}
    </div>
  );
}

/** The search results while a search runs: two switchable tabs of row placeholders. */
export function SearchResultLoadingWidget() {
  // Kept only while this placeholder is mounted, so each new mount starts on the first tab.
  const [selected, setSelected] = useState(0);
  // The translated, upper-cased titles also serve as React keys for tabs and panels, so the two
  // must stay different in every language.
  const tabs = [i18n("Articles & Videos"), i18n("Products")].map((t) => t.toUpperCase());
  // Both panels stay mounted, with seven rows each, and a tap only moves the hidden attribute. The
  // tab buttons stand outside any Shimmer, which keeps them reachable for assistive technology.
  return (
    <div data-testid="searchResultLoadingWidget">
      <div className="placeholder-card placeholder-tabs" role="tablist">
        {tabs.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? "placeholder-tab placeholder-tab--selected" : "placeholder-tab"}
            onClick={() => setSelected(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {tabs.map((title, i) => (
        <div key={title} role="tabpanel" hidden={i !== selected} className="placeholder-list">
          {Array.from({ length: 7 }, (_, r) => (
            <ArticleLoader key={r} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The screen-high frame of the page placeholders; never higher than the space it is given. */
function PageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  // One Shimmer surrounds all the children, so the page layouts pass bare shapes and need none of
  // their own.
  return (
    <div className="placeholder-page" data-testid={testId}>
      <div className="placeholder-card placeholder-page-card">
        <div className="placeholder-page-inner">
          <Shimmer>{children}</Shimmer>
        </div>
      </div>
    </div>
  );
}

/**
 * Explicit gaps stand only around the block and before the rule; the text lines, including the
 * first one after the rule, bring their own.
 */
export function ArticleDetailsLoadingWidget() {
  return (
    <PageFrame testId="articleDetailsLoadingWidget">
      <TextLine />
      <TextLine />
      <Gap h={24} />
      <Block100 />
      <Gap h={24} />
      <Rule />
      <TenTextLines />
    </PageFrame>
  );
}

/**
 * Here the large block leads and the text lines follow. In the row below them the two filling bars
 * share the width that the squares and spaces leave.
 */
export function ProductDetailLoadingWidget() {
  return (
    <PageFrame testId="productDetailLoadingWidget">
      <Block100 />
      <TextLine />
      <TextLine />
      <Gap h={24} />
      <div className="placeholder-row placeholder-row--centred">
        <Square s={25} />
        <Space16 />
        <Bar h={10} fill />
        <Space16 />
        <Square s={25} />
        <Space16 />
        <Bar h={10} fill />
      </div>
      <Gap h={24} />
      <Rule />
      <TenTextLines />
    </PageFrame>
  );
}

/**
 * The second square carries an extra class where other rows put a space element between their
 * shapes.
 */
export function OrderSummaryLoadingWidget() {
  return (
    <PageFrame testId="orderSummaryLoadingWidget">
      <TextLine />
      <TextLine />
      <Gap h={24} />
      <div className="placeholder-row">
        <Square s={64} />
        <Square s={64} className="placeholder-square-next" />
      </div>
      <Gap h={24} />
      <Rule />
      <TenTextLines />
    </PageFrame>
  );
}

/** A strip of three square category cards. */
export function CategoriesHorizontalLoadingWidget() {
  // Each tile has its own Shimmer, so the highlight belongs to the single tile and not to the
  // strip.
  return (
    <div className="placeholder-strip placeholder-categories" data-testid="categoriesHorizontalLoadingWidget">
      {Array.from({ length: 3 }, (_, i) => (
        <Shimmer key={i} className="placeholder-category-tile">
          <div className="shimmer-shape placeholder-category-tile-shape" />
        </Shimmer>
      ))}
    </div>
  );
}

/** A list of five category cards. */
export function CategoriesVerticleLoadingWidget() {
  // The row class sits on a wrapper around the Shimmer, unlike in the horizontal strip, where the
  // Shimmer itself is the tile.
  return (
    <div className="placeholder-category-list" data-testid="categoriesVerticleLoadingWidget">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="placeholder-category-row">
          <Shimmer>
            <div className="shimmer-shape placeholder-category-row-shape" />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}

/** The explore topics' two option chips. */
export function ExploreCategoriesLoadingWidget() {
  // Each chip is a card inside the outer card, with its Shimmer innermost, so neither card frame
  // is part of the shimmering content.
  return (
    <div className="placeholder-card placeholder-chips" data-testid="exploreCategoriesLoadingWidget">
      {Array.from({ length: 2 }, (_, i) => (
        <div key={i} className="placeholder-card placeholder-chip-card">
          <Shimmer>
            <div className="shimmer-shape placeholder-chip-shape" />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}

/**
 * The caller chooses the number of rows; zero or less leaves an empty list element. The bar fills
 * the row up to the square, and each row ends with its own rule.
 */
export function FAQCategoriesLoadingWidget({ itemCount }: { itemCount: number }) {
  return (
    <div className="placeholder-list" data-testid="faqCategoriesLoadingWidget">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div key={i} className="placeholder-faq-row" data-testid="faqLoader">
          <Shimmer>
            <div className="placeholder-row placeholder-row--centred">
              <Bar h={6} fill />
              <Space16 />
              <Square s={25} />
            </div>
            <Gap h={8} />
            <Rule />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}
