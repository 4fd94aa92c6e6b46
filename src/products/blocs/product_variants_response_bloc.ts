/*
 * Loads the variants page's data on request and publishes each reply to the screen. A fetch asks
 * the service, then stores and emits the answer unless `dispose` has completed the stream in the
 * meantime.
 */
import { Subject, type Observable } from "rxjs";
import { services } from "../../common/core/service_registry";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import type { ProductVariantResponse } from "../models/product_variant_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductsModule } from "../providers/products_module";

/** The variant page's load: one variant (all its sizes) per request. */
export class ProductVariantsResponseBloc extends Bloc {
  /**
   * A plain subject replays nothing, so the screen must subscribe before it fetches, or it misses
   * the reply.
   */
  private readonly replies = new Subject<ProductVariantResponse>();
  private readonly service: BaseProductsServiceProvider;
  lastResponse?: ProductVariantResponse;

  constructor(context: ScreenContext, service?: BaseProductsServiceProvider) {
    super(context);
    this.service = service ?? services().get(ProductsModule).productsServiceProvider;
    this.init();
  }

  readonly productVariantStream: Observable<ProductVariantResponse> = this.replies.asObservable();

  async fetchProductVariants(id: string, state: string): Promise<void> {
    // A rejected request passes to the caller: nothing is stored or published, and the stream
    // stays usable.
    const reply = await this.service.getProductVariantDetails(id, state);
    // The page may have been left meanwhile: its answer is dropped.
    if (this.replies.closed || this.replies.isStopped) return;
    // Runs after the check, so a dropped reply leaves the last response untouched as well.
    this.lastResponse = reply;
    this.replies.next(reply);
  }

  override dispose(): void {
    this.replies.complete();
  }
}
