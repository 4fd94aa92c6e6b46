import { Hono, type Context, type MiddlewareHandler } from "hono";
import { bearerGuard } from "./auth_guard";
import { contentImage } from "./content_images";
import {
  CATEGORIES,
  HOME_BANNERS,
  PAGE_SIZE,
  SAMPLE_BANNER_COUNT,
  articleByAlias,
  articleById,
  categoryArticles,
  weekArticles,
  type Lang,
  type SeedArticle,
} from "./content_seed";
import { envelope } from "./envelope";
import { foreignHostFor } from "./origins";
import type { TokenRegistry } from "./token_registry";

/** How the next reply of a path fails: status 500, a body that is not JSON, or late. */
export type ContentFaultKind = "500" | "non-json" | "slow";

interface ContentFault {
  kind: ContentFaultKind;
  delayMs: number;
}

/** Beyond the app's 40-second limit. */
const DEFAULT_SLOW_MS = 45_000;

/**
 * The development switch: `POST /__dev/fail-next` {"path", "kind", "delayMs"?} makes the next
 * request of exactly that path fail once; `DELETE /__dev/fail-next` forgets every switch.
 */
export class ContentFaults {
  private readonly pending = new Map<string, ContentFault>();

  set(path: string, kind: ContentFaultKind, delayMs = DEFAULT_SLOW_MS): void {
    this.pending.set(path, { kind, delayMs });
  }

  take(path: string): ContentFault | undefined {
    const fault = this.pending.get(path);
    this.pending.delete(path);
    return fault;
  }

  clear(): void {
    this.pending.clear();
  }

  gate(): MiddlewareHandler {
    return async (c, next) => {
      const fault = this.take(c.req.path);
      if (fault?.kind === "500") return c.json(envelope("error", 500, { message: "Internal error" }), 500);
      if (fault?.kind === "non-json") return c.text("<html><body>Service unavailable</body></html>", 200);
      if (fault?.kind === "slow") await new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs).unref());
      await next();
    };
  }
}

function isLang(value: string | undefined): value is Lang {
  return value === "en" || value === "ms";
}

/** A positive whole number written plainly ("1", "12"; not "0", "01", "1.5", "-2"). */
function positiveInt(value: string | undefined): number | undefined {
  return value !== undefined && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : undefined;
}

