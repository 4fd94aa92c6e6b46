import { BaseResponse } from "../../common/models/base_response";
import type { JsonObject } from "../../common/models/json";
import type { CommentItem } from "./comment_item";

/** One page of a product's reviews and how many it has in all. */
export class CommentItemResponse extends BaseResponse {
  comments?: CommentItem[];
  totalCount?: number;

  override toJson(): JsonObject {
    return { ...super.toJson(), comments: this.comments?.map((c) => c.toJson()) ?? null, total_count: this.totalCount ?? null };
  }
}
