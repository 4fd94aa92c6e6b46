import type { IonContent } from "../../common/ui/ionic/ion_content";
import { useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from "react";
import type { Observable } from "rxjs";
import type { Product } from "../../common/models/product";
import type { ProductListResponse } from "../../common/models/product_list_response";
import { useScreenContext } from "../../common/core/screen_context";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { ProductsListWidget } from "../widgets/products_list_widget";
import { TopRatedProductShimmer } from "../widgets/top_rated_product_shimmer";

/** Where a list stands between pages (the spelling of the in-progress state is the app's own). */
export type LoadingState = "started" | "inprogess" | "completed";

export type ContentRef = RefObject<ComponentRef<typeof IonContent> | null>;

/** How far from the bottom still counts as the end of the list. */
const END_SLACK_PX = 2;

/**
 * Calls `onEnd` when the content is scrolled to its end (not while bouncing past it). Listeners
 * end with the screen.
 */
export function useScrollEnd(content: ContentRef, onEnd: () => void): (event: CustomEvent) => void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => {
    void content.current?.getScrollElement().then((el) => {
      if (!live.current) return;
      const max = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= max - END_SLACK_PX && el.scrollTop <= max + END_SLACK_PX) latest.current();
    });
  }, [content]);
}

/**
 * `moveDown`: after 300 ms, scrolls to the end in 300 ms so the placeholder rows come into view.
 * `startOver`: drops a pending move and goes back to the top, for a list that starts again.
 */
export function useMoveDown(content: ContentRef): { moveDown: () => void; startOver: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const moveDown = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void content.current?.scrollToBottom(300), 300);
  }, [content]);
  const startOver = useCallback(() => {
    clearTimeout(timer.current);
    void content.current?.scrollToTop(0);
  }, [content]);
  return { moveDown, startOver };
}

export interface ProductListView {
  /** The last event of the list stream: null while nothing is there or a refresh runs. */
  response: ProductListResponse | null;
  /** The rows of the last success. */
  products: readonly Product[];
  loading?: LoadingState;
}

/**
 * The view of a list stream: a success shows its products and completes the loading state; a
 * failure keeps the rows already shown (a failed further page adds its message under them).
 * `markStarted` is the scroll trigger's "loading started".
 */
export function useProductListView(stream: Observable<ProductListResponse | null>) {
  const loading = useRef<LoadingState | undefined>(undefined);
  const [view, setView] = useState<ProductListView>({ response: null, products: [] });
  useEffect(() => {
    const subscription = stream.subscribe((response) => {
      const success = response?.webErrorNotOccurred() === true;
      if (success) loading.current = "completed";
      setView((previous) => ({
        response,
        products: success ? (response?.products ?? []).filter((p): p is Product => p !== null) : previous.products,
        loading: loading.current,
      }));
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  const markStarted = useCallback(() => {
    loading.current = "started";
    setView((v) => ({ ...v, loading: "started" }));
  }, []);
  return { view, loading, markStarted };
}

/** The section messages of the catalogue's lists. */
const SECTION = "ProductCategory";

/**
 * A product list: the full placeholder, the rows, 2 placeholder rows while the next page loads,
 * the empty message, or the error message with refresh (under the rows when some are shown).
 */
export function ProductListBody({ view, onRefresh }: { view: ProductListView; onRefresh: () => void }) {
  const context = useScreenContext();
  const { response, products, loading } = view;
  if (response === null) return <TopRatedProductShimmer count={10} />;
  const failed = !response.webErrorNotOccurred();
  const message = (enableRefresh: boolean) => (
    <SectionMessageView
      message={SectionMessageUtils.getSectionMessage(response, context, SECTION)}
      enableRefresh={enableRefresh}
      onRefresh={onRefresh}
      height={AppUIDimens.refreshViewHeight}
    />
  );
  if (failed && products.length === 0) return message(true);
  return (
    <div className="products-scroll-body" data-testid="productListBody">
      {products.length > 0 ? <ProductsListWidget products={products} /> : message(false)}
      {failed ? message(true) : loading === "started" || loading === "inprogess" ? <TopRatedProductShimmer count={2} /> : null}
    </div>
  );
}
