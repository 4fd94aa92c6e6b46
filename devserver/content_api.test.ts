import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { GUEST_SUBJECT } from "./oauth2";
import { articleById } from "./content_seed";

/**
 * Builds a fresh app with a silent log and issues one guest token in the same registry the app
 * checks, so the token is accepted until a test expires it.
 */
function standIn({ testMode = true } = {}) {
  const { app, tokens } = createStandIn({ testMode, log: () => undefined });
  const bearer = tokens.issue(GUEST_SUBJECT).accessToken;
  // The token option has three cases: left out sends the guest token, a string sends that string,
  // and null sends no authorization header at all.
  const call = (path: string, init: RequestInit & { token?: string | null; host?: string } = {}) => {
    const host = init.host ?? "127.0.0.1:9000";
    const token = init.token === undefined ? bearer : init.token;
    // The host goes into the header as well as the address because the routes read the Host header
    // to build picture addresses. The headers come after the spread of init, so headers passed in
    // init would be replaced.
    return app.request(`http://${host}${path}`, { ...init, headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  };
  return { call, tokens, bearer };
}

/**
 * Order matters here: the paging test compares the first eight keys of a reply with this list, so
 * the envelope must be spread before the reply's own fields.
 */
const ENVELOPE_KEYS = ["message", "status", "language", "apicode", "status_code", "api_version", "error", "error_description"];

describe("content stand-in", () => {
  it("pages week 20 ten at a time, then an empty page, with the eight envelope keys first", async () => {
    const { call } = standIn();
    // Week 20 holds 30 articles, so pages 1 to 3 are full and page 4 lies past the end: still a
    // success, with an empty list.
    const pages = await Promise.all([1, 2, 3, 4].map(async (p) => (await call(`/api/v1/getWeekArticleList/en/20?page=${p}`)).json()));
    expect(Object.keys(pages[0]).slice(0, 8)).toEqual(ENVELOPE_KEYS);
    expect(pages.map((p) => p.articles.length)).toEqual([10, 10, 10, 0]);
    const all = pages.flatMap((p) => p.articles);
    expect(all.filter((a) => a.article_type === "video")).toHaveLength(1);
    expect(all.filter((a) => a.isPremiumContent)).toHaveLength(1);
    // The last article of the week has no id in the seed, and the key must be absent rather than
    // null.
    expect(all.at(-1)).not.toHaveProperty("article_id");
    expect(all[0].article_card_image).toBe("http://localhost:9000/content-images/card-2001.png");
  });

  it("answers week 21 with a text in place of the list, and Malay in Malay", async () => {
    const { call } = standIn();
    // Clients must cope with a string where a list is usual. This differs from page 4 of week 20,
    // which gives an empty list.
    expect((await (await call("/api/v1/getWeekArticleList/en/21?page=1")).json()).articles).toBe("No articles found");
    expect((await (await call("/api/v1/getWeekArticleList/ms/3?page=1")).json()).articles[0].article_title).toBe("Minggu 3: Artikel 1");
  });

  it.each([
    ["/api/v1/getWeekArticleList/fr/20?page=1"],
    ["/api/v1/getWeekArticleList/en/0?page=1"],
    ["/api/v1/getWeekArticleList/en/145?page=1"],
    ["/api/v1/getWeekArticleList/en/20?page=0"],
    ["/api/v1/getWeekArticleList/en/20?page=1.5"],
    ["/api/v1/getWeekArticleList/en/20"],
    ["/api/v1/getExploreCategory?language_param=de"],
    ["/api/v1/getExploreArticleList/en/1?page=-1"],
    ["/api/v1/getArticleDetail/xx/2001"],
    ["/api/v1/getHomeBanner"],
  ])("%s is a bad request", async (path) => {
    // The guest token is valid, so the 400 comes from the route's own checks and not from the
    // token guard, which runs before them.
    const res = await standIn().call(path);
    expect(res.status).toBe(400);
    expect((await res.json()).status).toBe("error");
  });

  it.each([
    { name: "no token", token: null },
    { name: "an unknown token", token: "at-nobody" },
  ])("$name gets the 401 envelope", async ({ token }) => {
    const res = await standIn().call("/api/v1/getHomeBanner?language_param=en", { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: "error", status_code: 401 });
  });

  it("refuses an expired token", async () => {
    const { call, tokens, bearer } = standIn();
    // The same bearer is sent by default in the next call, so the token is well known to the
    // registry and refused for its expiry alone.
    tokens.expire(bearer);
    expect((await call("/api/v1/getSampleBanner?language_param=en")).status).toBe(401);
  });

  it("finds details by id and by an alias holding '&' and '?'; an unknown one is a 200 error", async () => {
    const { call } = standIn();
    const byId = await (await call("/api/v1/getArticleDetail/en/2003")).json();
    expect(byId.article).toMatchObject({ article_id: 2003, article_language: "en" });
    expect(byId.article.related_articles).toHaveLength(2);
    // Without encoding, the "&" would end the alias parameter and the server would read just
    // "tips-", which the loop below shows is not matched as a prefix.
    const alias = encodeURIComponent("tips-&-tricks?-for-new-mums");
    const byAlias = await (await call(`/api/v1/getArticleByAlias?language_param=ms&alias=${alias}`)).json();
    expect(byAlias.article.article_title).toBe("Minggu 20: Artikel 30");
    for (const path of ["/api/v1/getArticleDetail/en/999999", "/api/v1/getArticleByAlias?language_param=en&alias=tips-"]) {
      const res = await call(path);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ status: "error", message: "Article not found" });
    }
  });

  it("serves three home banners and the sample banners; pictures are public PNG and JPEG", async () => {
    const { call } = standIn();
    const home = await (await call("/api/v1/getHomeBanner?language_param=ms")).json();
    expect(home.banners.map((b: { title: string }) => b.title)).toHaveLength(3);
    // The banners are drawn with their words, in the language asked for.
    const [first] = home.banners as { title: string; image: string }[];
    // Only the path of the picture address is kept, since call adds the host itself. The null
    // token proves that pictures need no authorization.
    const svg = await call(new URL(first.image).pathname, { token: null, host: "localhost:9000" });
    expect(svg.headers.get("content-type")).toBe("image/svg+xml");
    // Gathers the content of the text elements in drawing order and joins it with spaces, so a
    // sentence wrapped over several elements compares as one line.
    const words = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(" ");
    expect(words(await svg.text())).toBe("Selamat datang ke Kelab Ibu Sertai percuma untuk petua, ganjaran dan kit selamat datang");
    const sample = await (await call("/api/v1/getSampleBanner?language_param=ms")).json();
    expect(words(await (await call(new URL(sample.banners[0]).pathname, { token: null, host: "localhost:9000" })).text())).toMatch(
      /^Kit selamat datang percuma Dihantar/,
    );
    const png = await call("/content-images/banner-1.png", { token: null, host: "localhost:9000" });
    expect(png.headers.get("content-type")).toBe("image/png");
    // These are the first four bytes of the PNG signature, so the body is checked and not just its
    // declared type.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const jpeg = await call("/content-images/card-1.jpg", { token: null, host: "localhost:9000" });
    expect(jpeg.headers.get("content-type")).toBe("image/jpeg");
    // A JPEG file starts with the marker FF D8.
    expect([...new Uint8Array(await jpeg.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    // The URL parser resolves the dot segment first, so the app is asked for /secret.png, outside
    // the picture route.
    expect((await call("/content-images/../secret.png", { token: null, host: "localhost:9000" })).status).toBe(404);
  });

  it("a demo body is in the article's language with no hostile markup; in test mode the fixture's markup follows it", async () => {
    // Each call builds a separate app, because the test mode is fixed when the routes are created.
    const body = async (testMode: boolean) =>
      (await standIn({ testMode }).call("/article-pages/body-1201.html?lang=ms", { token: null, host: "localhost:9000" })).text();
    const demo = await body(false);
    expect(demo).toContain(">Artikel seterusnya</a>");
    // The page shows the title, subtitle and summary above the body: the body's words are its own.
    const seen = demo.slice(demo.indexOf("<body>"));
    const article = articleById("ms", 1201)!;
    for (const header of [article.title, article.subtitle, article.desc]) expect(seen).not.toContain(header);
    // The class [^] matches line breaks too, which a plain dot would not, so the pattern checks
    // the order of heading, list and table across lines.
    expect(seen).toMatch(/<h2>[^<]+<\/h2>[^]*<li>[^<]+<\/li>[^]*<table border="0"><tr>/);
    expect(demo).not.toMatch(/<script|javascript:|onclick|<iframe|youtube-video-id|Related reading|Next article/);
    const fixture = await body(true);
    // The demo page has an empty line where the fixture goes, so the closing tags and the trailing
    // blanks are cut off before the two pages are compared.
    expect(fixture.startsWith(demo.slice(0, demo.indexOf("</body>")).trimEnd())).toBe(true);
    expect(fixture).toMatch(/<script>[^]*javascript:[^]*onclick[^]*youtube-video-id[^]*srcdoc/);
  });

  it("the development switch fails the next reply of one path, once", async () => {
    const { call } = standIn();
    const path = "/api/v1/getExploreCategory";
    // Arms the fault without a token, as the switch route has no guard. The path is given without
    // a query, so it matches a request with whatever query.
    const arm = (kind: string) => call("/__dev/fail-next", { method: "POST", body: JSON.stringify({ path, kind }), token: null });
    expect((await arm("500")).status).toBe(200);
    expect((await call(`${path}?language_param=en`)).status).toBe(500);
    // The first request used the fault up, so the same address now gets its normal reply.
    expect((await call(`${path}?language_param=en`)).status).toBe(200);
    await arm("non-json");
    // This fault keeps status 200, so a client sees the failure only when it tries to parse the
    // body.
    expect(await (await call(`${path}?language_param=en`)).text()).toMatch(/^<html>/);
    expect((await arm("nonsense")).status).toBe(400);
  });
});