function badRequest(c: Context, message: string) {
  return c.json(envelope("error", 400, { message }), 400);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Addresses of pictures on the foreign host, and of pages on the app's own origin. */
function origins(c: Context) {
  const host = c.req.header("host") ?? "127.0.0.1";
  const proto = new URL(c.req.url).protocol;
  return { app: `${proto}//${host}`, images: `${proto}//${foreignHostFor(host)}/content-images/` };
}

function listItem(c: Context, a: SeedArticle) {
  const { images } = origins(c);
  return {
    ...(a.id !== undefined ? { article_id: a.id } : {}),
    article_title: a.title,
    article_desc: a.desc,
    article_card_image: `${images}card-${a.picture}.png`,
    article_mobile_image: `${images}mobile-${a.picture}.png`,
    article_type: a.type,
    article_url: a.alias,
    bookmark: false,
    article_category: a.category,
    isPremiumContent: a.premium,
    language: a.lang,
  };
}

function detail(c: Context, a: SeedArticle) {
  const { app, images } = origins(c);
  const related = (weekArticles(a.lang, 12) ?? []).slice(0, 2);
  return {
    ...envelope("success", 200),
    article: {
      ...(a.id !== undefined ? { article_id: a.id } : {}),
      article_title: a.title,
      article_subtitle: a.subtitle,
      article_desc: a.desc,
      article_type: a.type,
      article_youtube_url: a.type === "video" ? "https://www.youtube.com/embed/stand-in-video" : null,
      article_detail_url: null,
      contentString: `<h2>${escapeHtml(a.title)}</h2><p>${escapeHtml(a.desc)}</p><img src="${images}inline-${a.picture}.png" alt="">`,
      article_share_url: `${app}/articles/${encodeURIComponent(a.alias)}`,
      article_card_image: `${images}card-${a.picture}.png`,
      article_mobile_image: `${images}mobile-${a.picture}.png`,
      related_articles: related.map((r) => listItem(c, r)),
      bookmark: false,
      mobile_content: false,
      article_language: a.lang,
    },
  };
}

function page(c: Context, articles: SeedArticle[], pageNo: number) {
  const slice = articles.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
  return c.json({ ...envelope("success", 200), articles: slice.map((a) => listItem(c, a)), totalItemsCount: articles.length });
}

/** The content backend: week and explore articles, details, explore topics, banners, pictures. */
export function contentApi(tokens: TokenRegistry, faults = new ContentFaults()): Hono {
  const routes = new Hono();
  const guard = bearerGuard(tokens);
  const gate = faults.gate();

  routes.get("/api/v1/getWeekArticleList/:lang/:week", gate, guard, (c) => {
    const lang = c.req.param("lang");
    const week = positiveInt(c.req.param("week"));
    const pageNo = positiveInt(c.req.query("page"));
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    if (week === undefined || week > 144) return badRequest(c, "The week must be 1 to 144");
    if (pageNo === undefined) return badRequest(c, "The page must be a positive whole number");
    const articles = weekArticles(lang, week);
    if (!articles) return c.json({ ...envelope("success", 200), articles: "No articles found" });
    return page(c, articles, pageNo);
  });

  routes.get("/api/v1/getExploreCategory", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const { images } = origins(c);
    return c.json({
      ...envelope("success", 200),
      categories: CATEGORIES.map((cat) => ({
        category_id: cat.id,
        banner_image: `${images}banner-${cat.id}.png`,
        split_image: `${images}card-${cat.id}.png`,
        grid_image: `${images}mobile-${cat.id}.png`,
        category_name: cat.names[lang],
        stage: cat.stage,
      })),
    });
  });

  routes.get("/api/v1/getExploreArticleList/:lang/:category", gate, guard, (c) => {
    const lang = c.req.param("lang");
    const category = positiveInt(c.req.param("category"));
    const pageNo = positiveInt(c.req.query("page"));
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    if (pageNo === undefined) return badRequest(c, "The page must be a positive whole number");
    const articles = category === undefined ? undefined : categoryArticles(lang, category);
    if (!articles) return c.json(envelope("error", 200, { message: "Unknown category" }));
    return page(c, articles, pageNo);
  });

  routes.get("/api/v1/getArticleDetail/:lang/:id", gate, guard, (c) => {
    const lang = c.req.param("lang");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const id = positiveInt(c.req.param("id"));
    const article = id === undefined ? undefined : articleById(lang, id);
    if (!article) return c.json(envelope("error", 200, { message: "Article not found" }));
    return c.json(detail(c, article));
  });

  routes.get("/api/v1/getArticleByAlias", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const article = articleByAlias(lang, c.req.query("alias") ?? "");
    if (!article) return c.json(envelope("error", 200, { message: "Article not found" }));
    return c.json(detail(c, article));
  });

  routes.get("/api/v1/getHomeBanner", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const { images } = origins(c);
    return c.json({ ...envelope("success", 200), banners: HOME_BANNERS[lang].map((title, i) => ({ title, image: `${images}banner-${i + 1}.png` })) });
  });

  routes.get("/api/v1/getSampleBanner", gate, guard, (c) => {
    const lang = c.req.query("language_param");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    const { images } = origins(c);
    return c.json({ ...envelope("success", 200), banners: Array.from({ length: SAMPLE_BANNER_COUNT }, (_, i) => `${images}sample-${i + 1}.png`) });
  });

  // Pictures are public: no token, open to any origin.
  routes.get("/content-images/:name", gate, (c) => {
    const image = contentImage(c.req.param("name"));
    if (!image) return c.json(envelope("error", 404, { message: "No such picture" }), 404);
    return new Response(new Uint8Array(image.body), { headers: { "Content-Type": image.type, "Access-Control-Allow-Origin": "*", "Cache-Control": "public, max-age=3600" } });
  });

  routes.post("/__dev/fail-next", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; kind?: unknown; delayMs?: unknown };
    const kinds: ContentFaultKind[] = ["500", "non-json", "slow"];
    if (typeof body.path !== "string" || !kinds.includes(body.kind as ContentFaultKind)) return badRequest(c, 'Expected {"path", "kind": "500" | "non-json" | "slow"}');
    faults.set(body.path, body.kind as ContentFaultKind, typeof body.delayMs === "number" ? body.delayMs : undefined);
    return c.json({ status: "ok" });
  });
  routes.delete("/__dev/fail-next", (c) => {
    faults.clear();
    return c.json({ status: "ok" });
  });

  return routes;
}
