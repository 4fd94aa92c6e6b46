/*
 * Tests the fetching and the disk-reading asset bundles without a browser or a server. For the web
 * bundle, `document` and `fetch` are replaced by global stubs before the first read, because the
 * bundle consults them when it reads and not when it is built. The tests judge it by the text it
 * returns and the requests it made, which together show whether a text came from the pack, the
 * cache or its own file. The disk bundle runs against a temporary folder and the checkout's
 * `public/`.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, WebAssetBundle } from "./asset_bundle";

describe("WebAssetBundle", () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (status: number, body: string) => {
    // `Response` throws when a 204 is given a body, hence the null. Each call builds a new
    // response, since a body can be read only once.
    const fetchMock = vi.fn(async (_url: URL) => new Response(status === 204 ? null : body, { status }));
    // The null from `querySelector` means the page names no pack, so every read in this group goes
    // to the asset's own address.
    vi.stubGlobal("document", { baseURI: "http://app.test/shell/index.html", querySelector: () => null });
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  };

  it("fetches relative to the document and decodes UTF-8", async () => {
    const fetchMock = serve(200, '{"Cancel": "Batal ✓"}');
    const bundle = new WebAssetBundle();
    expect(await bundle.loadString("app/modules/common/locale/i18n_ms_MY.json", { cache: false })).toBe('{"Cancel": "Batal ✓"}');
    // Resolving against the base address replaces its last segment, `index.html`, and keeps the
    // `/shell/` folder.
    expect(String(fetchMock.mock.calls[0][0])).toBe("http://app.test/shell/app/modules/common/locale/i18n_ms_MY.json");
    expect(new TextDecoder().decode(await bundle.load("a.json"))).toBe('{"Cancel": "Batal ✓"}');
  });

  it("keeps a copy only when asked to cache", async () => {
    const fetchMock = serve(200, "{}");
    const bundle = new WebAssetBundle();
    await bundle.loadString("a.json", { cache: false });
    await bundle.loadString("a.json", { cache: false });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await bundle.loadString("b.json");
    await bundle.loadString("b.json");
    // Two uncached reads of `a.json` cost two requests; the two reads of `b.json` add just one, as
    // the second is answered from the cache.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // 204 lies in the success range, so it holds the bundle to a status of exactly 200 and not
  // merely to `response.ok`.
  it.each([404, 500, 204])("fails on HTTP %i", async (status) => {
    serve(status, "<html>not here</html>");
    const bundle = new WebAssetBundle();
    await expect(bundle.loadString("missing.json")).rejects.toThrow(`Unable to load asset: missing.json (HTTP ${status})`);
    await expect(bundle.load("missing.json")).rejects.toThrow("Unable to load asset");
    await expect(bundle.readWorkingFile("missing.json")).rejects.toThrow("Unable to load asset");
  });
});

describe("WebAssetBundle with the build's asset pack", () => {
  afterEach(() => vi.unstubAllGlobals());

  const PACK = "http://app.test/shell/assets/translations-1.json";
  // The page names the pack with a preload link; `pack` answers for it, every other address has its own file.
  const servePack = (pack: { status: number; body: string } | null) => {
    const fetchMock = vi.fn(async (url: URL | string) => {
      // The bundle fetches the pack by a string and an asset by a `URL` object; turning both into
      // text lets one comparison serve them.
      const address = String(url);
      if (address === PACK && pack) return new Response(pack.body, { status: pack.status });
      return new Response(`file ${address.replace("http://app.test/shell/", "")}`, { status: 200 });
    });
    const link = pack ? { href: PACK } : null;
    vi.stubGlobal("document", {
      baseURI: "http://app.test/shell/index.html",
      querySelector: (selector: string) => (selector === "link[data-asset-pack]" ? link : null),
    });
    vi.stubGlobal("fetch", fetchMock);
    return () => fetchMock.mock.calls.map(([url]) => String(url).replace("http://app.test/shell/", ""));
  };

  it("reads packed paths from the one pack and other paths from their own files", async () => {
    const fetched = servePack({ status: 200, body: JSON.stringify({ "app/a.json": '{"a": "✓"}', "app/b.json": "{}" }) });
    const bundle = new WebAssetBundle();
    // The three reads start before the pack has arrived and wait on the same pending promise,
    // which is why the pack is requested once.
    const [a, b, c] = await Promise.all([
      bundle.loadString("app/a.json", { cache: false }),
      bundle.loadString("app/b.json", { cache: false }),
      bundle.loadString("app/c.json"),
    ]);
    expect([a, b, c]).toEqual(['{"a": "✓"}', "{}", "file app/c.json"]);
    expect(new TextDecoder().decode(await bundle.load("app/c.json"))).toBe("file app/c.json");
    // `app/c.json` appears twice although its text was cached: `load` does not look in the text
    // cache.
    expect(fetched()).toEqual(["assets/translations-1.json", "app/c.json", "app/c.json"]);
  });

  it("keeps no packed copy of a text read without caching, and keeps one that is cached", async () => {
    const fetched = servePack({ status: 200, body: JSON.stringify({ "app/a.json": "packed a", "app/b.json": "packed b" }) });
    const bundle = new WebAssetBundle();
    expect(await bundle.loadString("app/a.json", { cache: false })).toBe("packed a");
    // The first uncached read took the entry out of the pack, so this one falls back to the file,
    // whose different text gives the source away.
    expect(await bundle.loadString("app/a.json", { cache: false })).toBe("file app/a.json");
    expect(await bundle.loadString("app/b.json")).toBe("packed b");
    expect(await bundle.loadString("app/b.json")).toBe("packed b");
    expect(fetched()).toEqual(["assets/translations-1.json", "app/a.json"]);
  });

  // The first three cases leave no pack at all; in the last, the number is filtered out and the
  // pack is an empty map. Either way the lookup finds nothing.
  it.each([
    ["missing", { status: 404, body: "<html>not here</html>" }],
    ["not JSON", { status: 200, body: '{"app/a.json": "cut' }],
    ["not an object", { status: 200, body: '["app/a.json"]' }],
    ["a text that is not a string", { status: 200, body: '{"app/a.json": 7}' }],
  ])("leaves each asset to its own file when the pack is %s", async (_case, pack) => {
    const fetched = servePack(pack);
    const bundle = new WebAssetBundle();
    expect(await bundle.loadString("app/a.json", { cache: false })).toBe("file app/a.json");
    expect(fetched()).toEqual(["assets/translations-1.json", "app/a.json"]);
  });
});

describe("FileSystemAssetBundle", () => {
  it("reads from its root folder, and fails on a missing or non-UTF-8 file", async () => {
    const root = mkdtempSync(join(tmpdir(), "assets-"));
    try {
      mkdirSync(join(root, "app"));
      writeFileSync(join(root, "app", "a.json"), '{"x": "é"}');
      // The bytes are `{`, 0xff and `}`. 0xff never occurs in UTF-8, so the strict decoder throws
      // a `TypeError` where a lenient one would put in a replacement character.
      writeFileSync(join(root, "app", "bad.json"), Buffer.from([0x7b, 0xff, 0x7d]));
      const bundle = new FileSystemAssetBundle(root);
      expect(await bundle.loadString("app/a.json")).toBe('{"x": "é"}');
      // The text has 10 characters, but `é` takes two bytes in UTF-8, which makes 11.
      expect((await bundle.load("app/a.json")).length).toBe(11);
      await expect(bundle.loadString("app/none.json")).rejects.toThrow(/ENOENT/);
      await expect(bundle.loadString("app/bad.json")).rejects.toThrow(TypeError);
    } finally {
      // Runs even when an expectation fails, so no temporary folder stays behind.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("reads the checkout's public folder by default", async () => {
    // Needs the tests to run from the project's root, since the default `public` is resolved
    // against the working directory.
    expect(JSON.parse(await new FileSystemAssetBundle().loadString("app/modules/common/locale/i18n_ms_MY.json")).Cancel).toBe("Batal");
  });
});
