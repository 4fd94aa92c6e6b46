/*
 * Feeds a category grid and the product list of the chosen category. Categories are loaded and
 * published here, while product replies go through the shared paging, which decides whether to
 * replace or append and when the end is reached. Both streams replay their latest value to a new
 * subscriber and carry null while there is nothing to show. After `dispose` neither stream emits
 * again.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import { services } from "../../common/core/service_registry";
import { CarouselProvider } from "../../content";
import type { ProductListResponse } from "../../common/models/product_list_response";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import type { ProductCategoriesResponse } from "../models/product_categories_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductsModule } from "../providers/products_module";
import { ProductListPaging } from "./product_list_paging";

/** The categories of the grid, and the products of one category collection by collection. */
export class ProductCategoriesBloc extends Bloc {
  private readonly categories = new BehaviorSubject<ProductCategoriesResponse | null>(null);
  private readonly paging = new ProductListPaging();
  private readonly service: BaseProductsServiceProvider;
  lastCategoriesResponse?: ProductCategoriesResponse;

  constructor(context: ScreenContext, service?: BaseProductsServiceProvider) {
    super(context);
    this.service = service ?? services().get(ProductsModule).productsServiceProvider;
    this.init();
  }

  /**
   * Field initialisers run in the order they are written, right after `super` returns, so the two
   * streams must stay below the subjects they are taken from.
   */
  readonly categoriesStream: Observable<ProductCategoriesResponse | null> = this.categories.asObservable();
  readonly productListStream: Observable<ProductListResponse | null> = this.paging.stream;

  get isLastPage(): boolean {
    // The paging's marker is undefined until a first successful page; that counts as not being at
    // the end.
    return this.paging.isLastPage === true;
  }

  set isLastPage(value: boolean) {
    this.paging.isLastPage = value;
  }

  get lastProductListResponse(): ProductListResponse | undefined {
    return this.paging.lastResponse;
  }

  async fetchProductCategoriesList(): Promise<void> {
    // Clears the previous reply first, so subscribers fall back to the placeholder during a
    // reload.
    if (!this.categories.closed) this.categories.next(null);
    const response = await this.service.getCategories();
    // Stored before the check, so the last reply stays readable even if the screen is gone.
    this.lastCategoriesResponse = response;
    if (!this.categories.closed) this.categories.next(response);
  }

  /** `stage` null lists the popular collection; `pageNum` null appends the next collection. */
  fetchCategoryProductList(stage: string | null, pageNum: number | null, _cursor: string | null, options: { streamRefresh?: boolean } = {}): Promise<void> {
    // Wrapped in a function so that the paging can publish its null placeholder before the service
    // is asked.
    const request = () => {
      if (stage !== null) return this.service.getProductsByCategory(stage, pageNum);
      // Week 0 is used both when no carousel provider is registered and when it has no stage set.
      const week = services().tryGet(CarouselProvider)?.pregnancyStage ?? 0;
      return this.service.getPopularProduct(week, pageNum);
    };
    return this.paging.load(request, pageNum, options.streamRefresh === true);
  }

  override dispose(): void {
    this.categories.complete();
    this.paging.close();
  }
}
