import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";

const standIn = createStandIn({ testMode: true, log: () => undefined });
let bearer: Record<string, string>;

beforeEach(() => {
  standIn.testState.reset();
  standIn.contentFaults.clear();
  bearer = { authorization: `Bearer ${standIn.tokens.issue("guest").accessToken}`, host: "127.0.0.1:4000" };
});

/**
 * The default is evaluated at each call, so it picks up the token issued for the current test.
 * Headers passed in replace it whole, host included.
 */
const get = (path: string, headers = bearer) => standIn.app.request(`http://127.0.0.1:4000/api/v1/${path}`, { headers });
const json = async (path: string) => {
  const reply = await get(path);
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};
const articles = async (path: string) => ((await json(path)).body.results as { articles: { article_title: string; article_type: string }[] }).articles;

describe("the guard and the checks", () => {
  // A row without headers is sent with the valid token; the empty object is not nullish, so `??`
  // keeps it and that request goes out with no token at all.
  it.each<{ name: string; path: string; headers?: Record<string, string>; status: number }>([
    { name: "no token", path: "getSearchResults/en/sleep?page=1", headers: {}, status: 401 },
    { name: "an unknown token", path: "getSearchAutoSuggestion/en/sleep", headers: { authorization: "Bearer nope" }, status: 401 },
    { name: "a language other than en and ms", path: "getSearchResults/fr/sleep?page=1", status: 400 },
    { name: "a suggestion query under 3 characters", path: "getSearchAutoSuggestion/en/sl", status: 400 },
    { name: "page 2", path: "getSearchResults/en/sleep?page=2", status: 400 },
    { name: "no page", path: "getSearchResults/en/sleep", status: 400 },
  ])("$name: $status", async ({ path, headers, status }) => {
    const reply = await get(path, headers ?? bearer);
    expect(reply.status).toBe(status);
    // Refusals by the guard and by the route's own checks must open with the same eight keys in
    // this order; further keys may follow.
    expect(Object.keys((await reply.json()) as object).slice(0, 8)).toEqual([
      "message",
      "status",
      "language",
      "apicode",
      "status_code",
      "api_version",
      "error",
      "error_description",
    ]);
  });

  it("an expired token gets 401", async () => {
    const token = standIn.tokens.issue("guest");
    standIn.tokens.expire(token.accessToken);
    expect((await get("getSearchResults/en/sleep?page=1", { authorization: `Bearer ${token.accessToken}` })).status).toBe(401);
  });
});

describe("suggestions", () => {
  // Keywords starting with the query come before those with only a later word starting with it.
  // For "tid" the seed lists "latihan tidur" third, yet it comes last here.
  it.each([
    { path: "en/wea", expected: ["weaning", "weaning foods", "baby-led weaning"] },
    { path: "en/colic%20r", expected: ["colic relief"] },
    { path: "ms/tid", expected: ["tidur", "tidur bayi", "tidur lena sepanjang malam", "latihan tidur"] },
    { path: "en/xyz", expected: [] },
  ])("$path", async ({ path, expected }) => {
    const { status, body } = await json(`getSearchAutoSuggestion/${path}`);
    expect(status).toBe(200);
    expect(body.search_keyword).toEqual(expected);
  });
});

describe("results", () => {
  it.each([
    { name: "a query with blanks", path: "en/colic%20relief" },
    { name: "a query with a comma", path: "en/0-6%20months%2C%20sleep" },
    { name: "a Malay query", path: "ms/tumbuh%20gigi" },
  ])("$name matches", async ({ path }) => {
    expect((await articles(`getSearchResults/${path}?page=1`)).length).toBeGreaterThan(0);
  });

  it("lullaby finds videos only; a query none of the topics holds finds an empty list", async () => {
    const lullabies = await articles("getSearchResults/en/lullaby?page=1");
    // `every` is true for an empty list, so the length is checked first.
    expect(lullabies.length).toBeGreaterThan(0);
    expect(lullabies.every((a) => a.article_type === "video")).toBe(true);
    expect(await articles("getSearchResults/en/xyzzy?page=1")).toEqual([]);
  });

  it("lists found articles as the week lists list them", async () => {
    const week60 = (await json("getWeekArticleList/en/60?page=1")).body.articles as unknown[];
    // The teething topic draws on places 0, 1 and 3 of week 60, so place 2 is left out. Whole
    // records are compared, not just titles.
    expect(await articles("getSearchResults/en/teething?page=1")).toEqual([week60[0], week60[1], week60[3]]);
    expect((week60[0] as { article_card_image: string }).article_card_image).toMatch(/^http:\/\/localhost:4000\/content-images\//);
  });

  it("the segment is decoded once", async () => {
    // One decoding turns `%2520` into `%20`, leaving the single term "colic%20relief", which no
    // topic holds. A second decoding would give "colic relief" and find articles.
    expect(await articles("getSearchResults/en/colic%2520relief?page=1")).toEqual([]);
  });

  it.each([
    { kind: "500" as const, status: 500 },
    { kind: "non-json" as const, status: 200 },
  ])("the content fault switch $kind applies to the decoded path", async ({ kind, status }) => {
    // The key holds a plain blank while the request sends `%20`, so the fault strikes only if it
    // is looked up by the decoded path.
    standIn.contentFaults.set("/api/v1/getSearchResults/en/colic relief", kind);
    const reply = await get("getSearchResults/en/colic%20relief?page=1");
    expect(reply.status).toBe(status);
    const text = await reply.text();
    if (kind === "non-json") expect(() => JSON.parse(text)).toThrow();
    // A fault is spent on one request: after the 500, the same path answers 200 again.
    expect((await get("getSearchResults/en/colic%20relief?page=1")).status).toBe(200);
  });
});
