/*
 * Loads a product's reviews by offset, gathers them into one list and publishes each reply. A
 * fetch updates the list before it publishes, so a listener reading `comments` on a reply sees
 * that reply's page included. Choosing a review by index reads the same list and publishes the
 * choice on a second stream. Both subjects complete on dispose, and replies that arrive later
 * leave the list untouched.
 */
import { BehaviorSubject, filter, type Observable } from "rxjs";
import { services } from "../../common/core/service_registry";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import type { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { ProductsDAO } from "../database/products_database";
import type { CommentItem } from "../models/comment_item";
import type { CommentItemResponse } from "../models/comment_item_response";
import type { BaseCommentsServiceProvider, ReviewSortOrder } from "../providers/base_comments_service_provider";
import { ProductsModule } from "../providers/products_module";

/** One product's review list, page by page (paging by offset). */
export class CommentsBloc extends Bloc {
  private readonly provider: BaseCommentsServiceProvider;
  /** No value until the first reply: the list keeps its placeholder. */
  private readonly replies = new BehaviorSubject<CommentItemResponse | undefined>(undefined);
  /**
   * Keeps the last choice, so a screen that subscribes after the choice was made still receives
   * it.
   */
  private readonly selected = new BehaviorSubject<CommentItem | undefined>(undefined);
  comments: CommentItem[] = [];
  isAllLoaded = false;
  lastResponse?: CommentItemResponse | null;
  readonly productsDAO = new ProductsDAO();

  constructor(context: ScreenContext, provider?: BaseCommentsServiceProvider) {
    super(context);
    // A provider passed in takes precedence; the registry is asked only without one.
    this.provider = provider ?? services().get(ProductsModule).commentsServiceProvider;
    this.init();
  }

  /** Replies as they arrive, successes and failures alike. */
  readonly responseStream: Observable<CommentItemResponse> = this.replies.pipe(filter((r): r is CommentItemResponse => r !== undefined));
  readonly selectedCommentStream: Observable<CommentItem> = this.selected.pipe(filter((c): c is CommentItem => c !== undefined));

  async fetchComments(reviewProductId: string, sortingMethod: ReviewSortOrder, pageFrom: number, _options: { enableRefresh?: boolean } = {}): Promise<void> {
    // Reviews off: nothing is read, kept or published.
    if (!this.provider.areReviewsEnabled()) return;
    const reply = await this.provider.read({ reviewProductId, sortingMethod, pageFrom });
    this.lastResponse = reply;
    // The bloc may have been disposed during the read; the list then stays as it was.
    if (this.replies.isStopped) return;
    // Offset 0 starts the list over, even when the reply turns out to be a failure.
    if (pageFrom === 0) this.comments = [];
    if (reply?.webErrorNotOccurred()) {
      const page = reply.comments ?? [];
      this.comments = [...this.comments, ...page];
      // A short page does not end the paging, an empty one does: 10 reviews from offset 0 and 5
      // from offset 10 make 15, and an empty page from offset 15 sets the flag.
      if (page.length === 0) this.isAllLoaded = true;
    }
    // Failures are published too, but a null reply reaches only `lastResponse`.
    if (reply) this.replies.next(reply);
  }

  /** Shows the review at `index` of those loaded on the detail screen; nothing beyond them. */
  async nextAndPrev(index: number, options: { progressCircle?: ProgressCircle } = {}): Promise<void> {
    // An index of -1 or one equal to the list's length gives undefined, so stepping past either
    // end changes nothing.
    const comment = this.comments[index];
    if (comment === undefined) return;
    if (options.progressCircle?.isShowing) options.progressCircle.hideProgressBar();
    if (!this.selected.isStopped) this.selected.next(comment);
  }

  override dispose(): void {
    this.replies.complete();
    this.selected.complete();
  }
}
