import { BehaviorSubject, type Observable } from "rxjs";
import type { Product } from "../../common/models/product";
import type { ProductListResponse } from "../../common/models/product_list_response";

/**
 * The paging shared by the two product lists: page 1 replaces the products, later pages and
 * further collections append, a success without products marks the end. A reply that arrives
 * after the list was closed is dropped.
 */
export class ProductListPaging {
  /** null: nothing yet, or a refresh under way (the list shows its placeholder). */
  private readonly subject = new BehaviorSubject<ProductListResponse | null>(null);
  private closed = false;
  lastResponse?: ProductListResponse;
  products: Product[] = [];
  isLastPage?: boolean;

  /** One observable for the paging's life, so screens can key their subscriptions on it. */
  readonly stream: Observable<ProductListResponse | null> = this.subject.asObservable();

  async load(request: () => Promise<ProductListResponse>, pageNum: number | null, streamRefresh: boolean): Promise<void> {
    if (streamRefresh && !this.closed) this.subject.next(null);
    const response = await request();
    this.lastResponse = response;
    if (this.closed) return;
    if (pageNum === 1) this.products = [];
    if (response.webErrorNotOccurred()) {
      const page = (response.products ?? []).filter((p): p is Product => p !== null);
      this.products = [...this.products, ...page];
      this.isLastPage = page.length === 0;
      response.products = this.products;
    }
    this.subject.next(response);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}
