import type { ArticleDetail } from "../common/models/article_detail";
import { ArticlesDAO } from "./articles_dao";
import { CommonDatabase } from "./common_database";

/** The member's stored copy of an article, read when the device is offline. */
export function readCachedArticleDetail(email: string, articleId: number): Promise<ArticleDetail> {
  return new ArticlesDAO(new CommonDatabase()).getArticleDetail(email, articleId);
}
