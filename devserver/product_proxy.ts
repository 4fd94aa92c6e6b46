import { Hono, type Context } from "hono";
import { isAppHost } from "./origins.ts";
import { devShopOfDomain } from "./dev_settings.ts";
import { productImageSvg, seededProducts } from "./product_seed.ts";

/**
 * The product-content proxy on the foreign origin: GET "/api/v1/Products" in the OData JSON
 * convention, chosen by "X-Shopify-Domain", with "$select" and a title "$filter". It is a public,
 * read-only service: credentials of any kind are refused, as the app must send none.
 */

export const PROXY_ACCEPT = "application/json;odata.metadata=none";

/** Fields "$select" may name; "images/mobileSrc" is the image list with only its URLs. */
const KNOWN_FIELDS = new Set([
  "id",
  "title",
  "descriptionHtml",
  "description",
  "collections",
  "onlineStoreUrl",
  "variants",
  "images",
  "images/mobileSrc",
  "metafields",
  "priceRange",
]);

const FILTER = /^contains\(tolower\(title\),'((?:[^']|'')*)'\)$/s;

/** What a test asks of the next proxy request (one entry per request, in order). */
export interface ProxyFault {
  fault?: "500" | "non_json" | "list" | "empty" | "hold";
  /** Answers after this many milliseconds (real time). */
  delayMs?: number;
}

/** The text literal of a title filter, quotes undoubled; nothing for any other expression. */
export function parseTitleFilter(filter: string): string | undefined {
  const match = FILTER.exec(filter);
  return match ? match[1].replaceAll("''", "'") : undefined;
}

function badRequest(c: Context, message: string) {
  return c.json({ error: { code: "BadRequest", message } }, 400);
}

function project(product: Record<string, unknown>, fields: string[] | undefined): Record<string, unknown> {
  if (!fields) return product;
  const result: Record<string, unknown> = { id: product.id };
  for (const field of fields) {
    const name = field === "images/mobileSrc" ? "images" : field;
    if (name in product) result[name] = product[name];
  }
  return result;
}

export class ProductProxyState {
  private faults: ProxyFault[] = [];
  private readonly held = new Set<() => void>();
  /** The catalogue's seed, chosen by the test reset. */
  private seed: string | undefined;

  /** Queues what the next requests get, one entry each. */
  queue(faults: ProxyFault[]): void {
    this.faults.push(...faults);
  }

  /** Lets held requests answer (with a 504); also at reset. */
  release(): void {
    for (const release of this.held) release();
    this.held.clear();
  }

  /** Forgets the queued faults and releases held requests; `seed` chooses the catalogue from now on. */
  reset(seed?: string): void {
    this.faults = [];
    this.release();
    this.seed = seed;
  }

  /** The proxy itself, for mounting at "/". */
  routes(): Hono {
    const routes = new Hono();
    routes.get("/api/v1/Products", async (c, next) => {
      // On the app's own origin this path belongs to the maker's backends.
      if (isAppHost(c.req.header("host"))) return next();
      for (const name of ["authorization", "x-csrf-token", "cookie"]) {
        if (c.req.header(name) !== undefined) return badRequest(c, `The proxy takes no ${name} header`);
      }
      if (c.req.header("accept") !== PROXY_ACCEPT) return badRequest(c, `Accept must be ${PROXY_ACCEPT}`);
      if (c.req.header("content-type") !== "application/json") return badRequest(c, "Content-Type must be application/json");
      const language = devShopOfDomain(c.req.header("x-shopify-domain") ?? "");
      if (!language) return badRequest(c, "Unknown shop domain");

      const params = new URL(c.req.url).searchParams;
      for (const key of params.keys()) {
        if (key !== "$select" && key !== "$filter") return badRequest(c, `Unknown query option ${key}`);
      }
      let fields: string[] | undefined;
      const select = params.get("$select");
      if (select !== null) {
        fields = select.split(",");
        if (fields.some((f) => !KNOWN_FIELDS.has(f))) return badRequest(c, "Unknown field in $select");
      }
      let literal: string | undefined;
      const filter = params.get("$filter");
      if (filter !== null) {
        literal = parseTitleFilter(filter);
        if (literal === undefined) return badRequest(c, "Only contains(tolower(title),'text') is supported");
      }

      const planned = this.faults.shift() ?? {};
      if (planned.delayMs) await new Promise((resolve) => setTimeout(resolve, planned.delayMs));
      switch (planned.fault) {
        case "500":
          return c.json({ error: { code: "InternalServerError", message: "Proxy failure" } }, 500);
        case "non_json":
          return c.text("<html><body>Bad gateway</body></html>", 200, { "Content-Type": "text/html" });
        case "list":
          return c.json([]);
        case "empty":
          return c.json({ value: [] });
        case "hold":
          await new Promise<void>((resolve) => {
            this.held.add(resolve);
            c.req.raw.signal.addEventListener("abort", () => resolve(), { once: true });
          });
          return c.json({ error: { code: "GatewayTimeout", message: "released" } }, 504);
        default:
          break;
      }

      const origin = new URL(c.req.url).origin;
      let products = seededProducts(language, origin, this.seed);
      if (literal !== undefined) {
        const text = literal;
        products = products.filter((p) => typeof p.title === "string" && p.title.toLowerCase().includes(text));
      }
      return c.json({ value: products.map((p) => project(p, fields)) });
    });

    routes.get("/product-images/:file", (c, next) => {
      if (isAppHost(c.req.header("host"))) return next();
      const file = c.req.param("file");
      if (!file.endsWith(".svg")) return c.notFound();
      return c.body(productImageSvg(file.slice(0, -4)), 200, { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" });
    });
    return routes;
  }

  /** Test-only switches, for mounting under "/__test/product-proxy". */
  testRoutes(): Hono {
    const routes = new Hono();
    routes.post("/faults", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { faults?: unknown };
      if (!Array.isArray(body.faults)) return c.json({ status: "error", message: "faults expected" }, 400);
      this.queue(body.faults.filter((f): f is ProxyFault => typeof f === "object" && f !== null));
      return c.json({ status: "ok" });
    });
    routes.post("/release", (c) => {
      this.release();
      return c.json({ status: "ok" });
    });
    return routes;
  }
}
