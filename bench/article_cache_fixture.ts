// The article-cache round both stores run: a member caches 500 bookmarked articles, each with its
// body and two body pictures, through the app's own ArticlesDAO, then the bookmarks list reads
// them back. sql.js in Node (article_cache_bench.ts) and the Capacitor plugin's web store in
// Chromium (sqlite_browser/) share it, so their figures compare the stores alone.
import { resetAppConfiguration } from "../src/common/config/app_configuration";
import { ArticleDetailsResponse } from "../src/common/models/article_details_response";
import { ArticleItem } from "../src/common/models/article_item";
import { ArticlesDAO } from "../src/content/articles_dao";
import { CommonDatabase } from "../src/content/common_database";
import { setPlatform } from "../src/platform/platform";
import { fakePlatform } from "../src/platform/fake_platform";
import { setSqlitePlatform, type SqlitePlatform } from "../src/platform/sqlite";

export const ARTICLES = 500;
export const EMAIL = "aisyah@example.test";
// A body of a typical length and two small pictures as the cache stores them (data URLs).
const BODY = `<p>${"What to know this week. ".repeat(120)}</p>`;
const PICTURE = `data:image/jpeg;base64,${"A".repeat(12_000)}`;

function article(id: number) {
  const details = ArticleDetailsResponse.fromJson({
    article_id: id,
    article_title: `Week 12: Article ${id}`,
    article_desc: "<p>Long</p>",
    contentString: BODY,
    bookmark: true,
  });
  details.articleDetailsImageContent = { [`https://img.example.test/${id}/a.jpg`]: PICTURE, [`https://img.example.test/${id}/b.jpg`]: PICTURE };
  const item = ArticleItem.fromJson({ article_id: id, article_title: `Week 12: Article ${id}`, article_desc: "Short", article_url: `week-12-${id}` });
  return { details, item };
}

/** The store's steps, timed in milliseconds; `store` must start empty. */
export function articleCache(store: SqlitePlatform) {
  setSqlitePlatform(store);
  setPlatform(fakePlatform().services);
  resetAppConfiguration().curentLocale = { languageCode: "en", countryCode: "MY" };
  const db = new CommonDatabase();
  const dao = new ArticlesDAO(db);
  return {
    /** Caches `count` articles one by one, as bookmarking them would. */
    async cache(count = ARTICLES): Promise<number> {
      const articles = Array.from({ length: count }, (_, i) => article(i + 1));
      const t0 = performance.now();
      for (const { details, item } of articles) await dao.cacheArticle(EMAIL, details, item);
      return performance.now() - t0;
    },
    /** Reads the bookmarks list back (its cards' columns, no bodies); fails unless it holds `count` articles. */
    async read(count = ARTICLES): Promise<number> {
      const t0 = performance.now();
      const read = await dao.getBookmarkedArticles(EMAIL);
      const ms = performance.now() - t0;
      if (read.length !== count) throw new Error(`read ${read.length} bookmarked articles, cached ${count}`);
      return ms;
    },
  };
}

/** Median with the lowest and highest, to a tenth. */
export function spread(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const r = (v: number) => +v.toFixed(1);
  return { median: r(median), min: r(sorted[0]), max: r(sorted[sorted.length - 1]) };
}
