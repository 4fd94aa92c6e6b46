/*
 * Shows a product variant's reviews under a header with the total and a sort button, and loads
 * more as the user reaches the end. Requests go out through the bloc, and replies come back on its
 * response stream. The rows are drawn from the list the bloc holds, while the stored reply
 * supplies the total and triggers the redraw. The chosen sort order and the paging state live in
 * refs, shared by the scroll handler, the sort sheet and the stream subscription.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useRef, useState, type ComponentRef } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { fill, i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { ZeloAppBarCartWidget } from "../../common/ui/bars/zelo_app_bar_cart_widget";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { RatingBarIndicator } from "../../common/ui/pickers/rating_bar_indicator";
import { CommonBottomSheetWidget } from "../../common/ui/sheets/common_bottom_sheet_widget";
import { showModalBottomSheet } from "../../common/ui/sheets/modal_bottom_sheet";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { CommentsBloc } from "../blocs/comments_bloc";
import type { CommentItem } from "../models/comment_item";
import type { CommentItemResponse } from "../models/comment_item_response";
import { REVIEW_SORT_ORDERS, type BaseCommentsServiceProvider, type ReviewSortOrder } from "../providers/base_comments_service_provider";
import { PRODUCTS_COMMENT_DETAILS_SCREEN } from "../routes_names";
import { CommentListLoadingWidget } from "../widgets/comment_list_loading_widget";
import "./comment_list_screen.css";

/** The sort sheet's labels, in the order of `REVIEW_SORT_ORDERS`. */
const SORT_LABELS = ["Highest rated", "Most helpful", "Newest", "Lowest rating", "Oldest"];

/**
 * Paging moves from "completed" to "started" when the end is reached, to "inprogess" when the
 * request goes out, and back to "completed" on the reply. The spelling "inprogess" is part of the
 * type, so comparisons must use it as written.
 */
export type LoadingState = "started" | "inprogess" | "completed";

/** The points action the review screens carry when rewards are on. */
export function rewardsActions() {
  // An unset flag counts as off, because only a strict true yields the widget. The result is then
  // undefined rather than an empty array.
  return AppConfiguration().isRewardsEnabled === true ? [<ZeloAppBarCartWidget key="points" points="800" cartRoute="/rewardsreward_cart_screen" />] : undefined;
}

export interface CommentListScreenProps {
  /**
   * A change of this id runs the effect again: it resubscribes and asks for the first reviews of
   * the new variant.
   */
  productVariantId: string;
  /** Tests hand in a provider; the app takes the products module's. */
  provider?: BaseCommentsServiceProvider;
}

