// The offline article cache on sql.js: a member caches 500 bookmarked articles, each with its body
// and two body pictures, then the bookmarks list reads them back. Each round starts from an empty
// store; BENCH_RUNS rounds (at least 5), median with the lowest and highest.
import { fakePlatform } from "../src/platform/fake_platform";
import { setPlatform } from "../src/platform/platform";
import { setSqlitePlatform } from "../src/platform/sqlite";
import { SqlJsPlatform } from "../src/platform/sqlite_sql_js";
import { resetAppConfiguration } from "../src/common/config/app_configuration";
import { ArticleDetailsResponse } from "../src/common/models/article_details_response";
import { ArticleItem } from "../src/common/models/article_item";
import { ArticlesDAO } from "../src/common/storage/articles_dao";
import { CommonDatabase } from "../src/common/storage/common_database";

const ARTICLES = 500;
const rounds = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const EMAIL = "aisyah@example.test";
// A body of a typical length and two small pictures as the cache stores them (data URLs).
const BODY = `<p>${"What to know this week. ".repeat(120)}</p>`;
const PICTURE = `data:image/jpeg;base64,${"A".repeat(12_000)}`;

function article(id: number) {
  const details = ArticleDetailsResponse.fromJson({ article_id: id, article_title: `Week 12: Article ${id}`, article_desc: "<p>Long</p>", contentString: BODY, bookmark: true });
  details.articleDetailsImageContent = { [`https://img.example.test/${id}/a.jpg`]: PICTURE, [`https://img.example.test/${id}/b.jpg`]: PICTURE };
  const item = ArticleItem.fromJson({ article_id: id, article_title: `Week 12: Article ${id}`, article_desc: "Short", article_url: `week-12-${id}` });
  return { details, item };
}

function spread(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const r = (v: number) => +v.toFixed(1);
  return { median: r(median), min: r(sorted[0]), max: r(sorted[sorted.length - 1]) };
}

const articles = Array.from({ length: ARTICLES }, (_, i) => article(i + 1));
const cacheMs: number[] = [];
const readMs: number[] = [];
for (let round = 0; round < rounds; round++) {
  setSqlitePlatform(new SqlJsPlatform());
  setPlatform(fakePlatform().services);
  resetAppConfiguration().curentLocale = { languageCode: "en", countryCode: "MY" };
  const dao = new ArticlesDAO(new CommonDatabase());
  const t0 = performance.now();
  for (const { details, item } of articles) await dao.cacheArticle(EMAIL, details, item);
  const t1 = performance.now();
  const read = await dao.getBookmarkedArticles(EMAIL);
  const t2 = performance.now();
  if (read.length !== ARTICLES) throw new Error(`read ${read.length} bookmarked articles, cached ${ARTICLES}`);
  cacheMs.push(t1 - t0);
  readMs.push(t2 - t1);
}
console.log(JSON.stringify({ articleCacheSqlJs: { rounds, cache500Ms: spread(cacheMs), readBookmarked500Ms: spread(readMs) } }));
