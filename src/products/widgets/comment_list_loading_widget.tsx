/*
 * Draws two pieces of a review list: grey-box rows hidden from screen readers, and an author's
 * picture that falls back to a letter.
 */
import { AppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import "./comment_list_loading_widget.css";

/** Review-list placeholder rows; −1 stands for ten. Still in QA runs, shimmering elsewhere. */
export function CommentListLoadingWidget({ itemCount }: { itemCount: number }) {
  // -1 gives 10 rows, 3 gives 3, and 0 or another negative such as -5 gives none.
  const count = itemCount === -1 ? 10 : Math.max(0, itemCount);
  const still = AppConfiguration().currentEnvironment === AppEnvironment.QA;
  return (
    <div className="comment-loading" data-testid="commentListLoadingWidget" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={`comment-loading__row${still ? "" : " comment-loading__row--shimmer"}`}>
          {[60, 90, 80, 95, 40].map((width, bar) => (
            <div key={bar} className="comment-loading__bar" style={{ width: `${width}%` }} />
          ))}
          <div className="comment-loading__line" />
        </div>
      ))}
    </div>
  );
}

/** The review author's picture, or the initial in a circle. */
export function ProfileIcon({ size, imageUrl, name }: { size: number; imageUrl?: string; name?: string }) {
  // An empty URL counts as no picture and falls through to the initial.
  if (imageUrl) return <img className="review-profile-icon" src={imageUrl} alt="" width={size} height={size} />;
  // " anna" shows "A", at half the circle's size (40 gives 20); a missing or blank name leaves the
  // circle empty.
  return (
    <span className="review-profile-icon" aria-hidden="true" style={{ width: size, height: size, fontSize: size / 2 }}>
      {(name ?? "").trim().charAt(0).toUpperCase()}
    </span>
  );
}
