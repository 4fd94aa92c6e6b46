/*
 * Shows the popular products as a list that grows by a page when scrolled to the end and can be
 * refreshed from the top. The bloc fetches and publishes on its product stream, a shared hook
 * turns that stream into the view and the loading state, and the list body draws the view. The
 * page number is kept here and must stay in step with what was last asked for.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useRef, type ComponentRef } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { ProductBloc } from "../blocs/product_bloc";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductListBody, useMoveDown, useProductListView, useScrollEnd } from "./product_list_body";
import "../widgets/products.css";

export interface PopularProductListScreenProps {
  /**
   * Passed with each request; 0 when not given.
   */
  currentWeek?: number;
  /** The catalogue to read; the products module's when not given. */
  service?: BaseProductsServiceProvider;
}

/** The popular collection, one page more per scroll to the end. */
export function PopularProductListScreen({ currentWeek = 0, service }: PopularProductListScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ProductBloc(context, service));
  const content = useRef<ComponentRef<typeof IonContent>>(null);
  // The last page asked for. It starts at 1 to match the effect's first request.
  const page = useRef(1);
  const { view, loading, markStarted } = useProductListView(bloc.productListStream);
  const { moveDown, startOver } = useMoveDown(content);

  useEffect(() => {
    void bloc.fetchTopRatedProductList(currentWeek, 1);
  }, [bloc, currentWeek]);

  // A scroll to the end does nothing while a page is loading or after the last one. Marking the
  // load as started comes first, so a repeated scroll event cannot skip a page. The number is
  // raised before the request: from 1, the next call asks for 2.
  const onScroll = useScrollEnd(content, () => {
    if (loading.current !== "completed" || bloc.isLastPage) return;
    markStarted();
    moveDown();
    page.current += 1;
    void bloc.fetchTopRatedProductList(currentWeek, page.current);
  });

  // Starts over at page 1, so the next scroll asks for page 2 again.
  const refresh = () => {
    startOver();
    page.current = 1;
    void bloc.fetchTopRatedProductList(currentWeek, 1, { streamRefresh: true });
  };

  return (
    <IonPage data-testid="popularProductListScreen">
      <ZeloAppBar title={i18n("Popular products")} showBackIcon showProfileIcon />
      <IonContent ref={content} scrollEvents onIonScroll={onScroll}>
        <ProductListBody view={view} onRefresh={refresh} />
      </IonContent>
    </IonPage>
  );
}
