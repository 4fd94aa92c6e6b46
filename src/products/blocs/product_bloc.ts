/*
 * Serves the product screens with a paged popular list, one product's details and checks on two
 * text inputs, and routes links found in product texts. List requests go through the paging
 * helper, which owns the list stream and the last-page state, while details are fetched and
 * published here directly. The service is the injected one or the registry's. Link handling keeps
 * no state and stands outside the class, so it works without a bloc.
 */
import { BehaviorSubject, Subject, map, type Observable } from "rxjs";
import { services } from "../../common/core/service_registry";
import { i18n } from "../../common/i18n/translation_engine";
import { Product } from "../../common/models/product";
import type { ProductListResponse } from "../../common/models/product_list_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../../common/core/route_map";
import { Bloc } from "../../common/ui/bloc/bloc";
import type { FieldEvent } from "../../common/ui/bloc/field_event";
import { launchUrl } from "../../common/ui/link_launcher";
import { webViewRoute } from "../../common/ui/webview/web_view_hosts";
import type { BannerResponse } from "../models/banner_response";
import type { ProductResponse } from "../models/product_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductsModule } from "../providers/products_module";
import { PRODUCTS_PRODUCT_DETAILS_SCREEN } from "../routes_names";
import { ProductListPaging } from "./product_list_paging";

/**
 * Builds a check for one message. The text is translated when an empty value arrives, not when the
 * stream is set up. Only "" fails; a single space passes.
 */
const required =
  (message: string) =>
  (text: string): FieldEvent<string> =>
    text !== "" ? { value: text } : { error: i18n(message) };

/** The popular products page by page, one product's details, and links from product texts. */
export class ProductBloc extends Bloc {
  private readonly productName = new Subject<string>();
  private readonly productForm = new Subject<string>();
  private readonly paging = new ProductListPaging();
  /**
   * Starts as null and replays the latest reply, so a screen subscribing late still gets the
   * details.
   */
  private readonly details = new BehaviorSubject<ProductResponse | null>(null);
  private readonly banner = new Subject<BannerResponse>();
  private service!: BaseProductsServiceProvider;
  lastDetailsResponse?: ProductResponse;

  /**
   * Reads `productName` while the instance is being built, so the subject has to stay declared
   * above it; the same goes for the other streams and their sources.
   */
  readonly productNameStream: Observable<FieldEvent<string>> = this.productName.pipe(map(required("Please enter product name")));
  readonly productFormStream: Observable<FieldEvent<string>> = this.productForm.pipe(map(required("Please enter product form")));

  constructor(
    context: ScreenContext,
    private readonly injected?: BaseProductsServiceProvider,
  ) {
    super(context);
    this.init();
  }

  override init(): void {
    this.service = this.injected ?? services().get(ProductsModule).productsServiceProvider;
  }

  changeProductName(text: string): void {
    this.productName.next(text);
  }

  changeProductForm(text: string): void {
    this.productForm.next(text);
  }

  readonly productListStream: Observable<ProductListResponse | null> = this.paging.stream;
  /** Nothing until the first details reply. */
  readonly productDetailsStream: Observable<ProductResponse | null> = this.details.asObservable();
  readonly bannerStream: Observable<BannerResponse> = this.banner.asObservable();

  get isLastPage(): boolean {
    // An undecided value counts as not the last page.
    return this.paging.isLastPage === true;
  }

  fetchTopRatedProductList(weekNo: number, pageNum: number, options: { streamRefresh?: boolean } = {}): Promise<void> {
    // The request is handed over as a function, so it is not started here but by the paging
    // helper.
    return this.paging.load(() => this.service.getPopularProduct(weekNo, pageNum), pageNum, options.streamRefresh === true);
  }

  async fetchProductDetails(productId: string): Promise<void> {
    const response = await this.service.getProductDetails(productId);
    // Stored before publishing, so a listener can already read it. If the request rejects, neither
    // the field nor the stream changes and the caller gets the error.
    this.lastDetailsResponse = response;
    // The bloc may have been disposed while the request was running.
    if (!this.details.isStopped) this.details.next(response);
  }

  /** A link tapped in a product text (see `openProductLink`). */
  openProductDetailsScreenFromUrl(link: string): void {
    openProductLink(link);
  }

  override dispose(): void {
    this.productName.complete();
    this.productForm.complete();
    // The list stream belongs to the paging helper, so it is ended there and not with the subjects
    // around it.
    this.paging.close();
    this.details.complete();
    this.banner.complete();
  }
}

/**
 * A link tapped in a product text: one naming a product opens it; other web pages open in the
 * web view on allow-listed hosts and in the browser elsewhere; anything else does nothing.
 */
export function openProductLink(link: string): void {
  let url: URL;
  try {
    // Throws on text that is not an absolute URL, such as a bare path, and the tap then does
    // nothing.
    url = new URL(link);
  } catch {
    return;
  }
  // Checked before the web routes and whatever the host: `?productId=42` opens the details screen
  // with the id "42". An empty `productId=` counts as none and goes on to the web routes.
  const productId = url.searchParams.get("productId");
  if (productId) {
    const product = new Product();
    // Only the id is known from the link; no other product field is set here.
    product.stringProductId = productId;
    void NavigationHelper.innerPushNamed(PRODUCTS_PRODUCT_DETAILS_SCREEN, { arguments: product });
    return;
  }
  const route = webViewRoute(link);
  // Any route besides these two falls through without action.
  if (route === "load") void NavigationHelper.innerPushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: "", url: link } });
  else if (route === "external") launchUrl(link);
}
