/*
 * Runs initTranslations against in-memory asset bundles and checks which files it reads, the order
 * in which it merges them and how each kind of failure ends. A typical test builds a bundle with
 * files, passes it to load, then looks at the reads the bundle recorded, the tables in
 * TranslationEngine.languagesMatrix or the store in TranslationEngine._t. The bundle, the store
 * and the current locale are shared state, so the hooks reset them around each test. A second
 * bundle type holds reads open to show that arrival order does not change the result, and the last
 * block loads the real files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, MemoryAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { AppEnvironment } from "../core/app_environment";
import { DuplicatedKeyException } from "./duplicated_key_exception";
import { initTranslations, marketFilePath, packageFilePath } from "./init_translations";
import { TranslationEngine, i18n, plural } from "./translation_engine";
import { setTranslationLocale } from "./translation_scope";

const EN = { languageCode: "en", countryCode: "MY" };
const MS = { languageCode: "ms", countryCode: "MY" };
const PACKAGES = ["common", "growth_tracker"];

/**
 * An override replaces one file's text by its path; the value undefined removes the file, so
 * reading it fails as a missing asset.
 */
const files = (overrides: Record<string, string | undefined> = {}): MemoryAssetBundle => {
  const base: Record<string, string | undefined> = {
    "app/modules/common/locale/i18n_en_MY.json": JSON.stringify({ Cancel: "Cancel" }),
    "app/modules/common/locale/i18n_ms_MY.json": JSON.stringify({ Cancel: "Batal" }),
    "app/modules/trackers/growth_tracker/locale/i18n_en_MY.json": JSON.stringify({ Height: "Height" }),
    "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json": JSON.stringify({ Height: "Tinggi" }),
    "app/markets/my/locale/i18n_en_MY.json": "{}",
    "app/markets/my/locale/i18n_ms_MY.json": "{}",
    ...overrides,
  };
  const bundle = new MemoryAssetBundle();
  for (const [path, text] of Object.entries(base)) if (text !== undefined) bundle.files.set(path, text);
  return bundle;
};

/**
 * The bundle must be set first, because initTranslations starts its reads before it returns its
 * promise.
 */
const load = (bundle: MemoryAssetBundle, environment: AppEnvironment = AppEnvironment.DEVELOPMENT) => {
  setAssetBundle(bundle);
  return initTranslations([EN, MS], PACKAGES, environment, "my");
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // Cleared so that an undefined store after a failed load shows that this load built none, rather
  // than leaving one from an earlier test in place.
  TranslationEngine._t = undefined;
});
afterEach(() => {
  log.mockRestore();
  setAssetBundle(null);
  setTranslationLocale(EN);
});
const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe("file paths", () => {
  // A name containing "tracker" selects the trackers folder. The country is written in upper case,
  // so "my" gives i18n_ms_MY, and a locale without a country ends after its language.
  it.each([
    ["common", EN, "app/modules/common/locale/i18n_en_MY.json"],
    ["growth_tracker", MS, "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json"],
    ["trackers_common", EN, "app/modules/trackers/trackers_common/locale/i18n_en_MY.json"],
    ["zozo", { languageCode: "ms", countryCode: "my" }, "app/modules/zozo/locale/i18n_ms_MY.json"],
    ["common", { languageCode: "en" }, "app/modules/common/locale/i18n_en.json"],
  ])("package %s for %o reads %s", (name, locale, path) => {
    expect(packageFilePath(name, locale)).toBe(path);
  });

  it("the market file sits under the market name in lower case", () => {
    expect(marketFilePath("MY", MS)).toBe("app/markets/my/locale/i18n_ms_MY.json");
  });

  it("reads every file once, in order, packages before the market, locale by locale", async () => {
    const bundle = files();
    await load(bundle);
    expect(bundle.reads).toEqual([
      "loadString(no cache) app/modules/common/locale/i18n_en_MY.json",
      "loadString(no cache) app/modules/trackers/growth_tracker/locale/i18n_en_MY.json",
      "loadString(no cache) app/markets/my/locale/i18n_en_MY.json",
      "loadString(no cache) app/modules/common/locale/i18n_ms_MY.json",
      "loadString(no cache) app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json",
      "loadString(no cache) app/markets/my/locale/i18n_ms_MY.json",
    ]);
    // Table keys are all lower case, unlike the file names, and the first supported locale becomes
    // the default.
    expect([...TranslationEngine.languagesMatrix.keys()]).toEqual(["en_my", "ms_my"]);
    expect(TranslationEngine._t?.defaultLocale).toBe("en_my");
  });
});

