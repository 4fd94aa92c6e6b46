// The import graph of a source tree: its circles, imports of test code by shipped code, and
// imports that reach a higher layer.
// Every kind of import counts: value and type-only imports, re-exports, `import("…")` calls and
// `import("…")` types, since a circle closed only by a type or a lazy load still means the two
// files know each other.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

const SOURCE = /\.(ts|tsx|mts|cts)$/;

function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && SOURCE.test(e.name) && !e.name.endsWith(".d.ts"))
    .map((e) => join(e.parentPath, e.name));
}

/** Every module text a file names: static, type-only, re-exported and dynamic. */
export function importedSpecifiers(fileName: string, text: string, { lazyLoads = true }: { lazyLoads?: boolean } = {}): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const take = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) take(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      if (lazyLoads) take(node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) take(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The graph of the files under `root`, as paths relative to it; edges leaving `root` are dropped.
 * Without `lazyLoads`, `import("…")` calls are left out: the static graph.
 */
export function importGraph(root: string, { lazyLoads = true }: { lazyLoads?: boolean } = {}): Map<string, string[]> {
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    resolveJsonModule: true,
    jsx: ts.JsxEmit.ReactJSX,
    noEmit: true,
  };
  const host = ts.createCompilerHost(options);
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  const name = (path: string) => relative(root, path).split(sep).join("/");
  for (const path of files) {
    const targets = new Set<string>();
    for (const spec of importedSpecifiers(path, readFileSync(path, "utf8"), { lazyLoads })) {
      const resolved = ts.resolveModuleName(spec, path, options, host).resolvedModule?.resolvedFileName;
      if (resolved && known.has(resolved)) targets.add(name(resolved));
    }
    graph.set(name(path), [...targets].sort());
  }
  return graph;
}

/** The groups of files that reach each other (strongly connected components of two or more, or a file importing itself). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative so a deep tree cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1 || edges.includes(top.node)) cycles.push(group.sort());
      }
    }
  }
  return cycles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** One circle through `group`, as a path of imports that returns to its first file, for the message. */
export function cyclePath(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0];
  const from = new Map<string, string>();
  const queue = [start];
  // Breadth-first from the first file back to itself, inside the group only: the shortest circle.
  for (let i = 0; i < queue.length; i++) {
    for (const to of graph.get(queue[i]) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = queue[i]; at !== start; at = from.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!from.has(to)) {
        from.set(to, queue[i]);
        queue.push(to);
      }
    }
  }
  return group;
}

/** Test code: tests, and test support (`test/`, a `test_support/` folder, a `…test_support` file). */
export function isTestCode(file: string): boolean {
  return /^test\//.test(file) || /\.test\.[cm]?tsx?$/.test(file) || file.split("/").some((part) => /(^|_)test_support(\.[cm]?tsx?)?$/.test(part));
}

/** Imports of test code by modules that are not test code themselves, as "from -> to". */
export function testCodeImports(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([from, targets]) => (isTestCode(from) ? [] : targets.filter(isTestCode).map((to) => `${from} -> ${to}`))).sort();
}

/**
 * The layers of `src/`, lowest first, by top folder. A module imports only from its own layer or
 * those below; a lower layer hears an upper one through a slot it owns, which the upper one fills.
 */
export const LAYERS: readonly { name: string; folders: readonly string[] }[] = [
  { name: "platform", folders: ["platform"] },
  { name: "common", folders: ["common"] },
  { name: "features", folders: ["content", "onboarding", "profile", "shell", "trackers", "products", "shop", "shopify", "search", "zozo"] },
  { name: "markets", folders: ["markets"] },
  { name: "entry", folders: ["main.ts", "globals.d.ts"] },
];

/** The layer's index in `LAYERS`, or undefined for a top folder no layer names. */
export function layerOf(file: string): number | undefined {
  const top = file.split("/")[0];
  const index = LAYERS.findIndex((layer) => layer.folders.includes(top));
  return index < 0 ? undefined : index;
}

/** Imports by modules outside the tests that reach a higher layer, as "from -> to". */
export function upwardImports(graph: Map<string, string[]>): string[] {
  return [...graph]
    .flatMap(([from, targets]) => {
      const own = layerOf(from);
      if (isTestCode(from) || own === undefined) return [];
      return targets.filter((to) => (layerOf(to) ?? -1) > own).map((to) => `${from} -> ${to}`);
    })
    .sort();
}

