/*
 * Draws the grey shapes that stand in for content until it arrives. Small helpers for gaps, bars,
 * squares and text lines carry fixed pixel sizes; they are wrapped in a shimmer, whose highlight
 * moves or rests by one app-wide switch. Row, card and page placeholders are stacked from these
 * helpers, and the list versions repeat them by an item count or a fixed number. The selected
 * search tab is the only state kept here; callers decide when a placeholder appears and goes.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { Utility } from "../helpers/utility";
import { i18n } from "../i18n/translation_engine";
import { AppUIDimens } from "../ui/theme/app_ui_dimens";
import "./loading_placeholders.css";

/*
 * Placeholders shown while data loads: grey shapes under a sweeping highlight. In QA the
 * highlight stands still, so screenshots compare.
 */

function Shimmer({ children, className = "", style }: { children?: ReactNode; className?: string; style?: CSSProperties }) {
  // Read at render time without a subscription, so a changed switch shows at the next redraw. The
  // class and the data-shimmer attribute both follow this one value and so cannot disagree.
  const moving = Utility.enableShimmer;
  return (
    <div className={`shimmer ${moving ? "shimmer--moving" : "shimmer--still"} ${className}`} data-shimmer={moving ? "moving" : "still"} style={style} aria-hidden="true">
      {children}
    </div>
  );
}

const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;
/**
 * Sets no width: in normal flow the bar fills its parent, while in a flex row the caller passes
 * flex: 1 to give it the remaining space. The caller's style is spread last, so it can override
 * the height.
 */
const Bar = ({ h, style }: { h: number; style?: CSSProperties }) => <div className="shimmer-shape" style={{ height: h, ...style }} />;
const Block100 = () => <Bar h={100} />;
const Rule = () => <Bar h={1} />;
/**
 * The fixed flex value stops a flex row from squeezing or stretching the square; without it a
 * narrow screen would turn it into a rectangle.
 */
const Square = ({ s, style }: { s: number; style?: CSSProperties }) => <div className="shimmer-shape" style={{ width: s, height: s, flex: "0 0 auto", ...style }} />;
/**
 * Takes 16 + 10 = 26 pixels. The gap comes first, so stacked lines need no separator between them.
 */
const TextLine = () => (
  <>
    <Gap h={16} />
    <Bar h={10} />
  </>
);
/**
 * Ten lines of 26 pixels add 260 to the height of a page placeholder.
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
  // The right column sets the row's height: 24 + 72 + 8 + 24 = 128 pixels against 106 on the left.
  // The closing gap and rule bring the whole to 153.
  return (
    <div className="placeholder-article-row" data-testid="articleLoader">
      <Shimmer>
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1, marginRight: 16 }}>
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
            <Square s={24} style={{ marginLeft: 2, marginRight: 4 }} />
          </div>
        </div>
        <Gap h={24} />
        <Rule />
      </Shimmer>
    </div>
  );
}

export function BannerShimmer({ height }: { height: number }) {
  // The height passes down through each layer as 100%. If the shimmer between lost its own height,
  // the inner shape would have nothing to measure against and would collapse.
  return (
    <div data-testid="bannerShimmer" style={{ height }}>
      <Shimmer style={{ height: "100%" }}>
        <div className="shimmer-shape" style={{ height: "100%", borderRadius: 8 }} />
      </Shimmer>
    </div>
  );
}

export function ArticleCardLoadWidget({ height }: { height: number }) {
  // The shapes need 100 + 16 + 10 + 16 + 10 + 24 + 1 + 24 + 25 = 226 pixels besides any padding,
  // whatever height is passed in. The 100% cap works only inside a parent of definite height.
  return (
    <div className="placeholder-card placeholder-article-card" data-testid="articleCardLoadWidget" style={{ height, maxHeight: "100%" }}>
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
          <div style={{ display: "flex", alignItems: "center" }}>
            <Bar h={10} style={{ flex: 1 }} />
            <div style={{ width: 16 }} />
            <Square s={25} />
          </div>
        </Shimmer>
      </div>
    </div>
  );
}

/** The bookmark strip while it loads. */
export function ContentForYouLoadingWidget({ itemCount }: { itemCount: number }) {
  // Strip and cards take the same height constant, so they must change together. A count of zero
  // or less leaves an empty strip; -1 has no special meaning here, unlike in the article list.
  return (
    <div className="placeholder-strip" data-testid="contentForYouLoadingWidget" style={{ height: AppUIDimens.contentForYouCardHeight }}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <ArticleCardLoadWidget key={i} height={AppUIDimens.contentForYouCardHeight} />
      ))}
    </div>
  );
}

