import { AnalyticsManager } from "../common/analytics/analytics_manager";
import type { ArticleItem } from "../common/models/article_item";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { ArticleListItem } from "./article_list_item";
import { ARTICLE_DETAIL_ROUTE } from "./base_articles_repository";
import { isLocked, showUnlockPremiumDialog } from "./unlock_premium_dialog";
import "./article_views.css";

export interface ArticleListWidgetProps {
  articles: readonly ArticleItem[];
  /** At most this many rows; -1 shows all. */
  itemCount: number;
  onBookmarkChanged?: (bookmarked: boolean) => void;
}

/** How many rows a list of `length` articles shows. */
export function visibleRowCount(length: number, itemCount: number): number {
  return itemCount === -1 ? length : Math.max(0, Math.min(itemCount, length));
}

function openArticle(context: ScreenContext, article: ArticleItem): void {
  // The unlock dialog does not redraw the list: the lock stays shown until the list is rebuilt,
  // and the next tap opens the article.
  if (isLocked(article)) {
    showUnlockPremiumDialog(context, article);
    return;
  }
  void NavigationHelper.innerPushNamed(ARTICLE_DETAIL_ROUTE, { arguments: { value: article } });
  AnalyticsManager().bookMarkArticleEvent({ bookMarkArticleTitle: article.articleTitle ?? "", bookMarkArticleId: String(article.articleId ?? "") });
}

/** A vertical list of article rows that sits inside another scrolling page. */
export function ArticleListWidget({ articles, itemCount, onBookmarkChanged }: ArticleListWidgetProps) {
  const context = useScreenContext();
  const rows = articles.slice(0, visibleRowCount(articles.length, itemCount));
  return (
    <div className="article-list" data-testid="articleListWidget">
      {rows.map((article, i) => (
        <div
          key={`${article.articleId ?? article.articleUrl ?? ""}-${i}`}
          className="article-list-entry"
          data-testid="articleListRow"
          onClick={() => openArticle(context, article)}
        >
          {/* The whole row opens the article; the button lets keyboards and readers reach it too. */}
          <button type="button" className="article-list-open" aria-label={article.articleTitle ?? ""} onClick={(e) => e.currentTarget.blur()} />
          <ArticleListItem article={article} onBookmarkChanged={(b) => onBookmarkChanged?.(b)} />
          <div className="article-list-divider" />
        </div>
      ))}
    </div>
  );
}
