import { ChangeNotifier } from "../common/core/change_notifier";
import { AppConfiguration } from "../common/config/app_configuration";
import { Utility } from "../common/helpers/utility";
import { NetworkCheck } from "../common/http/network_check";
import { WebserviceHelper } from "../common/http/webservice_helper";
import type { ArticleDetailsResponse } from "../common/models/article_details_response";
import { ArticlesDAO } from "./articles_dao";
import { CommonDatabase } from "./common_database";
import type { ArticleItem } from "../common/models/article_item";
import type { ArticleResponse } from "../common/models/article_response";
import type { ScreenContext } from "../common/core/screen_context";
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

/**
 * The longest an offline copy waits for its pictures: it is then written with those that came,
 * and a missing one shows its placeholder offline.
 */
export const OFFLINE_PICTURES_WAIT_MS = 10_000;

export interface BookmarkTarget {
  articleItem?: ArticleItem;
  articleDetails?: ArticleDetailsResponse;
}

/** The member's bookmarked articles as the bookmark screens show them. */
export abstract class BaseBookmarksRepository extends ChangeNotifier {
  private response?: ArticleResponse;
  private list: ArticleItem[] = [];
  private live = true;
  /** The articles whose offline copy is being made, so two requests for one make it once. */
  private readonly copying = new Set<number>();
  /** How long an offline copy waits for its pictures. */
  picturesWaitMs = OFFLINE_PICTURES_WAIT_MS;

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
  async updateBookmarkedArticleCache({
    isBookmarked,
    articleItem,
    articleDetails,
  }: {
    isBookmarked: boolean;
    articleItem?: ArticleItem;
    articleDetails?: ArticleDetailsResponse;
  }): Promise<void> {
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
    if (this.copying.has(id) || !(await dao.isArticleNotPresent(email, id))) return;
    this.copying.add(id);
    try {
      await this.writeOfflineCopy(dao, email, articleItem, articleDetails);
    } finally {
      this.copying.delete(id);
    }
  }

  private async writeOfflineCopy(dao: ArticlesDAO, email: string, articleItem: ArticleItem, articleDetails: ArticleDetailsResponse | undefined): Promise<void> {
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
    const pictures = Promise.allSettled([this.downloadArticleDetailsImage(details), this.downloadArticleImages(articleItem, details)]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([pictures, new Promise<void>((resolve) => (timer = setTimeout(resolve, this.picturesWaitMs)))]);
    clearTimeout(timer);
    // The copy takes the pictures that came; one arriving later goes into the old map, not into it.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(details) as object) as ArticleDetailsResponse, details, {
      articleDetailsImageContent: { ...details.articleDetailsImageContent },
    });
    // Stored as bookmarked whatever the detail reply said: the bookmark was just accepted.
    copy.bookmark = true;
    details.bookmark = true;
    await dao.cacheArticle(email, copy, articleItem);
  }

  /**
   * Makes the offline copy of every bookmark in `articles` that has none (a download cut short
   * by a hang or a reload), one article after another. Failures are logged; the next list
   * fetch tries again.
   */
  async makeMissingOfflineCopies(articles: readonly ArticleItem[]): Promise<void> {
    if (AppConfiguration().user?.emailId === undefined) return;
    for (const articleItem of articles) {
      if (!this.live) return;
      try {
        await this.updateBookmarkedArticleCache({ isBookmarked: true, articleItem });
      } catch (error) {
        console.warn("[bookmarks] an offline copy could not be made", error instanceof Error ? error.message : typeof error);
      }
    }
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
   * The body's pictures as data addresses, downloaded side by side; pictures the site hides on
   * phones are skipped, and so is a picture that fails (it shows the placeholder offline).
   */
  async downloadArticleDetailsImage(details: ArticleDetailsResponse | undefined): Promise<void> {
    if (!details?.contentString) return;
    const images = details.articleDetailsImageContent;
    const sources = (await imageAttributes(details.contentString)).filter((a) => a["src"] && !Utility.isDesktopImage(a)).map((a) => a["src"]);
    await Promise.all(
      [...new Set(sources)].map(async (src) => {
        const image = await WebserviceHelper().downloadImageAsBase64(src);
        if (image) images[src] = `data:${image.contentType};base64,${image.base64}`;
      }),
    );
  }

  /** The list pictures as plain base64, for the offline rows and cards. */
  async downloadArticleImages(article: ArticleItem, _details?: ArticleDetailsResponse): Promise<void> {
    const download = (url: string | undefined) => (url ? WebserviceHelper().downloadImageAsBase64(url) : Promise.resolve(undefined));
    const [card, thumbnail] = await Promise.all([download(article.articleCardImage), download(article.articleMobileImage)]);
    if (article.articleCardImage) article.cardImageContent = card?.base64;
    if (article.articleMobileImage) article.articleThumbnailContent = thumbnail?.base64;
  }

  private refreshBookMark(): void {
    this.response = republished(this.list);
    this.notifyListeners();
  }
}
