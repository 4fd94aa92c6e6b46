/*
 * Plain holders for what the shop says of orders: a page of history rows, the lines of one order,
 * and a full summary. Their fields start unset unless given a default, and toJson turns each
 * holder into a JSON object, calling toJson on the rows, lines, addresses and transactions nested
 * inside. Unset values are written as null, so the set of keys stays the same however much was
 * filled.
 */
import type { AddressList } from "../../common/models/address_list";
import { BaseResponse } from "../../common/models/base_response";
import type { JsonObject } from "../../common/models/json";
import type { CartItem } from "./cart_item";

/**
 * Replaces only undefined, so 0, false and an empty text keep their value. JSON.stringify drops
 * undefined properties, and null keeps the key in the text.
 */
const orNull = (value: unknown) => (value === undefined ? null : value);

/** One row of the order history list. */
export class OrderHistory {
  /**
   * The checkout check treats an order without orderId as an older one, while one without
   * createdAt may still be new.
   */
  constructor(
    public orderNumber?: string,
    public orderId?: string,
    /** When the shop created the order (ISO time), where it said. */
    public createdAt?: string,
  ) {}

  toJson(): JsonObject {
    return { order_number: orNull(this.orderNumber), order_id: orNull(this.orderId), created_at: orNull(this.createdAt) };
  }
}

/** The history, page by page. */
export class OrderHistoryResponse {
  orderHistories: OrderHistory[] = [];
  nextPageLink?: string;
  hasNextPage?: boolean;

  toJson(): JsonObject {
    return { order_histories: this.orderHistories.map((o) => o.toJson()), next_page_link: orNull(this.nextPageLink), has_next_page: orNull(this.hasNextPage) };
  }
}

/** The lines of one past order; only the lines are ever filled. */
export class OrderHistoryDetailsResponse extends BaseResponse {
  /**
   * Unset and empty differ in the JSON: unset gives null, an empty list gives [].
   */
  orderHistoryDetails?: CartItem[];
  earnedPoints?: number;
  /** The order holds more lines than these (the shop's reply reads ten). */
  hasMoreLines?: boolean;

  override toJson(): JsonObject {
    // The base keys are spread first, so a key of the same name below would win.
    return {
      ...super.toJson(),
      order_history_details: this.orderHistoryDetails?.map((i) => i.toJson()) ?? null,
      earned_points: orNull(this.earnedPoints),
      has_more_lines: orNull(this.hasMoreLines),
    };
  }
}

export class ShopOrderTransactions {
  paymentMethod?: string;
  status?: string;
  paymentIcon?: string;

  toJson(): JsonObject {
    // These keys are camelCase, unlike the snake_case of the other classes here.
    return { paymentMethod: orNull(this.paymentMethod), status: orNull(this.status), paymentIcon: orNull(this.paymentIcon) };
  }
}

/** One order as the summary panel and the confirmation screen show it. */
export class ShopOrderSummary {
  cartItems: CartItem[] = [];
  orderId?: string;
  /**
   * Kept apart from orderNumber: each has its own JSON key, and setting one leaves the other null.
   */
  orderNo?: string;
  date?: string;
  paymentStatus?: string;
  subtotal?: number;
  shipping?: string;
  total?: number;
  totalPointsEarned?: number;
  shippingMethod?: string;
  shippingAddress?: AddressList;
  billingAddress?: AddressList;
  paymentMethod?: string;
  orderStatus?: string;
  customerName?: string;
  orderNumber?: string;
  shopOrderTransactions?: ShopOrderTransactions;

  toJson(): JsonObject {
    return {
      cart_items: this.cartItems.map((i) => i.toJson()),
      order_id: orNull(this.orderId),
      order_no: orNull(this.orderNo),
      date: orNull(this.date),
      payment_status: orNull(this.paymentStatus),
      subtotal: orNull(this.subtotal),
      shipping: orNull(this.shipping),
      total: orNull(this.total),
      total_points_earned: orNull(this.totalPointsEarned),
      shipping_method: orNull(this.shippingMethod),
      shipping_address: this.shippingAddress?.toJson() ?? null,
      billing_address: this.billingAddress?.toJson() ?? null,
      payment_method: orNull(this.paymentMethod),
      order_status: orNull(this.orderStatus),
      customer_name: orNull(this.customerName),
      order_number: orNull(this.orderNumber),
      shop_order_transactions: this.shopOrderTransactions?.toJson() ?? null,
    };
  }
}
