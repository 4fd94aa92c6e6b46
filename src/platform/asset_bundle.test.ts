import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, WebAssetBundle } from "./asset_bundle";

describe("WebAssetBundle", () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (status: number, body: string) => {
    const fetchMock = vi.fn(async (_url: URL) => new Response(status === 204 ? null : body, { status }));
    vi.stubGlobal("document", { baseURI: "http://app.test/shell/index.html" });
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  };

  it("fetches relative to the document and decodes UTF-8", async () => {
    const fetchMock = serve(200, '{"Cancel": "Batal ✓"}');
    const bundle = new WebAssetBundle();
    expect(await bundle.loadString("app/modules/common/locale/i18n_ms_MY.json", { cache: false })).toBe('{"Cancel": "Batal ✓"}');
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
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([404, 500, 204])("fails on HTTP %i", async (status) => {
    serve(status, "<html>not here</html>");
    const bundle = new WebAssetBundle();
    await expect(bundle.loadString("missing.json")).rejects.toThrow(`Unable to load asset: missing.json (HTTP ${status})`);
    await expect(bundle.load("missing.json")).rejects.toThrow("Unable to load asset");
    await expect(bundle.readWorkingFile("missing.json")).rejects.toThrow("Unable to load asset");
  });
});

describe("FileSystemAssetBundle", () => {
  it("reads from its root folder, and fails on a missing or non-UTF-8 file", async () => {
    const root = mkdtempSync(join(tmpdir(), "assets-"));
    try {
      mkdirSync(join(root, "app"));
      writeFileSync(join(root, "app", "a.json"), '{"x": "é"}');
      writeFileSync(join(root, "app", "bad.json"), Buffer.from([0x7b, 0xff, 0x7d]));
      const bundle = new FileSystemAssetBundle(root);
      expect(await bundle.loadString("app/a.json")).toBe('{"x": "é"}');
      expect((await bundle.load("app/a.json")).length).toBe(11);
      await expect(bundle.loadString("app/none.json")).rejects.toThrow(/ENOENT/);
      await expect(bundle.loadString("app/bad.json")).rejects.toThrow(TypeError);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("reads the checkout's public folder by default", async () => {
    expect(JSON.parse(await new FileSystemAssetBundle().loadString("app/modules/common/locale/i18n_ms_MY.json")).Cancel).toBe("Batal");
  });
});