describe("reading by environment", () => {
  it("QA decodes the asset's bytes", async () => {
    const bundle = files();
    await load(bundle, AppEnvironment.QA);
    expect(bundle.reads[0]).toBe("load app/modules/common/locale/i18n_en_MY.json");
  });

  it("UI_TESTS reads the working directory, then one folder up", async () => {
    const bundle = files();
    // The growth_tracker files exist only one folder up, so their first read fails and the "../"
    // path has to supply them.
    for (const [path, text] of bundle.files) bundle.workingFiles.set(path.includes("growth") ? `../${path}` : path, text);
    await load(bundle, AppEnvironment.UI_TESTS);
    const reads = bundle.reads;
    expect(reads.slice(0, 2)).toEqual([
      "readWorkingFile app/modules/common/locale/i18n_en_MY.json",
      "readWorkingFile app/modules/trackers/growth_tracker/locale/i18n_en_MY.json",
    ]);
    // The fallback follows its own failed read; the other files' reads do not wait for it.
    expect(reads.indexOf("readWorkingFile ../app/modules/trackers/growth_tracker/locale/i18n_en_MY.json")).toBeGreaterThan(1);
    // "Tinggi" is found only in a file one folder up, so this shows that the fallback's text
    // reached the store.
    setTranslationLocale(MS);
    expect(i18n("Height")).toBe("Tinggi");
  });
});

describe("merging", () => {
  const inCommonAndMarket = {
    "app/modules/common/locale/i18n_ms_MY.json": JSON.stringify({ Cancel: "Batal", Done: "Siap" }),
    "app/markets/my/locale/i18n_ms_MY.json": JSON.stringify({ Done: "Selesai" }),
  };

  // The market branch catches read and parse errors but merges outside that catch. Moving the
  // merge inside it would turn this duplicate into a skipped market file.
  it("a key in a package and in the market file fails outside PRODUCTION", async () => {
    const error = await load(files(inCommonAndMarket)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DuplicatedKeyException);
    expect((error as Error).message).toBe("Key 'Done' is duplicated");
    expect(String(error)).toBe("DuplicateKeyException: Key 'Done' is duplicated");
    // Only failed reads and parses are logged; a duplicate is thrown by the merge and reaches the
    // caller alone.
    expect(logged()).toEqual([]);
    // The tables keep what was merged before the failure; no store is built.
    expect(TranslationEngine.languagesMatrix.get("ms_my")?.get("Done")).toBe("Siap");
    expect(TranslationEngine._t).toBeUndefined();
  });

  // The check compares keys and ignores values, so even identical texts collide.
  it.each([AppEnvironment.DEVELOPMENT, AppEnvironment.QA, AppEnvironment.STAGING, AppEnvironment.UI_TESTS])(
    "an equal text in two packages is a duplicate too in %s",
    async (environment) => {
      const bundle = files({ "app/modules/trackers/growth_tracker/locale/i18n_en_MY.json": JSON.stringify({ Cancel: "Cancel" }) });
      // UI_TESTS reads working files while the other environments read assets, so both maps are
      // filled to let one test body serve all four.
      for (const [path, text] of bundle.files) bundle.workingFiles.set(path, text);
      await expect(load(bundle, environment)).rejects.toThrow("Key 'Cancel' is duplicated");
    },
  );

  it("in PRODUCTION the market's text wins over a package", async () => {
    await load(files(inCommonAndMarket), AppEnvironment.PRODUCTION);
    setTranslationLocale(MS);
    expect(i18n("Done")).toBe("Selesai");
  });

  it("in PRODUCTION a later package wins over an earlier one", async () => {
    await load(files({ "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json": JSON.stringify({ Cancel: "Batalkan" }) }), AppEnvironment.PRODUCTION);
    setTranslationLocale(MS);
    expect(i18n("Cancel")).toBe("Batalkan");
  });

  // This runs in DEVELOPMENT, where a repeated key throws during merging. The file is parsed into
  // a map first, which holds "Cancel" once, so the merge never sees the repetition.
  it("the same key twice in one file keeps the later value without an error", async () => {
    await load(files({ "app/modules/common/locale/i18n_ms_MY.json": '{"Cancel": "Batal dulu", "Cancel": "Batal"}' }));
    setTranslationLocale(MS);
    expect(i18n("Cancel")).toBe("Batal");
  });
});

