import type { CommentItem } from "../models/comment_item";
import type { CommentItemResponse } from "../models/comment_item_response";
import { BaseCommentsServiceProvider, type ReviewReadRequest } from "./base_comments_service_provider";

/** Reviews switched off: every call completes at once with nothing, and nothing is sent or stored. */
export class DisabledCommentsServiceProvider extends BaseCommentsServiceProvider {
  // Given by the start-up; nothing reads them.
  constructor(
    readonly first: number,
    readonly second: number,
    readonly third: number,
  ) {
    super();
  }

  areReviewsEnabled(): boolean {
    return false;
  }

  isPhotoAttachmentEnabled(): boolean {
    return false;
  }

  read(_request: ReviewReadRequest): Promise<CommentItemResponse | null> {
    return Promise.resolve(null);
  }

  write(_commentItem: CommentItem, _productId: string, _options?: { urls?: string[] }): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  getTemplate(_pageReviewId: string): Promise<void> {
    return Promise.resolve();
  }

  getRatingDetails(_productId: string): Promise<Record<string, unknown> | null> {
    return Promise.resolve(null);
  }
}
