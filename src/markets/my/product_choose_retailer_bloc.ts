/*
 * Fetches a product and publishes the outcome to the page. A growing request number and a disposed
 * flag, both checked after the wait, decide whether an outcome still goes out.
 */
import { Subject } from "rxjs";
import { services } from "../../common/core/service_registry";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import type { FieldEvent } from "../../common/ui/bloc/field_event";
import type { ProductResponse } from "../../products";
import type { BaseProductsServiceProvider } from "../../products";
import { ProductsModule } from "../../products";

/** Loads the product of the retailer page; each reply, or a failure, goes out on `productDetails`. */
export class ProductChooseRetailerBloc extends Bloc {
  private service!: BaseProductsServiceProvider;
  lastResponse?: ProductResponse;
  productDetails!: Subject<FieldEvent<ProductResponse>>;
  private latestRequest = 0;
  private disposed = false;

  constructor(context: ScreenContext) {
    super(context);
    // Called after `super()` and this class's field initialisers, which therefore cannot overwrite
    // what `init` sets.
    this.init();
  }

  override init(): void {
    this.service = services().get(ProductsModule).productsServiceProvider;
    this.productDetails = new Subject<FieldEvent<ProductResponse>>();
  }

  /** Only the newest request's answer is published: a slower older one is dropped. */
  async fetchProductDetails(productId: string): Promise<void> {
    const request = ++this.latestRequest;
    let event: FieldEvent<ProductResponse>;
    try {
      const reply = await this.service.getProductDetails(productId);
      event = { value: reply };
      if (request === this.latestRequest) this.lastResponse = reply;
    } catch (error) {
      // A failure travels as a value, since an rxjs error notification would end the subject and a
      // later refresh could publish nothing.
      event = { error: String(error) };
    }
    // With two calls in flight the counter is 2, so the first, holding 1, stops here.
    if (request !== this.latestRequest || this.disposed) return;
    this.productDetails.next(event);
  }

  override dispose(): void {
    this.disposed = true;
    this.productDetails.complete();
  }
}
