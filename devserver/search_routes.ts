import { Hono, type Context } from "hono";
import { bearerGuard } from "./auth_guard.ts";
import { contentApi, type ContentFaults } from "./content_api.ts";
import type { Lang } from "./content_seed.ts";
import { envelope } from "./envelope.ts";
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

/**
 * The content backend's search: keyword suggestions and article results. The query is one path
 * segment, decoded once by the router; the fault switches of the content paths apply here too
 * (keyed by the decoded path, e.g. "/api/v1/getSearchResults/en/colic relief").
 */
export function searchRoutes(tokens: TokenRegistry, faults: ContentFaults): Hono {
  const routes = new Hono();
  const guard = bearerGuard(tokens);
  const gate = faults.gate();
  // Found articles are listed exactly as the week lists list them: asked of a content backend of
  // its own (no fault switches), with the caller's host and token.
  const content = contentApi(tokens);

  async function weekList(c: Context, lang: Lang, week: number): Promise<unknown[]> {
    const reply = await content.request(new URL(`/api/v1/getWeekArticleList/${lang}/${week}?page=1`, c.req.url).toString(), {
      headers: { host: c.req.header("host") ?? "127.0.0.1", authorization: c.req.header("authorization") ?? "" },
    });
    const body = (await reply.json()) as { articles?: unknown };
    return Array.isArray(body.articles) ? body.articles : [];
  }

  routes.get("/api/v1/getSearchAutoSuggestion/:lang/:query", gate, guard, (c) => {
    const lang = c.req.param("lang");
    const query = c.req.param("query");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    if (query.length < MIN_SUGGESTION_LENGTH) return badRequest(c, "The query must have at least 3 characters");
    return c.json({ ...envelope("success", 200), search_keyword: searchSuggestions(lang, query) });
  });

  routes.get("/api/v1/getSearchResults/:lang/:query", gate, guard, async (c) => {
    const lang = c.req.param("lang");
    if (!isLang(lang)) return badRequest(c, "Unknown language");
    // The app only ever asks for the first page.
    if (c.req.query("page") !== "1") return badRequest(c, "Only page 1 is served");
    const places = searchArticles(lang, c.req.param("query"));
    const lists = new Map<number, unknown[]>();
    for (const [week] of places) if (!lists.has(week)) lists.set(week, await weekList(c, lang, week));
    const articles = places.map(([week, place]) => lists.get(week)?.[place]).filter((a) => a !== undefined);
    return c.json({ ...envelope("success", 200), results: { articles } });
  });

  return routes;
}
