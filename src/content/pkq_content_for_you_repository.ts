import { URLConstants } from "../common/http/url_constants";
import { ArticleResponse } from "../common/models/article_response";
import { isLastPage } from "./article_lists";
import { BaseContentForYouRepository } from "./base_content_for_you_repository";
import { contentBaseUrl, contentGet, currentLanguageCode, part } from "./content_request";

/** The week articles of the maker's content backend, skipping a call that only repeats the last one. */
export class PKQContentForYouRepository extends BaseContentForYouRepository {
  private lastPage?: number;
  private lastWeek?: number;

  async fetchContentForYouArticlesList(page: number, week: number, { clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (!clear && page === this.lastPage && week === this.lastWeek && this.getArticlesList(week).length > 0) return;
    // Remembered before the reply, so a rebuild while it is on its way asks nothing more.
    this.lastPage = page;
    this.lastWeek = week;
    const url = `${contentBaseUrl()}${URLConstants.articleList}${part(currentLanguageCode())}/${part(week)}${URLConstants.page}${part(page)}`;
    const response = await contentGet(url, ArticleResponse.fromJson, () => new ArticleResponse());
    // The flag is set first, so the listeners' rebuild sees it.
    this.endFlags.set(week, isLastPage(response));
    this.setArticleResponse(response, { clear, page, selectedStage: week });
  }
}
