/*
 * Shows a product list in an Ionic page and loads more of it as the user reaches the end. The
 * bloc's stream feeds the view that the list body draws, while scroll events pass through the end
 * detector to a request that marks loading as started before it fetches. The current collection
 * key and page number live in refs, so they survive renders and move forward between requests; a
 * refresh sets both back to the start.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useRef, type ComponentRef } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { ProductCategoriesBloc } from "../blocs/product_categories_bloc";
import type { ProductCategory } from "../models/product_category";
import { ProductListBody, useMoveDown, useProductListView, useScrollEnd } from "./product_list_body";
import { collectionsOf, firstCollectionKey, nextCollection } from "./product_list_rules";
import "../widgets/products.css";

export interface ProductListScreenProps {
  productCategory?: ProductCategory;
}

/** One category's products, one more collection per scroll to the end; without a category, the popular ones. */
export function ProductListScreen({ productCategory }: ProductListScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ProductCategoriesBloc(context));
  const content = useRef<ComponentRef<typeof IonContent>>(null);
  const key = useRef<string | null>(firstCollectionKey(productCategory));
  const page = useRef(1);
  const { view, loading, markStarted } = useProductListView(bloc.productListStream);
  const { moveDown, startOver } = useMoveDown(content);

  useEffect(() => {
    key.current = firstCollectionKey(productCategory);
    void bloc.fetchCategoryProductList(key.current, 1, null);
  }, [bloc, productCategory]);

  const ask = (stage: string | null, pageNum: number | null) => {
    markStarted();
    void bloc.fetchCategoryProductList(stage, pageNum, null);
  };

  const onScroll = useScrollEnd(content, () => {
    // A failed page leaves the state at "started", so further scrolls ask nothing until a success,
    // such as one from a refresh, completes it. The same guard keeps repeated scroll events at the
    // end from asking twice.
    if (loading.current !== "completed" || bloc.isLastPage) return;
    moveDown();
    const collections = collectionsOf(productCategory);
    if (collections === undefined) {
      page.current += 1;
      ask(key.current, page.current);
      return;
    }
    // With collections A and B and the key on A, the end asks A again while its last product
    // reports a next page. After that B is asked, and once B has no more, isLastPage stops later
    // requests.
    const next = nextCollection(collections, key.current);
    if (view.products.at(-1)?.hasNextPage === true) ask(key.current, null);
    else if (next === undefined) bloc.isLastPage = true;
    else {
      key.current = next.id;
      ask(next.id, null);
    }
  });

  // Starts over: the first collection, page 1.
  const refresh = () => {
    startOver();
    key.current = firstCollectionKey(productCategory);
    page.current = 1;
    void bloc.fetchCategoryProductList(key.current, 1, null, { streamRefresh: true });
  };

  return (
    <IonPage data-testid="productListScreen">
      <ZeloAppBar title={productCategory?.name || i18n("Popular products")} showBackIcon showProfileIcon />
      <IonContent ref={content} scrollEvents onIonScroll={onScroll}>
        <ProductListBody view={view} onRefresh={refresh} />
      </IonContent>
    </IonPage>
  );
}
