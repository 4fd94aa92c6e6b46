import type { BaseCommentsServiceProvider } from "./base_comments_service_provider";
import type { BaseProductsServiceProvider } from "./base_products_service_provider";

/** The catalogue and reviews providers, first in the provider tree; screens take the one they need. */
export class ProductsModule {
  constructor(
    readonly commentsServiceProvider: BaseCommentsServiceProvider,
    readonly productsServiceProvider: BaseProductsServiceProvider,
  ) {}
}
