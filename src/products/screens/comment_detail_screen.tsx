/*
 * Shows a single review, picked by its index from a reviews bloc that the opener passes in. After
 * mounting, the screen asks the bloc for that index and receives the review through the bloc's
 * stream, not as a return value. A loading placeholder stands in until the review arrives;
 * `ReviewDetail` then draws it and tolerates missing parts.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useState } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { ArticleDetailsLoadingWidget } from "../../content";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { RatingBarIndicator } from "../../common/ui/pickers/rating_bar_indicator";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import type { CommentsBloc } from "../blocs/comments_bloc";
import type { CommentItem } from "../models/comment_item";
import { ProfileIcon } from "../widgets/comment_list_loading_widget";
import { rewardsActions } from "./comment_list_screen";
import "../widgets/product_details_link_widget.css";
import "./comment_detail_screen.css";

export interface CommentDetailScreenProps {
  /**
   * Belongs to the opener: this screen uses it but neither creates nor disposes it.
   */
  bloc: CommentsBloc;
  commentSelectedIndex: number;
}

/** A review's date ("December 26, 2026") in the current language; an unreadable one shows nothing. */
export function reviewDate(time: string | undefined): string {
  if (!time) return "";
  const date = new Date(time);
  // An unreadable text gives a date whose time is NaN, and `format` would throw a RangeError on
  // it.
  if (Number.isNaN(date.getTime())) return "";
  // Only the code `ms` selects Malay; every other language gets the US English form.
  const language = AppConfiguration().currentLanguage === "ms" ? "ms-MY" : "en-US";
  // No time zone is given, so the device's own applies: 20:00 UTC on December 26 reads December 27
  // at UTC+8.
  return new Intl.DateTimeFormat(language, { year: "numeric", month: "long", day: "numeric" }).format(date);
}

/** One review of a list: author, date, stars, headline, text, photos and the maker's answers. */
export function CommentDetailScreen({ bloc, commentSelectedIndex }: CommentDetailScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  // Created once, because the effect below depends on it; a new circle at each render would
  // request the review again each time.
  const [progressCircle] = useState(() => new ProgressCircle(context));
  const comment = useObservable<CommentItem | undefined>(bloc.selectedCommentStream, undefined);

  useEffect(() => {
    // Runs again when the bloc or the index changes, so the same mounted screen can move to
    // another review.
    void bloc.nextAndPrev(commentSelectedIndex, { progressCircle });
  }, [bloc, commentSelectedIndex, progressCircle]);

  return (
    <IonPage data-testid="commentDetailScreen" className="comment-detail">
      <ZeloAppBar title={i18n("Reviews")} showBackIcon showProfileIcon actions={rewardsActions()} />
      <IonContent>{comment === undefined ? <ArticleDetailsLoadingWidget /> : <ReviewDetail comment={comment} />}</IonContent>
    </IonPage>
  );
}

/**
 * Missing data does not stop the drawing: no rating shows as 0 stars, absent lists count as empty,
 * and the buyer mark needs exactly `true`.
 */
function ReviewDetail({ comment }: { comment: CommentItem }) {
  const starSize = typeof window !== "undefined" && window.innerWidth > 320 ? AppUIDimens.ratingStarIconSize : AppUIDimens.ratingStarIconMinSize;
  // Keeps only texts that start with the https scheme, in upper or lower case; null entries and
  // plain http are left out. If none remain, the photo block is not drawn.
  const photos = (comment.commentPhotos ?? []).filter((p): p is string => typeof p === "string" && /^https:\/\//i.test(p));
  return (
    <div className="review-detail" data-testid="reviewDetail">
      <div className="review-author">
        <ProfileIcon size={24} imageUrl={comment.users?.userImage} name={comment.users?.userFirstName} />
        <span>{`${comment.users?.userFirstName ?? ""} ${comment.users?.userLastName ?? ""}`}</span>
      </div>
      <div data-testid="reviewDate">{reviewDate(comment.time)}</div>
      <div className="review-rating-row">
        <RatingBarIndicator rating={comment.rating ?? 0} size={starSize} />
        {comment.isVerifiedBuyer === true ? <span className="review-verified">{i18n("Verified buyer")}</span> : null}
      </div>
      <hr className="product-link-divider" />
      {comment.commentTitle ? <strong>{comment.commentTitle}</strong> : null}
      {comment.description ? <p className="review-detail__text">{comment.description}</p> : null}
      {photos.length > 0 ? (
        <div className="review-photos">
          {photos.map((src, i) => (
            <img key={i} src={src} alt="" />
          ))}
        </div>
      ) : null}
      {(comment.commentClientResponse ?? []).map((answer, i) => (
        <div key={i} className="review-answer">
          <strong>{answer.clientName ?? ""}</strong>
          <div>{answer.commentResponse ?? ""}</div>
        </div>
      ))}
    </div>
  );
}
