/*
 * Exercises the helpers of vite_first_view.mjs on two levels. Some tests hand a made-up bundle
 * object to the lookup functions; others write a tiny app into a temporary directory, run a real
 * Vite build over it and inspect the chunks, the emitted HTML or the error that stops the build.
 * Tests that write files make their own directory and remove it in a finally block, so a failed
 * expectation leaves nothing behind. The last test differs in that it reads the project's own src
 * tree and guards a rule about its imports.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { build } from "vite";
import {
  bundleContains,
  firstViewChunks,
  firstViewPreload,
  firstViewStyles,
  ionicBarrelValues,
  keepOutOfFirstChunk,
  SIDE_EFFECT_FREE_MODULES,
  startUpChunks,
  translationFiles,
} from "./vite_first_view.mjs";

// A bundle as the bundler hands it to plugins: only the fields the helpers read.
function chunk(fileName: string, { entry = false, facade = null as string | null, imports = [] as string[], modules = [] as string[] } = {}) {
  // Module ids become the keys of an object, the shape a bundler uses for a chunk's modules; the
  // values stay empty because the ids are all these tests supply.
  return { type: "chunk", fileName, isEntry: entry, facadeModuleId: facade, imports, modules: Object.fromEntries(modules.map((m) => [m, {}])) };
}

/**
 * Keyed by file name. The import graph is what the expectations rest on: the entry index.js pulls
 * in shared.js, start.js reaches bloc.js only through carousel.js, and settings.js holds a module
 * id with backslashes so that path matching meets both kinds of separator.
 */
const bundle = Object.fromEntries(
  [
    chunk("assets/index.js", { entry: true, imports: ["assets/shared.js"], modules: ["/app/src/main.ts"] }),
    chunk("assets/shared.js", { modules: ["/app/src/common/shared.ts"] }),
    chunk("assets/web-prefs.js", { facade: "/app/node_modules/@capacitor/preferences/dist/esm/web.js", imports: ["assets/index.js"] }),
    chunk("assets/start.js", { facade: "/app/src/onboarding/start_up_screen.tsx", imports: ["assets/shared.js", "assets/carousel.js", "assets/index.js"] }),
    chunk("assets/carousel.js", { facade: "/app/src/content/carousel_view.tsx", imports: ["assets/bloc.js"] }),
    chunk("assets/bloc.js", { modules: ["/app/node_modules/rxjs/dist/esm5/index.js"] }),
    chunk("assets/settings.js", { facade: "/app/src/settings_screen.tsx", modules: ["C:\\app\\node_modules\\jeep-sqlite\\dist\\components\\jeep-sqlite.js"] }),
    { type: "asset", fileName: "assets/index.css" },
  ].map((c) => [c.fileName, c]),
);

describe("first-view preloads", () => {
  it("take the first-view modules' chunks and what they import, never what the entry already loads", () => {
    // The third path matches no chunk of the bundle, which pins down that an unknown module is
    // passed over and does not raise an error.
    const modules = ["node_modules/@capacitor/preferences/dist/esm/web.js", "src/onboarding/start_up_screen.tsx", "src/not_in_this_build.tsx"];
    // web-prefs.js imports only the entry, which is left out. start.js adds carousel.js and, one
    // level deeper, bloc.js; shared.js is missing because the entry already imports it.
    expect(firstViewChunks(bundle, modules)).toEqual(["assets/web-prefs.js", "assets/start.js", "assets/carousel.js", "assets/bloc.js"]);
  });

  it("name no chunk that no first-view module starts", () => {
    expect(firstViewChunks(bundle, ["src/settings_screen.tsx"])).toEqual(["assets/settings.js"]);
    expect(firstViewChunks(bundle, [])).toEqual([]);
  });
});