/** Reads that stay open until the test settles them, in whatever order it likes. */
class DeferredAssetBundle extends MemoryAssetBundle {
  /**
   * Keyed by path in request order, which settleInReverse relies on; requesting the same path
   * twice would lose the first read's callbacks.
   */
  readonly pending = new Map<string, { resolve: (text: string) => void; reject: (error: Error) => void }>();

  /**
   * Only loadString is held open, so these tests need an environment that reads through it, such
   * as DEVELOPMENT or PRODUCTION; QA and UI_TESTS use other methods.
   */
  override loadString(path: string): Promise<string> {
    this.reads.push(path);
    return new Promise((resolve, reject) => this.pending.set(path, { resolve, reject }));
  }

  /** Settles every open read, last requested first: a file's text, or a failure where it has none. */
  settleInReverse(): void {
    for (const path of [...this.pending.keys()].reverse()) {
      const text = this.files.get(path);
      if (text === undefined) this.pending.get(path)?.reject(new Error(`Unable to load asset: ${path}`));
      else this.pending.get(path)?.resolve(text);
    }
  }
}

describe("overlapping reads", () => {
  const deferred = (overrides: Record<string, string | undefined>) => {
    const bundle = new DeferredAssetBundle();
    for (const [path, text] of files(overrides).files) bundle.files.set(path, text);
    return bundle;
  };

  it("every file is requested before any arrives, and tables merge in file order whatever order they arrive", async () => {
    const bundle = deferred({
      "app/modules/common/locale/i18n_ms_MY.json": JSON.stringify({ Cancel: "Batal", Done: "Siap" }),
      "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json": JSON.stringify({ Height: "Tinggi", Done: "Sudah" }),
      "app/markets/my/locale/i18n_ms_MY.json": JSON.stringify({ Done: "Selesai", Back: "Kembali" }),
    });
    // Not awaited here, since the load cannot finish until settleInReverse runs. The six reads are
    // two locales times two packages and a market file, all requested before the call returns.
    const loading = load(bundle, AppEnvironment.PRODUCTION);
    expect(bundle.reads).toHaveLength(6);
    bundle.settleInReverse();
    await loading;
    const ms = TranslationEngine.languagesMatrix.get("ms_my");
    // Setting an existing map key keeps its position: common adds Cancel and Done, growth_tracker
    // overwrites Done and adds Height, and the market overwrites Done again and adds Back.
    expect([...(ms?.keys() ?? [])]).toEqual(["Cancel", "Done", "Height", "Back"]);
    // The later file still wins, as when the files came one after another.
    expect(ms?.get("Done")).toBe("Selesai");
    expect(logged()).toEqual([]);
  });

  it("the first failure in file order is the one reported, even when a later file fails sooner", async () => {
    const bundle = deferred({
      "app/modules/trackers/growth_tracker/locale/i18n_en_MY.json": "{ broken",
      "app/modules/common/locale/i18n_ms_MY.json": undefined,
    });
    // The handler is attached before any read settles, so the rejection is never left unhandled.
    const loading = load(bundle).catch((e: unknown) => e);
    bundle.settleInReverse();
    const error = await loading;
    expect(error).toBeInstanceOf(SyntaxError);
    // One failure gives two lines, one from getMatrix and one from the package loop that rethrows
    // it. The missing Malay file rejected earlier but is not logged, because its turn never came.
    expect(logged()).toEqual([`getMatrix: ${String(error)}`, `getLangauge: ${String(error)}`]);
    // The English table holds what came before the broken file; Malay was never merged.
    expect(TranslationEngine.languagesMatrix.get("en_my")?.get("Cancel")).toBe("Cancel");
    // A locale's table is registered only when its turn starts, so a failure in English leaves no
    // Malay entry, not even an empty one.
    expect(TranslationEngine.languagesMatrix.has("ms_my")).toBe(false);
    expect(TranslationEngine._t).toBeUndefined();
  });

  // The English merge throws on "Cancel" before the loop reaches the Malay file, although that
  // file's read has already been rejected.
  it("a duplicate key found before a failing file is reported first, as before", async () => {
    const bundle = deferred({
      "app/modules/trackers/growth_tracker/locale/i18n_en_MY.json": JSON.stringify({ Cancel: "Cancel" }),
      "app/modules/common/locale/i18n_ms_MY.json": undefined,
    });
    const loading = load(bundle).catch((e: unknown) => e);
    bundle.settleInReverse();
    expect(await loading).toBeInstanceOf(DuplicatedKeyException);
    expect(logged()).toEqual([]);
  });
});

