import { Hono, type MiddlewareHandler } from "hono";
import { isAppHost } from "./origins.ts";

/** The app's bundle id in development builds, and one whose listing carries a link the app must refuse. */
export const STORE_BUNDLE_ID = "my.club.app";
export const STORE_BAD_LINK_BUNDLE_ID = "my.club.app.badlink";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1></body></html>`;
}

/**
 * The two app stores as the app sees them, on the foreign origin only: the public lookup
 * ("/lookup?bundleId=…"), the Android details page and a listing page. The lookup is a public
 * service: a request that carries "Authorization" is refused, as the app must send none.
 */
export function storeLookupRoutes() {
  const routes = new Hono();

  // Mounted at "/": the guard covers only the store paths, never the other backends.
  const foreignOnly: MiddlewareHandler = async (c, next) => {
    if (isAppHost(c.req.header("host"))) return c.notFound();
    return next();
  };
  for (const path of ["/lookup", "/store/apps/details", "/app-store/*"]) routes.use(path, foreignOnly);

  routes.get("/lookup", (c) => {
    if (c.req.header("authorization") !== undefined) return c.json({ errorMessage: "Invalid request" }, 400);
    const bundleId = c.req.query("bundleId") ?? "";
    const origin = new URL(c.req.url).origin;
    const links: Record<string, string> = {
      [STORE_BUNDLE_ID]: `${origin}/app-store/club`,
      [STORE_BAD_LINK_BUNDLE_ID]: "javascript:x",
    };
    const link = Object.hasOwn(links, bundleId) ? links[bundleId] : undefined;
    if (link === undefined) return c.json({ resultCount: 0, results: [] });
    return c.json({ resultCount: 1, results: [{ trackViewUrl: link, bundleId }] });
  });

  routes.get("/store/apps/details", (c) => {
    const id = c.req.query("id");
    if (!id) return c.html(page("Not found"), 404);
    return c.html(page(`App details: ${id}`));
  });

  routes.get("/app-store/:name", (c) => c.html(page(`App listing: ${c.req.param("name")}`)));

  return routes;
}