/**
 * The layers inside `common/`, lowest first, by folder: the records, the core handles (the
 * service registry, a screen's place, the app environment), the services one above another
 * (translations, storage, configuration, HTTP, helpers, analytics), the UI kit, the navigators, then
 * start-up and the member account. The kit hears the navigators only through its slot (`ui_navigation.ts`).
 */
export const COMMON_LAYERS: readonly { name: string; folders: readonly string[] }[] = [
  { name: "records", folders: ["models"] },
  { name: "core", folders: ["core"] },
  { name: "translations", folders: ["i18n"] },
  { name: "storage", folders: ["storage"] },
  { name: "configuration", folders: ["config"] },
  { name: "http", folders: ["http"] },
  { name: "helpers", folders: ["helpers"] },
  { name: "analytics", folders: ["analytics"] },
  { name: "kit", folders: ["ui"] },
  { name: "navigation", folders: ["navigation"] },
  { name: "app", folders: ["app", "account"] },
];

/** The layer inside `common/` of a file there, or undefined for a file elsewhere or a folder no layer names. */
export function commonLayerOf(file: string): number | undefined {
  const [top, folder] = file.split("/");
  if (top !== "common" || folder === undefined) return undefined;
  const index = COMMON_LAYERS.findIndex((layer) => layer.folders.includes(folder));
  return index < 0 ? undefined : index;
}

/** Imports inside `common/` by modules outside the tests that reach a higher layer of it, as "from -> to". */
export function climbingImportsInCommon(graph: Map<string, string[]>): string[] {
  return [...graph]
    .flatMap(([from, targets]) => {
      const own = commonLayerOf(from);
      if (isTestCode(from) || own === undefined) return [];
      return targets.filter((to) => (commonLayerOf(to) ?? -1) > own).map((to) => `${from} -> ${to}`);
    })
    .sort();
}

/** The feature a file of the features layer belongs to: its top folder, or under `trackers/` its tracker's folder. */
export function featureOf(file: string): string | undefined {
  const parts = file.split("/");
  if (layerOf(file) === undefined || LAYERS[layerOf(file)!].name !== "features") return undefined;
  return parts[0] === "trackers" && parts.length > 2 ? `trackers/${parts[1]}` : parts[0];
}

/**
 * Static imports of a feature from outside it (another feature, the market) that pass its face (its `index.ts`), as "from -> to".
 * Lazy loads may name a screen's own module, so its chunk holds that screen alone; tests reach in
 * freely. Pass the static graph (`importGraph(root, { lazyLoads: false })`).
 */
export function pastFaceImports(staticGraph: Map<string, string[]>): string[] {
  return [...staticGraph]
    .flatMap(([from, targets]) => {
      // The market and the entry reach the features through their faces too.
      const own = featureOf(from) ?? from.split("/")[0];
      if (isTestCode(from)) return [];
      return targets
        .filter((to) => {
          const other = featureOf(to);
          return other !== undefined && other !== own && to !== `${other}/index.ts`;
        })
        .map((to) => `${from} -> ${to}`);
    })
    .sort();
}

/** The unit a file belongs to for the folder check: its feature (a tracker counts as one), else its top folder. */
export function folderOf(file: string): string {
  return featureOf(file) ?? (file.includes("/") ? file.split("/")[0] : file);
}

/**
 * Circles among folders, the graph of modules outside the tests collapsed onto their folders
 * (`folderOf`), each as the shortest way round. Features form an order, so none may close.
 */
export function folderCycles(graph: Map<string, string[]>): string[][] {
  const folders = new Map<string, Set<string>>();
  for (const [from, targets] of graph) {
    if (isTestCode(from)) continue;
    const own = folderOf(from);
    const edges = folders.get(own) ?? new Set<string>();
    folders.set(own, edges);
    for (const to of targets) if (!isTestCode(to) && folderOf(to) !== own) edges.add(folderOf(to));
  }
  const collapsed = new Map([...folders].map(([folder, edges]) => [folder, [...edges].sort()]));
  return importCycles(collapsed).map((group) => cyclePath(collapsed, group));
}
