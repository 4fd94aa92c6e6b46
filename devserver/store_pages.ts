import { Hono } from "hono";
import { isAppHost } from "./origins.ts";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A product's page in the online store, as the proxy's "onlineStoreUrl" names it, on the foreign
 * origin only. The page carries a script and an inline handler, as real store pages do; the app
 * must show its text and run neither. It is a public page: a request with credentials is refused.
 */
export function storePageRoutes() {
  const routes = new Hono();
  routes.get("/store/products/:id", (c, next) => {
    if (isAppHost(c.req.header("host"))) return next();
    for (const name of ["authorization", "x-csrf-token", "cookie", "ssl-token"]) {
      if (c.req.header(name) !== undefined) return c.text(`The store page takes no ${name} header`, 400);
    }
    const id = c.req.param("id");
    if (!/^\d{1,12}$/.test(id)) return c.notFound();
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Product ${escapeHtml(id)}</title></head><body>
<h3 data-store-page="${escapeHtml(id)}">About this product</h3>
<p>Made for growing little ones. Mix with water that has boiled and cooled.</p>
<script>window.__storePageScriptRan = true;</script>
<p><a href="javascript:window.__storePageLinkRan=true">Add to cart</a></p>
<button type="button" onclick="window.__storePageOnclickRan = true">Buy now</button>
<p><a href="${escapeHtml(new URL(c.req.url).origin)}/store/products?productId=102">Also try Step 4</a></p>
<p><a href="https://example.com/feeding-guide">Feeding guide</a></p>
</body></html>`;
    return c.html(html);
  });
  return routes;
}
