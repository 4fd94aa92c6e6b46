/*
 * Holds one review as loose optional fields and turns it into the JSON shape used outside the
 * program. A provider fills the fields, then JSON.stringify reaches toJson through toJSON. The
 * author is converted by its own toJson, while photos and merchant answers are passed on
 * unchanged.
 */
import type { JsonObject } from "../../common/models/json";
import type { CommentClientResponse } from "./comment_client_response";
import type { CommentedUser } from "./commented_user";

/** One review. Providers build these; there is no reader. */
export class CommentItem {
  users?: CommentedUser;
  /** Stars given, 1 to 5. */
  rating?: number;
  commentTitle?: string;
  reviewId?: unknown;
  description?: string;
  /** When it was written, as an ISO 8601 date text. */
  time?: string;
  isVerifiedBuyer?: boolean;
  isVerifiedReviewer?: unknown;
  likeCount?: unknown;
  likedByUser?: unknown;
  /** The author's state or region. */
  location?: string;
  commentPhotos?: unknown[];
  commentClientResponse?: CommentClientResponse[];
  productId?: unknown;

  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Unset fields become null, so every key stays in the text, where undefined would be dropped.
   * Because ?? is used, a like count of 0 or a false flag is kept.
   */
  toJson(): JsonObject {
    return {
      users: this.users?.toJson() ?? null,
      rating: this.rating ?? null,
      title: this.commentTitle ?? null,
      review_id: this.reviewId ?? null,
      description: this.description ?? null,
      time: this.time ?? null,
      is_verified_buyer: this.isVerifiedBuyer ?? null,
      is_verified_reviewer: this.isVerifiedReviewer ?? null,
      like_count: this.likeCount ?? null,
      liked_by_user: this.likedByUser ?? null,
      location: this.location ?? null,
      comment_photos: this.commentPhotos ?? null,
      comment_client_response: this.commentClientResponse ?? null,
      product_id: this.productId ?? null,
    };
  }
}