/** A product's reviews with their total, sortable, one page more at each scroll to the end. */
export function CommentListScreen({ productVariantId, provider }: CommentListScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new CommentsBloc(context, provider));
  const content = useRef<ComponentRef<typeof IonContent>>(null);
  // A ref, not state, so the scroll handler and the subscription see a change at once and no
  // redraw is caused by it.
  const loading = useRef<LoadingState>("completed");
  // Kept across requests so that further pages use the same order as the rows already loaded, and
  // so the sheet can mark the current choice.
  const sort = useRef<ReviewSortOrder>("HighestRated");
  // Undefined only until the first reply, which is when the loading rows show. Later requests
  // leave the list on screen while they run.
  const [reply, setReply] = useState<CommentItemResponse | undefined>(undefined);

  useEffect(() => {
    // A good reply ends paging only from "inprogess". One that lands during the 300 ms wait, for
    // example after a sort change, leaves "started" in place, so the pending page request still
    // blocks another.
    const subscription = bloc.responseStream.subscribe((next) => {
      if (loading.current === "inprogess" && next.webErrorNotOccurred()) loading.current = "completed";
      // A failed further page leaves the list able to ask again.
      else if (loading.current !== "completed" && !next.webErrorNotOccurred()) loading.current = "completed";
      // Failed replies are stored too, so a failed first request also replaces the loading rows,
      // with a total of 0 if the reply carries none.
      setReply(next);
    });
    // Asked for after subscribing, so the listener is in place for whatever this request emits.
    void bloc.fetchComments(productVariantId, sort.current, 0);
    return () => subscription.unsubscribe();
  }, [bloc, productVariantId]);

  const openSortSheet = () => {
    showModalBottomSheet(
      context,
      () => (
        <CommonBottomSheetWidget
          title="Sort by"
          labels={SORT_LABELS.map((label) => i18n(label))}
          values={[...REVIEW_SORT_ORDERS]}
          selectedValue={sort.current}
          onSelected={(value) => {
            // The lookup turns the sheet's plain value back into a typed sort order; a value
            // outside the list changes nothing.
            const order = REVIEW_SORT_ORDERS.find((o) => o === value);
            if (order === undefined) return;
            // Set before the request, so a later scroll continues in the new order. The request
            // itself starts again at offset 0.
            sort.current = order;
            void bloc.fetchComments(productVariantId, order, 0, { enableRefresh: true });
          }}
        />
      ),
      { label: i18n("Sort by") },
    );
  };

  const onScroll = async () => {
    const element = await content.current?.getScrollElement();
    if (!element) return;
    // The one pixel of slack covers fractional scroll positions. With scrollTop 1200, clientHeight
    // 800 and scrollHeight 2001, the test is 2000 >= 2000 and counts as the end.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    // Checked after the await, with no further await before the state is set below. Of several
    // scroll events waiting on the element, only the first gets through.
    if (!atEnd || loading.current !== "completed" || bloc.isAllLoaded) return;
    loading.current = "started";
    setTimeout(() => {
      void content.current?.scrollToBottom(300);
      loading.current = "inprogess";
      // Order and offset are read when the timer fires, not when the scroll happened. With 20
      // reviews loaded, the request starts at offset 20.
      void bloc.fetchComments(productVariantId, sort.current, bloc.comments.length);
    }, 300);
  };

  // Hands over the live bloc together with the row's position in its list, so the index has
  // meaning only against that same bloc.
  const open = (index: number) => void NavigationHelper.innerPushNamed(PRODUCTS_COMMENT_DETAILS_SCREEN, { arguments: { bloc, comment_selected_index: index } });

  return (
    <IonPage data-testid="commentListScreen" className="comment-list">
      <ZeloAppBar title={i18n("Reviews")} showBackIcon actions={rewardsActions()} />
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()}>
        {reply === undefined ? (
          <CommentListLoadingWidget itemCount={-1} />
        ) : (
          <>
            <div className="reviews-header">
              <span data-testid="reviewsTotal">{fill("All comments %s", [`(${reply.totalCount ?? 0})`])}</span>
              <button type="button" className="reviews-sort" data-testid="sortByButton" onClick={openSortSheet}>
                {i18n("Sort by")}
              </button>
            </div>
            {bloc.comments.map((comment, i) => (
              <ReviewRow key={i} comment={comment} index={i} onOpen={open} />
            ))}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

function ReviewRow({ comment, index, onOpen }: { comment: CommentItem; index: number; onOpen: (index: number) => void }) {
  // Missing parts are dropped before joining: only a first name "Ana" gives "Ana" without a
  // trailing space, and no names give an empty string, which hides the author line.
  const name = [comment.users?.userFirstName, comment.users?.userLastName].filter(Boolean).join(" ");
  return (
    <button type="button" className="review-row" data-testid={`reviewRow${index}`} onClick={() => onOpen(index)}>
      <RatingBarIndicator rating={comment.rating ?? 0} size={AppUIDimens.ratingStarIconSize} />
      {comment.commentTitle ? <strong>{comment.commentTitle}</strong> : null}
      {comment.description ? <span>{comment.description}</span> : null}
      {name ? <span className="review-row__author">{name}</span> : null}
    </button>
  );
}