describe("the first view's build", () => {
  it("puts the entry and what the first screens import into one chunk, the next step's own modules into another, and the translation tables into one preloaded pack", async () => {
    const root = mkdtempSync(join(tmpdir(), "first-view-build-"));
    try {
      // The import graph decides the result: start.js and home.js both use field.js, nearly
      // everything uses shared.js, and late.js is reached only by dynamic imports, from main.js on
      // a click and from card.js as soon as it loads.
      const files: Record<string, string> = {
        "index.html": '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
        "main.js":
          'import { shared } from "./shared.js";\nshared("main");\nimport("./start.js").then((m) => m.start());\nimport("./home.js").then((m) => m.home());\ndocument.body.onclick = () => import("./late.js");\n',
        "home.js":
          'import { shared } from "./shared.js";\nimport { field } from "./field.js";\nimport { card } from "./card.js";\nexport const home = () => shared(field + card);\n',
        "card.js": 'import("./late.js");\nexport const card = "card";\n',
        "start.js": 'import { shared } from "./shared.js";\nimport { field } from "./field.js";\nexport const start = () => shared(field);\n',
        "field.js": 'export const field = "field";\n',
        "shared.js": "export const shared = (x) => console.log(x);\n",
        "late.js": 'import { shared } from "./shared.js";\nexport const late = () => shared("late");\n',
        "public/app/modules/common/locale/i18n_en_MY.json": '{"Cancel": "Cancel"}',
        "public/app/markets/my/locale/i18n_ms_MY.json": '{"Cancel": "Batal ✓"}',
      };
      for (const [file, text] of Object.entries(files)) {
        // Joining ".." onto a file path gives its parent folder, and the recursive option accepts
        // one that already exists, as for the files directly under root.
        mkdirSync(join(root, file, ".."), { recursive: true });
        writeFileSync(join(root, file), text);
      }
      // The plugin and the groups come from this one call, and the build below needs both: the
      // plugin goes into plugins, the groups into the code-splitting options.
      const startUp = startUpChunks([
        { name: "first-view", entry: true, modules: ["/start.js"] },
        { name: "saved-login", entry: false, modules: ["/home.js"] },
      ]);
      // configFile is off so that the project's own Vite configuration cannot change the outcome;
      // the result is cast to the few fields the checks read.
      const output = (await build({
        root,
        configFile: false,
        logLevel: "silent",
        plugins: [startUp.plugin, firstViewPreload()],
        build: { outDir: join(root, "dist"), minify: false, rolldownOptions: { output: { codeSplitting: { groups: startUp.groups } } } },
      })) as { output: { type: string; fileName: string; isEntry?: boolean; moduleIds?: string[] }[] };
      const chunks = output.output.filter((out) => out.type === "chunk");
      // Ids are made relative to root, virtual modules (ids starting with a null character) are
      // dropped, and sorting keeps the comparisons independent of the bundler's order.
      const modulesOf = (c: (typeof chunks)[number]) =>
        (c.moduleIds ?? [])
          .map((id) => id.replace(`${root}/`, ""))
          .filter((id) => !id.startsWith("\0"))
          .sort();
      const entry = chunks.find((c) => c.isEntry)!;
      // arrayContaining lets the entry hold further modules; the four named here are the minimum.
      expect(modulesOf(entry)).toEqual(expect.arrayContaining(["field.js", "main.js", "shared.js", "start.js"]));
      // Exactly one chunk may hold home.js, with card.js beside it and nothing else. field.js and
      // shared.js, which home.js also imports, must not be repeated here since the entry carries
      // them.
      expect(chunks.filter((c) => modulesOf(c).includes("home.js")).map(modulesOf)).toEqual([["card.js", "home.js"]]);
      // late.js stays alone even though card.js names it, because a dynamic import must not draw
      // its target into the importer's chunk.
      expect(chunks.filter((c) => modulesOf(c).includes("late.js")).map(modulesOf)).toEqual([["late.js"]]);

      const html = readFileSync(join(root, "dist", "index.html"), "utf8");
      // The captured path has no leading slash, so it can be joined to the dist folder when the
      // pack is read below.
      const packs = [...html.matchAll(/<link rel="preload" as="fetch" crossorigin href="\/(assets\/translations-[^"]+\.json)" data-asset-pack>/g)].map(
        (m) => m[1],
      );
      expect(packs).toHaveLength(1);
      // No single table may be mentioned in the page; the pack is the only translation file it
      // preloads.
      expect(html).not.toContain("i18n_");
      // The pack maps each path below public/ to the file's raw text, so the values are JSON
      // strings still to be parsed. The check mark shows that characters outside ASCII survive the
      // packing.
      expect(JSON.parse(readFileSync(join(root, "dist", packs[0]), "utf8"))).toEqual({
        "app/markets/my/locale/i18n_ms_MY.json": '{"Cancel": "Batal ✓"}',
        "app/modules/common/locale/i18n_en_MY.json": '{"Cancel": "Cancel"}',
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});

describe("a feature's face in the first view", () => {
  it("brings into the first chunk only the modules of the names the first screen takes from it", async () => {
    const root = mkdtempSync(join(tmpdir(), "first-view-face-"));
    try {
      // The first screen takes only card from content/index.ts, but that index also re-exports
      // article.ts, which logs when loaded and so counts as having a side effect.
      const files: Record<string, string> = {
        "index.html": '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
        "src/main.ts": 'import("./onboarding/start").then((m) => m.start());\n',
        "src/onboarding/start.ts": 'import { card } from "../content";\nexport const start = () => console.log(card);\n',
        "src/content/index.ts": 'export { card } from "./card";\nexport { article } from "./article";\n',
        "src/content/card.ts": 'export const card = "card";\n',
        // Drawn only by later screens; it runs something when loaded, as a module with styles does.
        "src/content/article.ts": 'console.log("article loaded");\nexport const article = "article";\n',
        "src/later.ts": 'import { article } from "./content";\nexport const later = article;\n',
      };
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(join(root, file, ".."), { recursive: true });
        writeFileSync(join(root, file), text);
      }
      // Without this lazy route to later.ts nothing would use article, and the last expectation,
      // that some chunk still holds it, could not be met.
      writeFileSync(join(root, "src/main.ts"), files["src/main.ts"] + 'document.body.onclick = () => import("./later");\n');
      const startUp = startUpChunks([{ name: "first-view", entry: true, modules: ["src/onboarding/start.ts"] }]);
      // The treeshake option is part of what is tested: it governs whether a re-exported module
      // that nobody asked for is kept for its side effects.
      const output = (await build({
        root,
        configFile: false,
        logLevel: "silent",
        plugins: [startUp.plugin],
        build: {
          outDir: join(root, "dist"),
          minify: false,
          rolldownOptions: { treeshake: { moduleSideEffects: SIDE_EFFECT_FREE_MODULES }, output: { codeSplitting: { groups: startUp.groups } } },
        },
      })) as { output: { type: string; isEntry?: boolean; moduleIds?: string[] }[] };
      const chunks = output.output.filter((out) => out.type === "chunk");
      const modulesOf = (c: (typeof chunks)[number]) =>
        (c.moduleIds ?? [])
          .map((id) => id.replace(`${root}/`, ""))
          .filter((id) => !id.startsWith("\0"))
          .sort();
      const entry = modulesOf(chunks.find((c) => c.isEntry)!);
      expect(entry).toEqual(expect.arrayContaining(["src/content/card.ts", "src/onboarding/start.ts"]));
      // Absence from the entry would also hold if article.ts had been dropped altogether, so the
      // next check makes sure that it is still shipped.
      expect(entry).not.toContain("src/content/article.ts");
      expect(chunks.some((c) => modulesOf(c).includes("src/content/article.ts"))).toBe(true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});

describe("modules kept out of the first chunk", () => {
  /** Builds a two-module app whose entry imports "later.js" as `how`, checked against `kept`. */
  async function buildWith(how: "statically" | "lazily", kept: string[]) {
    const root = mkdtempSync(join(tmpdir(), "first-chunk-"));
    try {
      // later.js is the same in both variants; only the way the entry reaches it changes, so a
      // different outcome can only come from the kind of import or from `kept`.
      const main =
        how === "statically"
          ? 'import { later } from "./later.js";\nlater();\n'
          : 'document.body.onclick = () => import("./later.js").then((m) => m.later());\n';
      writeFileSync(join(root, "index.html"), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
      writeFileSync(join(root, "main.js"), main);
      writeFileSync(join(root, "later.js"), 'export const later = () => console.log("later");\n');
      // Awaited inside the try, so the directory is removed only after the build has settled, and
      // a rejection still reaches the calling test.
      await build({ root, configFile: false, logLevel: "silent", plugins: [keepOutOfFirstChunk(kept)], build: { outDir: join(root, "dist"), minify: false } });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }

  it("fail the build when the entry imports one statically, and when one is in no chunk; pass when it loads lazily", async () => {
    await expect(buildWith("statically", ["/later.js"])).rejects.toThrow(/first chunk holds modules that do not run before the first screen: \/later\.js/);
    // later.js is lazy and therefore acceptable. The pattern wants /gone.js directly after the
    // colon, so the message must not list later.js before it.
    await expect(buildWith("lazily", ["/later.js", "/gone.js"])).rejects.toThrow(/in no chunk of this build: \/gone\.js/);
    await expect(buildWith("lazily", ["/later.js"])).resolves.toBeUndefined();
  }, 30_000);
});

describe("bundleContains", () => {
  // The first fragment occurs only in a backslash path, the second only in a forward-slash one,
  // and the third in none.
  it.each([
    ["/jeep-sqlite/", true],
    ["/rxjs/", true],
    ["/dompurify/", false],
  ])("%s → %s, whatever the path separators", (fragment, found) => {
    expect(bundleContains(bundle, fragment)).toBe(found);
  });
});

describe("first-view style sheets", () => {
  it("are the style sheets the chosen chunks bring, each once", () => {
    // The spreads copy the two chunks, so the bundle shared with the other tests stays without
    // style data. shared.css is listed under both chunks to provoke a duplicate.
    const withCss = {
      ...bundle,
      "assets/start.js": { ...bundle["assets/start.js"], viteMetadata: { importedCss: new Set(["assets/start.css", "assets/shared.css"]) } },
      "assets/carousel.js": { ...bundle["assets/carousel.js"], viteMetadata: { importedCss: new Set(["assets/shared.css"]) } },
    };
    // Order follows first appearance, and bloc.js, which has no viteMetadata, adds nothing and
    // does not fail.
    expect(firstViewStyles(withCss, ["assets/start.js", "assets/carousel.js", "assets/bloc.js"])).toEqual(["assets/start.css", "assets/shared.css"]);
  });
});

describe("translationFiles", () => {
  it("lists every locale table under app/, and nothing else", () => {
    const root = mkdtempSync(join(tmpdir(), "first-view-"));
    try {
      // The last two are decoys: one lies under app/ but is no locale table, the other is a locale
      // table outside app/.
      const files = [
        "app/modules/common/locale/i18n_en_MY.json",
        "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json",
        "app/markets/my/locale/i18n_en_MY.json",
        "app/markets/my/assets/images/banner.json",
        "packages/common/locale/i18n_en_MY.json",
      ];
      for (const file of files) {
        mkdirSync(join(root, file, ".."), { recursive: true });
        writeFileSync(join(root, file), "{}");
      }
      // The list is sorted by path, not in the order of creation: markets comes before modules,
      // and common before trackers.
      expect(translationFiles(root)).toEqual([
        "app/markets/my/locale/i18n_en_MY.json",
        "app/modules/common/locale/i18n_en_MY.json",
        "app/modules/trackers/growth_tracker/locale/i18n_ms_MY.json",
      ]);
      // A root that does not exist gives an empty list instead of an error.
      expect(translationFiles(join(root, "missing"))).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("the @ionic/react barrel", () => {
  // Only names that survive as run-time values count, so type imports, whole or inline, drop out.
  // A namespace import is reported as one item, a re-export counts like an import, and neither a
  // style sheet path below the package nor a local module is the barrel.
  it.each([
    ['import { IonButton, IonContent } from "@ionic/react";', ["IonButton", "IonContent"]],
    ["import {\n  IonPage,\n  type AlertButton,\n} from '@ionic/react';", ["IonPage"]],
    ['import type { IonInput } from "@ionic/react";', []],
    ['import * as Ionic from "@ionic/react";', ["* as Ionic"]],
    ['export { IonIcon } from "@ionic/react";', ["IonIcon"]],
    ['import "@ionic/react/css/core.css";', []],
    ['import { IonIcon } from "../ionic/ion_icon";', []],
  ])("%s names %j", (text, values) => {
    expect(ionicBarrelValues(text)).toEqual(values);
  });

  it("gives no value to the app's code: each element comes from its own module in ui/ionic/", () => {
    // Offenders are collected and compared at the end, so a failure lists every file and name at
    // once.
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(ts|tsx|mts)$/.test(entry.name)) for (const name of ionicBarrelValues(readFileSync(path, "utf8"))) offenders.push(`${path}: ${name}`);
      }
    };
    // Resolved from this test's own folder, not the working directory. A wrong path would make
    // readdirSync throw, so the test cannot pass by finding nothing to read.
    walk(join(import.meta.dirname, "..", "src"));
    expect(offenders).toEqual([]);
    // It reads the whole tree: seconds alone, many more on a busy machine.
  }, 60_000);
});
