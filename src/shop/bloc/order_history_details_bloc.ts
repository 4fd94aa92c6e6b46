/*
 * Loads one past order and publishes its lines and subtotal on two streams. A fetch stores the
 * response, then sends the total, then the details. Both streams are plain subjects without
 * replay, so listeners must subscribe before the fetch finishes or read the stored response.
 */
import { Subject, type Observable } from "rxjs";
import { services } from "../../common/core/service_registry";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import type { CartItem } from "../models/cart_item";
import type { OrderHistoryDetailsResponse } from "../models/order_models";
import { BaseShopRepository } from "../repository/base_shop_repository";

/** The sum of unit price times quantity, in line order. */
export function linesTotal(lines: readonly CartItem[] | undefined): number {
  // A missing price or quantity makes its line count as 0, and missing lines give 0. Two at 12.5
  // plus one without a price gives 25 + 0 = 25.
  return (lines ?? []).reduce((sum, line) => sum + (line.offerPrice ?? 0) * (line.quantity ?? 0), 0);
}

/** One past order's lines and their subtotal, for the details screen. */
export class OrderHistoryDetailsBloc extends Bloc {
  private readonly repository: BaseShopRepository;
  response?: OrderHistoryDetailsResponse;
  private readonly detailsSubject = new Subject<OrderHistoryDetailsResponse>();
  private readonly totalSubject = new Subject<number>();

  constructor(context: ScreenContext) {
    super(context);
    this.repository = services().get(BaseShopRepository);
    this.init();
  }

  get orderDetailsList(): Observable<OrderHistoryDetailsResponse> {
    return this.detailsSubject;
  }

  get totalPrice(): Observable<number> {
    return this.totalSubject;
  }

  /** Fails with the repository's error; nothing is added then. */
  async fetchOrderHistoryDetailsList(orderId: string): Promise<void> {
    const response = await this.repository.fetchOrderDetails(orderId);
    if (this.detailsSubject.closed) return;
    // Stored before either stream emits, so a listener can already read the new response from the
    // bloc.
    this.response = response;
    this.totalSubject.next(this.calculateTotalPrice(response.orderHistoryDetails));
    this.detailsSubject.next(response);
  }

  calculateTotalPrice(lines: readonly CartItem[] | undefined): number {
    return linesTotal(lines);
  }

  override dispose(): void {
    this.detailsSubject.complete();
    this.totalSubject.complete();
  }
}
