import { Hono, type Context } from "hono";
import { bearerGuard } from "./auth_guard.ts";
import type { ContentFaults } from "./content_api.ts";
import type { Lang, SeedArticle } from "./content_seed.ts";
import { envelope } from "./envelope.ts";
import { foreignHostFor } from "./origins.ts";
import { searchArticles, searchSuggestions } from "./search_seed.ts";
import type { TokenRegistry } from "./token_registry.ts";

/** The backend asks for this many characters before it suggests anything. */
const MIN_SUGGESTION_LENGTH = 3;

function isLang(value: string | undefined): value is Lang {
  return value === "en" || value === "ms";
}

function badRequest(c: Context, message: string) {
  return c.json(envelope("error", 400, { message }), 400);
}

function listItem(c: Context, a: SeedArticle) {
  const host = c.req.header("host") ?? "127.0.0.1";
  const images = `${new URL(c.req.url).protocol}//${foreignHostFor(host)}/content-images/`;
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

/**
 * The content backend's search: keyword suggestions and article results. The query is one path
 * segment, decoded once by the router; the fault switches of the content paths apply here too
 * (keyed by the decoded path, e.g. "/api/v1/getSearchResults/en/colic relief").
 */
export function searchRoutes(tokens: TokenRegistry, faults: ContentFaults): Hono {
  const routes = new Hono();
  const guard = bearerGuard(tokens);
  const gate = faults.gate();

  routes.get("/api/v1/getSearchAutoSuggestion/:lang/:query", gate, guard, (c) => {
    const lang = c.req.param("lang");
    const query = c.req.param("query");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    if (query.length < MIN_SUGGESTION_LENGTH) return badRequest(c, "The query must have at least 3 characters");
    return c.json({ ...envelope("success", 200), search_keyword: searchSuggestions(lang, query) });
  });

  routes.get("/api/v1/getSearchResults/:lang/:query", gate, guard, (c) => {
    const lang = c.req.param("lang");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    // The app only ever asks for the first page.
    if (c.req.query("page") !== "1") return badRequest(c, "Only page 1 is served");
    const articles = searchArticles(lang, c.req.param("query")).map((a) => listItem(c, a));
    return c.json({ ...envelope("success", 200), results: { articles } });
  });

  return routes;
}
