import { Hono } from "hono";
import { isAppHost } from "./origins.ts";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The store page's words in the language its address names ("?lang=ms"), English otherwise. */
const WORDS = {
  en: {
    title: "About this product",
    text: "Made for growing little ones. Mix with water that has boiled and cooled.",
    also: "Also try Step 4",
    guide: "Feeding guide",
  },
  ms: {
    title: "Tentang produk ini",
    text: "Dibuat untuk si kecil yang sedang membesar. Bancuh dengan air yang telah dididihkan dan disejukkan.",
    also: "Cuba juga Langkah 4",
    guide: "Panduan penyusuan",
  },
} as const;

/**
 * What a real store page may carry and the app must show without running, added in test mode
 * only: a script, a script link and an inline handler.
 */
const HOSTILE_FIXTURE = `<script>window.__storePageScriptRan = true;</script>
<p><a href="javascript:window.__storePageLinkRan=true">Add to cart</a></p>
<button type="button" onclick="window.__storePageOnclickRan = true">Buy now</button>`;

/**
 * A product's page in the online store, as the proxy's "onlineStoreUrl" names it, on the foreign
 * origin only. It is a public page: a request with credentials is refused.
 */
export function storePageRoutes({ testMode = false }: { testMode?: boolean } = {}) {
  const routes = new Hono();
  routes.get("/store/products/:id", (c, next) => {
    if (isAppHost(c.req.header("host"))) return next();
    for (const name of ["authorization", "x-csrf-token", "cookie", "ssl-token"]) {
      if (c.req.header(name) !== undefined) return c.text(`The store page takes no ${name} header`, 400);
    }
    const id = c.req.param("id");
    if (!/^\d{1,12}$/.test(id)) return c.notFound();
    const lang = c.req.query("lang") === "ms" ? "ms" : "en";
    const words = WORDS[lang];
    const html = `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8"><title>${escapeHtml(words.title)}</title></head><body>
<h3 data-store-page="${escapeHtml(id)}">${escapeHtml(words.title)}</h3>
<p>${escapeHtml(words.text)}</p>
${testMode ? HOSTILE_FIXTURE : ""}
<p><a href="${escapeHtml(new URL(c.req.url).origin)}/store/products?productId=102">${escapeHtml(words.also)}</a></p>
<p><a href="https://example.com/feeding-guide">${escapeHtml(words.guide)}</a></p>
</body></html>`;
    return c.html(html);
  });
  return routes;
}
