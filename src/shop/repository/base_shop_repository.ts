import { ChangeNotifier } from "../../common/core/change_notifier";
import type { OrderHistory, OrderHistoryDetailsResponse, OrderHistoryResponse, ShopOrderSummary } from "../models/order_models";
import type { PointsRedemptionResponse } from "../models/points_redemption";

/** The shop's road to the e-commerce platform, and the order history the history screen pages through. */
export abstract class BaseShopRepository extends ChangeNotifier {
  private storedHistory?: OrderHistoryResponse;

  get orderHistoryResponse(): OrderHistoryResponse | undefined {
    return this.storedHistory;
  }

  /** A first page (`clear`) replaces the history; a further page is appended, taking over its cursor and flag. */
  setOrderHistoryResponse(response: OrderHistoryResponse, clear = false): void {
    const stored = this.storedHistory;
    if (clear || !stored) {
      this.storedHistory = response;
    } else {
      stored.orderHistories.push(...response.orderHistories);
      stored.hasNextPage = response.hasNextPage;
      stored.nextPageLink = response.nextPageLink;
    }
    this.notifyListeners();
  }

  disposeHistoryResponse(): void {
    this.storedHistory = undefined;
  }

  abstract loginIntoShop(): Promise<void>;
  /** The signed-in address of a new platform checkout of those lines, or absent when the backend gave none. */
  abstract createCheckout(context: unknown, variantIds: string[], quantities: string[]): Promise<string | undefined>;
  abstract fetchOrderHistory(cursor?: string): Promise<OrderHistoryResponse>;
  /**
   * The member's newest orders (the history query's first page), leaving the stored history alone;
   * with a checkout's token, only the order that checkout became.
   */
  abstract fetchLatestOrders(checkoutToken?: string): Promise<OrderHistory[]>;
  abstract fetchOrderDetails(orderId: string): Promise<OrderHistoryDetailsResponse>;
  abstract fetchShopOrderSummary(orderId: string): Promise<ShopOrderSummary>;
  abstract fetchPointsRedemptionOptions(): Promise<PointsRedemptionResponse>;
}