/** Article-row placeholders; -1 stands for 10. */
export function ArticleListLoadingWidget({ itemCount }: { itemCount: number }) {
  // The -1 test has to come before the clamp, which would otherwise turn it into no rows: -1 gives
  // 10, -5 gives 0 and 3 gives 3.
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
  // Local to this placeholder, so a newly mounted one starts on the first tab again.
  const [selected, setSelected] = useState(0);
  // Translated on each render. The titles also serve as React keys for buttons and panels, so the
  // two translations must differ.
  const tabs = [i18n("Articles & Videos"), i18n("Products")].map((t) => t.toUpperCase());
  // Both panels stay mounted with seven rows each, and a tap only changes which one is hidden.
  // Button and panel belong together by their index in the tabs array.
  return (
    <div data-testid="searchResultLoadingWidget">
      <div className="placeholder-card placeholder-tabs" role="tablist">
        {tabs.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={i === selected} className={i === selected ? "placeholder-tab placeholder-tab--selected" : "placeholder-tab"} onClick={() => setSelected(i)}>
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
  // One shimmer wraps all the children, so the highlight crosses the page as a whole instead of
  // each shape by itself.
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

export function ProductDetailLoadingWidget() {
  // In the middle row the squares and spacers take 2 × 25 + 3 × 16 = 98 pixels, and the two bars
  // share the rest equally: 101 each in a row 300 wide.
  return (
    <PageFrame testId="productDetailLoadingWidget">
      <Block100 />
      <TextLine />
      <TextLine />
      <Gap h={24} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Square s={25} />
        <div style={{ width: 16 }} />
        <Bar h={10} style={{ flex: 1 }} />
        <div style={{ width: 16 }} />
        <Square s={25} />
        <div style={{ width: 16 }} />
        <Bar h={10} style={{ flex: 1 }} />
      </div>
      <Gap h={24} />
      <Rule />
      <TenTextLines />
    </PageFrame>
  );
}

export function OrderSummaryLoadingWidget() {
  return (
    <PageFrame testId="orderSummaryLoadingWidget">
      <TextLine />
      <TextLine />
      <Gap h={24} />
      <div style={{ display: "flex" }}>
        <Square s={64} />
        <Square s={64} style={{ marginLeft: 20 }} />
      </div>
      <Gap h={24} />
      <Rule />
      <TenTextLines />
    </PageFrame>
  );
}

/** A strip of three square category cards. */
export function CategoriesHorizontalLoadingWidget() {
  // One constant gives the strip's height and both sides of each card, which keeps the cards
  // square.
  const size = AppUIDimens.catagoryImageHeightAndWidth;
  return (
    <div className="placeholder-strip placeholder-categories" data-testid="categoriesHorizontalLoadingWidget" style={{ height: size }}>
      {Array.from({ length: 3 }, (_, i) => (
        <Shimmer key={i} style={{ width: size, height: size, flex: "0 0 auto" }}>
          <div className="shimmer-shape" style={{ width: size, height: size, borderRadius: 8 }} />
        </Shimmer>
      ))}
    </div>
  );
}

/** A list of five category cards. */
export function CategoriesVerticleLoadingWidget() {
  // The last card keeps its bottom margin too, so 16 + 16 = 32 pixels lie below it.
  return (
    <div style={{ padding: 16 }} data-testid="categoriesVerticleLoadingWidget">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} style={{ marginBottom: 16 }}>
          <Shimmer>
            <div className="shimmer-shape" style={{ height: AppUIDimens.catagoryListCardHeight, borderRadius: 8 }} />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}

/** The explore topics' two option chips. */
export function ExploreCategoriesLoadingWidget() {
  return (
    <div className="placeholder-card placeholder-chips" data-testid="exploreCategoriesLoadingWidget">
      {Array.from({ length: 2 }, (_, i) => (
        <div key={i} className="placeholder-card placeholder-chip-card">
          <Shimmer>
            <div className="shimmer-shape" style={{ width: 110, height: 40, borderRadius: 4 }} />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}

export function FAQCategoriesLoadingWidget({ itemCount }: { itemCount: number }) {
  // A count of zero or less gives an empty list. The square is taller than the bar, so a row
  // measures 25 + 8 + 1 = 34 pixels below its top margin.
  return (
    <div className="placeholder-list" data-testid="faqCategoriesLoadingWidget">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div key={i} data-testid="faqLoader" style={{ marginTop: 16 }}>
          <Shimmer>
            <div style={{ display: "flex", alignItems: "center" }}>
              <Bar h={6} style={{ flex: 1 }} />
              <div style={{ width: 16 }} />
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
