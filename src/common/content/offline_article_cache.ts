import type { ArticleDetail } from "../models/article_detail";
import { ArticlesDAO } from "../storage/articles_dao";
import { CommonDatabase } from "../storage/common_database";

/** The member's stored copy of an article, read when the device is offline. */
export function readCachedArticleDetail(email: string, articleId: number): Promise<ArticleDetail> {
  return new ArticlesDAO(new CommonDatabase()).getArticleDetail(email, articleId);
}
