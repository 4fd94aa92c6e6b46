import { ChangeNotifier } from "../app/change_notifier";
import { AppConfiguration } from "../config/app_configuration";
import { Utility } from "../helpers/utility";
import { NetworkCheck } from "../http/network_check";
import { WebserviceHelper } from "../http/webservice_helper";
import type { ArticleDetailsResponse } from "../models/article_details_response";
import { ArticlesDAO } from "../storage/articles_dao";
import { CommonDatabase } from "../storage/common_database";
import type { ArticleItem } from "../models/article_item";
import type { ArticleResponse } from "../models/article_response";
import type { ScreenContext } from "../navigation/screen_context";
import { articlesOf, republished } from "./article_lists";
import type { BaseArticlesRepository } from "./base_articles_repository";

type DomNode = { type?: string; name?: string; attribs?: Record<string, string>; children?: DomNode[] };

/** The attributes of every img element of a document, in document order. */
async function imageAttributes(html: string): Promise<Record<string, string>[]> {
  // The parser loads with the first bookmark, not with the app's first view.
  const { htmlToDOM } = await import("html-react-parser");
  const found: Record<string, string>[] = [];
  const walk = (nodes: DomNode[]) => {
    for (const node of nodes) {
      if (node.name === "img" && node.attribs) found.push(node.attribs);
      if (node.children) walk(node.children);
    }
  };
  walk(htmlToDOM(html) as unknown as DomNode[]);
  return found;
}

export interface BookmarkTarget {
  articleItem?: ArticleItem;
  articleDetails?: ArticleDetailsResponse;
}

/** The member's bookmarked articles as the bookmark screens show them. */
export abstract class BaseBookmarksRepository extends ChangeNotifier {
  private response?: ArticleResponse;
  private list: ArticleItem[] = [];
  private live = true;

  /** `articles` fetches the details of an article bookmarked from a list, for its offline copy. */
  constructor(private readonly articles: BaseArticlesRepository) {
    super();
  }

  abstract fetchBookmarksList(context?: ScreenContext): Promise<void>;
  /** True when the backend bookmarked the article. */
  abstract addBookmark(target: BookmarkTarget): Promise<boolean>;
  /** True when the backend removed the bookmark. */
  abstract deleteBookmark(articleId: string): Promise<boolean>;

  get bookmarksResponse(): ArticleResponse | undefined {
    return this.response;
  }

  get bookmarksList(): ArticleItem[] {
    return this.list;
  }

  /** A failed reply keeps the list shown before; a successful empty one empties it. */
  setBookmarksList(response: ArticleResponse): void {
    if (!this.live) return;
    this.response = response;
    const articles = articlesOf(response);
    if (articles.length > 0) this.list = articles;
    else if (response.webErrorNotOccurred()) this.list = [];
    this.notifyListeners();
  }

  addToBookList(article: ArticleItem): void {
    article.bookmark = true;
    this.list.unshift(article);
    this.refreshBookMark();
  }

  deleteBookmarkFromList(articleId: string): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i].articleId !== undefined && String(this.list[i].articleId) === articleId) this.list.splice(i, 1);
    }
    this.refreshBookMark();
  }

  clearCache(): void {
    this.response = undefined;
    this.list.length = 0;
  }

  dispose(): void {
    this.live = false;
  }

  /**
   * Keeps the member's offline copy in step with a bookmark change. After an add the article is
   * stored with its body and pictures (once per member, article and language); after a removal the
   * copy goes (online) or only loses its mark (offline). A failed body download stores nothing.
   */
  async updateBookmarkedArticleCache({ isBookmarked, articleItem, articleDetails }: { isBookmarked: boolean; articleItem?: ArticleItem; articleDetails?: ArticleDetailsResponse }): Promise<void> {
    const email = AppConfiguration().user?.emailId;
    if (email === undefined) throw new Error("The offline copy belongs to a signed-in member");
    if (!articleItem) throw new Error("The offline copy needs the article's list entry");
    const id = articleItem.articleId ?? articleDetails?.articleId;
    if (id === undefined) throw new Error("An article without id has no offline copy");
    const dao = new ArticlesDAO(new CommonDatabase());

    if (!isBookmarked) {
      if (await new NetworkCheck().check()) await dao.deleteBookmark(email, id);
      else await dao.updateBookmarkStatus(email, id, { isBookmarked: false });
      return;
    }
    if (!(await dao.isArticleNotPresent(email, id))) return;
    let details = articleDetails;
    if (!details) {
      await this.articles.fetchArticleDetails(articleItem);
      details = this.articles.getArticleDetails(articleItem.articleId !== undefined ? String(articleItem.articleId) : (articleItem.articleUrl ?? ""))?.article;
      if (!details) return;
    }
    if (!details.contentString && details.articleDetailUrl) {
      const html = await this.downloadHtml(details.articleDetailUrl);
      if (html === "") throw new Error("The article body could not be downloaded");
      details.contentString = html;
    }
    await this.downloadArticleDetailsImage(details);
    await this.downloadArticleImages(articleItem, details);
    // Stored as bookmarked whatever the detail reply said: the bookmark was just accepted.
    details.bookmark = true;
    await dao.cacheArticle(email, details, articleItem);
  }

  /** The page at the address, or the empty text for any failure or other status. */
  async downloadHtml(url: string): Promise<string> {
    try {
      const reply = await WebserviceHelper().get({ url });
      return reply && reply.statusCode === 200 ? reply.body : "";
    } catch {
      return "";
    }
  }

  /**
   * The body's pictures as data addresses, one download after the other; pictures the site hides
   * on phones are skipped, and so is a picture that fails (it shows the placeholder offline).
   */
  async downloadArticleDetailsImage(details: ArticleDetailsResponse | undefined): Promise<void> {
    if (!details?.contentString) return;
    for (const attributes of await imageAttributes(details.contentString)) {
      const src = attributes["src"];
      if (!src || Utility.isDesktopImage(attributes)) continue;
      const image = await WebserviceHelper().downloadImageAsBase64(src);
      if (image) details.articleDetailsImageContent[src] = `data:${image.contentType};base64,${image.base64}`;
    }
  }

  /** The list pictures as plain base64, for the offline rows and cards. */
  async downloadArticleImages(article: ArticleItem, _details?: ArticleDetailsResponse): Promise<void> {
    if (article.articleCardImage) article.cardImageContent = (await WebserviceHelper().downloadImageAsBase64(article.articleCardImage))?.base64;
    if (article.articleMobileImage) article.articleThumbnailContent = (await WebserviceHelper().downloadImageAsBase64(article.articleMobileImage))?.base64;
  }

  private refreshBookMark(): void {
    this.response = republished(this.list);
    this.notifyListeners();
  }
}
