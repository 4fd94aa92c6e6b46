/*
 * Holds `src/` to its import rules and proves on small made-up trees that each rule's check
 * catches what it should. The first suite builds the graph of the real source and expects empty
 * lists of violations. The other suites write files with `tree`, build a graph from them with
 * `importGraph`, and compare the reported paths exactly, so their fixtures mix forbidden imports
 * with permitted ones. The fixture trees share one temporary folder, removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { readdirSync } from "node:fs";
import {
  climbingImportsInCommon,
  commonLayerOf,
  cyclePath,
  folderCycles,
  importCycles,
  importGraph,
  isTestCode,
  layerOf,
  pastFaceImports,
  testCodeImports,
  upwardImports,
} from "./import_graph";

const SRC = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
const fixtures = mkdtempSync(join(tmpdir(), "import-graph-"));
afterAll(() => rmSync(fixtures, { recursive: true, force: true }));

/** A tree of files under a fresh folder; returns the folder. */
function tree(files: Record<string, string>): string {
  // A new folder for each call keeps files of one fixture out of another's graph, even when both
  // use names such as `common/helper.ts`.
  const root = mkdtempSync(join(fixtures, "tree-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

/**
 * Turns each group of mutually reachable files into one readable line, such as `a.ts -> b.ts ->
 * a.ts`.
 */
function circles(root: string): string[] {
  const graph = importGraph(root);
  return importCycles(graph).map((group) => cyclePath(graph, group).join(" -> "));
}

// Each of these reads or walks the whole tree: seconds alone, many more on a busy machine.
const WHOLE_TREE_LIMIT_MS = 60_000;

describe("the import graph of src/", { timeout: WHOLE_TREE_LIMIT_MS }, () => {
  // Built once while the suite is being collected and shared by the tests below, since parsing and
  // resolving the whole tree is the costly part; the checks only read it.
  const graph = importGraph(SRC);

  it("has no circle, counting type-only imports and lazy loads", () => {
    // Comparing written-out paths with an empty list makes a failure print the imports that close
    // the circle, not just a count.
    expect(importCycles(graph).map((group) => cyclePath(graph, group).join(" -> "))).toEqual([]);
  });

  it("has no module outside the tests that imports test code, so no bundle can take it in", () => {
    expect(testCodeImports(graph)).toEqual([]);
  });

  it("puts every top folder in a layer, and no module outside the tests imports from a higher layer", () => {
    // The slash matters: `isTestCode` recognises the top folder `test` by the prefix `test/`. A
    // new top folder or file in `src/` fails here until `LAYERS` names it; otherwise
    // `upwardImports` would skip its own imports.
    expect(readdirSync(SRC).filter((top) => layerOf(top) === undefined && !isTestCode(`${top}/`))).toEqual([]);
    expect(upwardImports(graph)).toEqual([]);
  });

  it("has no circle among its folders: the features form an order", () => {
    // Folders can form a circle even where files do not, when different files of a folder carry
    // the way in and the way out.
    expect(folderCycles(graph).map((path) => path.join(" -> "))).toEqual([]);
  });

  it("has no feature or market importing a feature past its face", () => {
    // Needs its own graph without lazy loads, because a lazy load may name a screen's module
    // directly, past the feature's `index.ts`.
    expect(pastFaceImports(importGraph(SRC, { lazyLoads: false }))).toEqual([]);
  });

  it("puts every folder of common/ in a layer, and no module there imports from a higher one", () => {
    const common = readdirSync(join(SRC, "common"), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    // `commonLayerOf` looks only at the first two path parts, so `x.ts` need not exist; it just
    // completes a path inside the folder.
    expect(common.filter((folder) => commonLayerOf(`common/${folder}/x.ts`) === undefined)).toEqual([]);
    expect(climbingImportsInCommon(graph)).toEqual([]);
  });
});

describe("the circle check", () => {
  it.each([
    ["a value import", `import { b } from "./b";\nexport const a = b;`],
    ["a type-only import", `import type { B } from "./b";\nexport type A = B;`],
    ["a lazy load", `export const a = () => import("./b");`],
    ["a re-export", `export { b } from "./b";`],
    ["an import type", `export type A = import("./b").B;`],
    ["a folder's index", `import { b } from "./lib";\nexport const a = b;`],
  ])("finds a pair that import each other through %s", (_kind, a) => {
    const b = `import type { A } from "./a";\nexport type B = A;\nexport const b = 1;`;
    // `b.ts` always imports `a.ts` by type, so the varied import in `a.ts` closes the circle.
    // `lib/index.ts` is written in every case but joins the circle only in the last, where `a.ts`
    // imports `./lib`; elsewhere nothing imports it.
    const root = tree({ "a.ts": a, "b.ts": b, "lib/index.ts": `export { b } from "../b";` });
    expect(circles(root)).toEqual([a.includes("./lib") ? "a.ts -> lib/index.ts -> b.ts -> a.ts" : "a.ts -> b.ts -> a.ts"]);
  });

  it("names the shortest way round each circle, and nothing for a chain or an outside module", () => {
    const root = tree({
      "x/one.tsx": `import { two } from "./two";\nimport { four } from "./four";\nexport const one = two + four;`,
      "x/two.ts": `import { three } from "./three";\nexport const two = three;`,
      "x/three.ts": `import { one } from "./one";\nexport const three = 1;\nexport const t = () => one;`,
      "x/four.ts": `import { one } from "./one.tsx";\nexport const four = 4;\nexport const f = () => one;`,
      "chain/a.ts": `import { b } from "./b";\nimport { useState } from "react";\nimport "./a.css";\nexport const a = [b, useState];`,
      "chain/b.ts": `export const b = 1;`,
      "chain/a.css": `.a {}`,
    });
    // Two circles share `x/one.tsx`: one through `four.ts` alone, one through `two.ts` and
    // `three.ts`. They merge into one group, and the path starts at its alphabetically first file,
    // `x/four.ts`, so the two-file circle is named. The chain has no way back, and `react` and the
    // style sheet are not files of the graph.
    expect(circles(root)).toEqual(["x/four.ts -> x/one.tsx -> x/four.ts"]);
    const graph = importGraph(root);
    // The group still lists all four files, including the two that the shortest path leaves out.
    expect(importCycles(graph)).toEqual([["x/four.ts", "x/one.tsx", "x/three.ts", "x/two.ts"]]);
  });
});

describe("the layer check", () => {
  it("flags a lower layer importing a higher one, but not a test doing so", () => {
    // The layer indexes here are platform 0, common 1, trackers 2 and markets 3. An import is
    // flagged when its target's index is greater, so `camera.ts` (0 to 1) and the lazy load in
    // `route.ts` (1 to 3) count, while markets to trackers (3 to 2) does not.
    const root = tree({
      "platform/camera.ts": `import { helper } from "../common/helper";\nexport const camera = helper;`,
      "common/helper.ts": `import { camera } from "../platform/camera";\nexport const helper = 1;\nexport const c = () => camera;`,
      "common/route.ts": `export const route = () => import("../markets/my/routes");`,
      "common/route.test.ts": `import { routes } from "../markets/my/routes";\nexport const r = routes;`,
      "trackers/tile.ts": `import { helper } from "../common/helper";\nexport const tile = helper;`,
      "markets/my/routes.ts": `import { tile } from "../../trackers/tile";\nexport const routes = [tile];`,
    });
    expect(upwardImports(importGraph(root))).toEqual(["common/route.ts -> markets/my/routes.ts", "platform/camera.ts -> common/helper.ts"]);
  });
});

describe("the layer check inside common/", () => {
  it("flags the kit reaching a navigator past its slot and a service reaching the kit, but not the way down or a test", () => {
    // Inside `common/` the order is core, helpers, ui, navigation. `bar.ts` may use
    // `ui_navigation.ts` in its own folder but not the navigator above it, while the navigator may
    // import that slot downwards. The lazy load from helpers to ui still climbs, so it is flagged.
    const root = tree({
      "common/ui/bar.ts": `import { NavigationHelper } from "../navigation/navigation_helper";\nimport { slot } from "./ui_navigation";\nexport const bar = [NavigationHelper, slot];`,
      "common/ui/ui_navigation.ts": `import type { Place } from "../core/screen_context";\nexport const slot = 1;\nexport type P = Place;`,
      "common/ui/bar.test.ts": `import { NavigationHelper } from "../navigation/navigation_helper";\nexport const t = NavigationHelper;`,
      "common/navigation/navigation_helper.ts": `import { slot } from "../ui/ui_navigation";\nexport const NavigationHelper = slot;`,
      "common/core/screen_context.ts": `export type Place = string;`,
      "common/helpers/utility.ts": `export const show = () => import("../ui/bar");`,
    });
    expect(climbingImportsInCommon(importGraph(root))).toEqual([
      "common/helpers/utility.ts -> common/ui/bar.ts",
      "common/ui/bar.ts -> common/navigation/navigation_helper.ts",
    ]);
  });
});

describe("the folder check", () => {
  it("finds folders that reach each other through any of their files, a tracker counting as a folder, but not through tests", () => {
    // The first circle exists only between folders: `shell/routes.ts` leads through onboarding to
    // `profile/save.ts`, which ends at `shell/services.ts`, a file that imports nothing. Content
    // stays out because its only import of shell is in a test.
    const root = tree({
      "shell/routes.ts": `import { Start } from "../onboarding";\nexport const routes = [Start];`,
      "onboarding/index.ts": `export { Start } from "./start";`,
      "onboarding/start.ts": `export const Start = () => import("../profile/save");`,
      "profile/save.ts": `import type { S } from "../shell/services";\nexport type Save = S;`,
      "shell/services.ts": `export type S = 1;`,
      "trackers/stool/tile.ts": `import { Kit } from "../common";\nexport const t = Kit;`,
      "trackers/common/index.ts": `export const Kit = 1;\nexport const tile = () => import("../stool/tile");`,
      "content/card.ts": `export const card = 1;`,
      "content/card.test.ts": `import { routes } from "../shell/routes";\nexport const t = routes;`,
      "shell/home.ts": `import { card } from "../content/card";\nexport const h = card;`,
    });
    // Both trackers share the top folder `trackers`; the second circle shows only because each
    // counts as a folder of its own.
    expect(folderCycles(importGraph(root)).map((path) => path.join(" -> "))).toEqual([
      "onboarding -> profile -> shell -> onboarding",
      "trackers/common -> trackers/stool -> trackers/common",
    ]);
  });
});

describe("the face check", () => {
  it("flags a feature or the market reaching into a feature, but not through its face, by a lazy load, from a test or inside one", () => {
    // Each flagged file also imports a permitted face, `products/index.ts` or
    // `trackers/common/index.ts`, so the result shows that the two kinds are told apart within one
    // module. `products/widgets/card.tsx` reaches `price.tsx` freely, both being in one feature.
    const root = tree({
      "shop/order_card.tsx": `import { Price } from "../products/widgets/price";\nimport { Card } from "../products";\nexport const c = [Price, Card];`,
      "shop/lazy.ts": `export const screen = () => import("../products/screens/details");`,
      "shop/order_card.test.tsx": `import { Price } from "../products/widgets/price";\nexport const t = Price;`,
      "products/index.ts": `export { Card } from "./widgets/card";`,
      "products/widgets/card.tsx": `import { Price } from "./price";\nexport const Card = Price;`,
      "products/widgets/price.tsx": `export const Price = 1;`,
      "products/screens/details.tsx": `export const Details = 1;`,
      "trackers/stool/tile.ts": `import { Tile } from "../dashboard/tile";\nimport { Kit } from "../common";\nexport const t = [Tile, Kit];`,
      "trackers/dashboard/tile.ts": `export const Tile = 1;`,
      "trackers/common/index.ts": `export const Kit = 1;`,
      "markets/my/routes.ts": `import { Price } from "../../products/widgets/price";\nimport { Card } from "../../products";\nexport const r = [Price, Card];`,
      "markets/my/screens.ts": `export const details = () => import("../../products/screens/details");`,
      "markets/my/routes.test.ts": `import { Price } from "../../products/widgets/price";\nexport const t = Price;`,
    });
    // With lazy loads counted, `shop/lazy.ts` and `markets/my/screens.ts` would be listed too, as
    // both name `products/screens/details.tsx`.
    expect(pastFaceImports(importGraph(root, { lazyLoads: false }))).toEqual([
      "markets/my/routes.ts -> products/widgets/price.tsx",
      "shop/order_card.tsx -> products/widgets/price.tsx",
      "trackers/stool/tile.ts -> trackers/dashboard/tile.ts",
    ]);
  });
});

describe("the test-code check", () => {
  it("flags a shipped module importing tests or test support, and nothing that tests import", () => {
    // `contest_supporter.ts` contains the letters `test_support` but is shipped code: the name
    // must start there or follow an underscore, and end there apart from its extension. The
    // support file's own import of `cases.ts` is allowed, since test code may use test code.
    const root = tree({
      "feature/screen.ts": `import { fixture } from "./feature_test_support";\nexport const s = fixture;`,
      "feature/feature_test_support.ts": `import { cases } from "../storage/test_support/cases";\nexport const fixture = cases;`,
      "feature/screen.test.ts": `import { s } from "./screen";\nimport { fixture } from "./feature_test_support";\nimport { stand } from "../test/stand_in";\nexport const t = [s, fixture, stand];`,
      "storage/test_support/cases.ts": `export const cases = [];`,
      "storage/dev_hooks.ts": `export const hooks = () => import("./test_support/cases");`,
      "test/stand_in.ts": `export const stand = 1;`,
      "contest_supporter.ts": `export const c = 1;`,
      "uses_contest.ts": `import { c } from "./contest_supporter";\nexport const u = c;`,
    });
    // The second entry is a lazy load, which counts because it too would bring test code into a
    // bundle.
    expect(testCodeImports(importGraph(root))).toEqual([
      "feature/screen.ts -> feature/feature_test_support.ts",
      "storage/dev_hooks.ts -> storage/test_support/cases.ts",
    ]);
  });
});
