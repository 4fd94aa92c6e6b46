/*
 * Lists the product categories as cards, each opening the product list for its category. The
 * screen subscribes to the bloc's category stream, asks for the list once, and chooses between a
 * loading view, a message and the cards from the latest response alone. Refreshing from the
 * message repeats the same request, and its answer arrives through the same subscription.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useState } from "react";
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { CategoriesVerticleLoadingWidget } from "../../content";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import { ProductCategoriesBloc } from "../blocs/product_categories_bloc";
import type { ProductCategoriesResponse } from "../models/product_categories_response";
import type { ProductCategory } from "../models/product_category";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { PRODUCTS_PRODUCT_LIST_SCREEN } from "../routes_names";
import { firstCollectionKey } from "./product_list_rules";
import "../widgets/products.css";

export interface ProductCategoryListScreenProps {
  /**
   * False when not given, which leaves the app bar without its back arrow.
   */
  enableBackButton?: boolean;
  /** The catalogue to read; the products module's when not given. */
  service?: BaseProductsServiceProvider;
}

function CategoryCard({ category }: { category: ProductCategory }) {
  // Navigation is started but not awaited, so the analytics event is logged without waiting for
  // the new page. The whole category object travels as the argument.
  const open = () => {
    void NavigationHelper.innerPushNamed(PRODUCTS_PRODUCT_LIST_SCREEN, { arguments: { value: category } });
    // The first collection key is preferred as the logged id; the category's own id stands in only
    // when that key is null or undefined. A missing name is logged as an empty string.
    AnalyticsManager().categoriesEvent({ categoryTitle: category.name ?? "", categoryId: firstCollectionKey(category) ?? category.categoryId });
  };
  // A category without an image shows its name alone. The image has an empty alt text because the
  // name beside it already says the same to a screen reader.
  return (
    <button type="button" className="product-category-card" data-testid={`productCategoryWithStageVertical${category.name ?? ""}`} onClick={open}>
      {category.verticalListItemImage ? <img className="product-category-card__image" src={category.verticalListItemImage} alt="" /> : null}
      <span className="product-category-card__name">{category.name ?? ""}</span>
    </button>
  );
}

/** The product categories: the Products tab's first page, or a page of its own with a back arrow. */
export function ProductCategoryListScreen({ enableBackButton = false, service }: ProductCategoryListScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ProductCategoriesBloc(context, service));
  // Null means no answer yet, which is different from an answer with an empty list.
  const [response, setResponse] = useState<ProductCategoriesResponse | null>(null);

  useEffect(() => {
    // Subscribed before the request below, so its answer has a listener.
    const subscription = bloc.categoriesStream.subscribe(setResponse);
    void bloc.fetchProductCategoriesList();
    return () => subscription.unsubscribe();
  }, [bloc]);

  let body;
  // The null case must come first, since the next test calls a method on the response.
  if (response === null) body = <CategoriesVerticleLoadingWidget />;
  else if (!response.webErrorNotOccurred() || (response.categoriesList ?? []).length === 0) {
    // Both a failure and an empty list end up here, but only a failure offers a refresh. A
    // successful answer with zero categories shows just the message.
    const failed = !response.webErrorNotOccurred();
    body = (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(response, context, "ProductCategory")}
        enableRefresh={failed}
        onRefresh={() => void bloc.fetchProductCategoriesList()}
        height={0}
      />
    );
  } else {
    // The index is part of the key because names may be missing or repeated: two nameless
    // categories become "-0" and "-1".
    body = (
      <ul className="product-category-list" data-testid="productCategoryList">
        {(response.categoriesList ?? []).map((category, index) => (
          <li key={`${category.name ?? ""}-${index}`}>
            <CategoryCard category={category} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage data-testid="productCategoryListScreen">
      <ZeloAppBar title={i18n("Categories")} showBackIcon={enableBackButton} showProfileIcon />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
