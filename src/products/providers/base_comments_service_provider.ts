import type { CommentItem } from "../models/comment_item";
import type { CommentItemResponse } from "../models/comment_item_response";

/** The sort orders of a review list, in the order the sort sheet offers them. */
export const REVIEW_SORT_ORDERS = ["HighestRated", "MostHelpful", "Newest", "LowestRating", "Oldest"] as const;
export type ReviewSortOrder = (typeof REVIEW_SORT_ORDERS)[number];

/** What a review read is asked for: the review product id, the order and the offset. */
export interface ReviewReadRequest {
  reviewProductId: string;
  sortingMethod: ReviewSortOrder;
  /** How many reviews are loaded already; 0 for the first page. */
  pageFrom: number;
}

/** A review provider. Screens reach it through the products module and never name the class. */
export abstract class BaseCommentsServiceProvider {
  abstract areReviewsEnabled(): boolean;
  abstract isPhotoAttachmentEnabled(): boolean;
  abstract read(request: ReviewReadRequest): Promise<CommentItemResponse | null>;
  /** True when the review was stored; anything else is a failure. */
  abstract write(commentItem: CommentItem, productId: string, options?: { urls?: string[] }): Promise<boolean | null>;
  abstract getTemplate(pageReviewId: string): Promise<void>;
  /** The product's rating details; the caller reads the number under "rating". */
  abstract getRatingDetails(productId: string): Promise<Record<string, unknown> | null>;
}