describe("failures", () => {
  // getMatrix logs and rethrows, then the market branch logs once more and merges an empty table
  // in place of the file.
  it("a missing market file is logged and loading goes on", async () => {
    await load(files({ "app/markets/my/locale/i18n_ms_MY.json": undefined }));
    expect(logged()).toEqual([
      "getMatrix: Error: Unable to load asset: app/markets/my/locale/i18n_ms_MY.json",
      "getLocale: Error: Unable to load asset: app/markets/my/locale/i18n_ms_MY.json",
    ]);
    setTranslationLocale(MS);
    expect(i18n("Cancel")).toBe("Batal");
  });

  // Each case fails while the file is read or parsed, before its merge, so both log lines carry
  // the same error and no store is built.
  it.each([
    ["missing", undefined],
    ["not JSON", "{ Cancel: Batal"],
    ["not an object", '["Cancel"]'],
    ["a value that is not a text", '{"Cancel": 1}'],
    ["a '[' key without ']'", '{"[1%d weeks": "x"}'],
  ])("a package file that is %s fails the load", async (_name, text) => {
    const error = await load(files({ "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json": text })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(logged()).toEqual([`getMatrix: ${String(error)}`, `getLangauge: ${String(error)}`]);
    expect(TranslationEngine._t).toBeUndefined();
  });

  // Parsing finishes before merging starts, so a bad value drops the whole market file and leaves
  // the package's "Cancel" untouched. Entry 1 of the log is the market branch's line, after
  // getMatrix's own.
  it("a broken market file is skipped like a missing one", async () => {
    await load(files({ "app/markets/my/locale/i18n_en_MY.json": '{"Cancel": null}' }));
    expect(logged()[1]).toMatch(/^getLocale: TypeError/);
    expect(TranslationEngine.languagesMatrix.get("en_my")?.get("Cancel")).toBe("Cancel");
  });

  // These files parse and merge without complaint; the error comes from TranslationEngine.init
  // after the last table. One empty plural form is enough, even when the [M] form has text.
  it.each([
    ["an empty text", '{"Height": ""}'],
    ["an empty key", '{"": "Tinggi"}'],
    ["an empty plural form", '{"[1]%d cm": "", "[M]%d cm": "%d cm"}'],
  ])("%s fails when the store is built", async (_name, text) => {
    await expect(load(files({ "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json": text }))).rejects.toThrow(/Empty translation/);
    expect(TranslationEngine._t).toBeUndefined();
  });

  // Calls initTranslations directly because load fixes two locales. With an empty list nothing is
  // read, and the error comes only after the merge loop has had nothing to do.
  it("no supported locale is refused", async () => {
    setAssetBundle(files());
    await expect(initTranslations([], PACKAGES, AppEnvironment.DEVELOPMENT, "my")).rejects.toThrow(/at least one/);
  });
});

describe("the shipped tables", () => {
  const MY_PACKAGES = ["zozo", "common", "search", "products", "shop", "trackers_common", "poop_tracker", "brain_tracker", "growth_tracker"];

  // DEVELOPMENT is the strict choice here: a key shared by two of these packages, or by a package
  // and the market file, fails the load, whereas PRODUCTION would accept it.
  it("load in DEVELOPMENT and give Malay texts", async () => {
    setAssetBundle(new FileSystemAssetBundle());
    await initTranslations([EN, MS], MY_PACKAGES, AppEnvironment.DEVELOPMENT, "my");
    // A broken market file would not reject the load, only log, so the empty log is what shows
    // that both market files were read.
    expect(logged()).toEqual([]);
    setTranslationLocale(MS);
    expect(i18n("Cancel")).toBe("Batal");
    expect(plural("%d weeks", 3)).toBe("3 minggu");
    setTranslationLocale(EN);
    expect(plural("%d weeks", 1)).toBe("1 week");
  });
});
