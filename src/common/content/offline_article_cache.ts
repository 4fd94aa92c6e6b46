import { ArticleDetail } from "../models/article_detail";
import { NetworkCheck } from "../http/network_check";

/**
 * The member's stored copy of an article, read when the device is offline. Until bookmarked
 * articles are stored on the device it answers as an empty cache does: an error detail, with
 * "network_error" while offline, so the page offers its refresh.
 */
export async function readCachedArticleDetail(_email: string | undefined, _articleId: number): Promise<ArticleDetail> {
  return new ArticleDetail().markAsErrorResponse({ isNetworkAvailable: await new NetworkCheck().check() });
}
