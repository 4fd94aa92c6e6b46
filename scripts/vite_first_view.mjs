// Build settings that keep the first view lean; used by vite.config.ts.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Modules that run nothing when loaded, though their packages do not say so. Ionic's component
 * modules only define custom-element classes and export them; marked side-effect-free, the build
 * keeps the components the app renders instead of every one that @ionic/react names.
 */
export const SIDE_EFFECT_FREE_MODULES = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
  { test: /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
  // A feature's face only re-exports: a screen that takes one view from it takes in nothing else.
  { test: /[\\/]src[\\/](?:[^\\/]+[\\/])+index\.ts$/, sideEffects: false },
];

/** Minified kB above which the build warns of a chunk; the first chunk stays under it. */
export const FIRST_CHUNK_WARNING_KB = 1400;

/**
 * The lazily loaded modules the start-up always reaches before the first screen draws: the web
 * sides of the plugins it calls and the two possible first screens. `startUpChunks` puts them
 * into the entry's chunk; whatever chunk of theirs is left is preloaded from index.html, so it
 * arrives while the main chunk runs instead of one after another.
 */
export const FIRST_VIEW_MODULES = [
  "node_modules/@capacitor/preferences/dist/esm/web.js",
  "node_modules/@capacitor/app/dist/esm/web.js",
  "node_modules/@capacitor/device/dist/esm/web.js",
  // Called right after the first screen (both are a few hundred bytes).
  "node_modules/@capacitor/network/dist/esm/web.js",
  "node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js",
  "src/onboarding/start_up_screen.tsx",
  "src/shell/login_loading_screen.tsx",
];

const normalised = (id) => id.replaceAll("\\", "/");

/**
 * The translation tables under the public folder ("app/.../locale/i18n_*.json"): start-up reads
 * every one of them before the first screen, so they are fetched with the page, not after the
 * scripts have run. (The reads still merge them one by one, in start-up's order.)
 */
export function translationFiles(publicDir) {
  const found = [];
  const walk = (dir, rel) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
      const path = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(join(dir, entry.name), path);
      else if (/(^|\/)locale\/i18n_[^/]+\.json$/.test(path)) found.push(path);
    }
  };
  walk(join(publicDir, "app"), "app");
  return found;
}

/**
 * The modules a saved login's start reaches before the home feed draws: the tab shell and the
 * home tab's screen, which start-up asks for while it restores the session, and the feature
 * services every registered screen waits for.
 */
export const SAVED_LOGIN_MODULES = [
  "src/markets/my/main_navigation_screen.tsx",
  "src/markets/my/home_screen.tsx",
  "src/markets/my/feature_services.ts",
  // The gate's profile BLoC, the tab shell's first prompts and the rate-us count after the restore.
  "src/common/account/profile_bloc.ts",
  "src/common/ui/dialogs/dialog_utils.tsx",
  "src/common/app/rate_us.tsx",
];

/** A feature's face: an index.ts of the app's own that only re-exports from its feature's modules. */
export const isFeatureFace = (id) => /\/src\/(?:[^/]+\/)+index\.ts$/.test(normalised(id));

const SOURCE_EXTENSIONS = ["", ".ts", ".tsx", "/index.ts"];

function resolveRelative(from, spec) {
  const base = join(dirname(from), spec);
  const found = SOURCE_EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path) && statSync(path).isFile());
  return found ?? base;
}

/** The names a module imports from `target`, read from its code (type-only imports are gone by then). */
export function namesImportedFrom(info, target) {
  if (!info?.code) return [];
  const names = [];
  for (const [, list, spec] of info.code.matchAll(/\b(?:import|export)\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    if (!spec.startsWith(".") || normalised(resolveRelative(info.id, spec)) !== normalised(target)) continue;
    for (const part of list.split(",")) {
      const name = part
        .trim()
        .replace(/^type\s+/, "")
        .split(/\s+as\s+/)[0]
        .trim();
      if (name) names.push(name);
    }
  }
  return names;
}

/** A face's names and the module each comes from. */
export function faceExports(info) {
  const exports = new Map();
  if (!info?.code) return exports;
  for (const [, list, spec] of info.code.matchAll(/\bexport\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const module = resolveRelative(info.id, spec);
    for (const part of list.split(",")) {
      const name = part
        .trim()
        .replace(/^type\s+/, "")
        .split(/\s+as\s+/)
        .pop()
        .trim();
      if (name) exports.set(name, module);
    }
  }
  return exports;
}

/** The start-up's chunks, in order: each holds its roots' static imports that no earlier one holds. */
export const START_UP_CHUNKS = [
  { name: "first-view", entry: true, modules: FIRST_VIEW_MODULES },
  { name: "saved-login", entry: false, modules: SAVED_LOGIN_MODULES },
];

/**
 * One chunk for each start-up step, found once the module graph is built: every module its roots
 * (and, for the first, the entry) import statically, minus what an earlier step's chunk holds.
 * Left to itself the bundler splits them into dozens of small chunks, and each chunk a start-up
 * waits for costs the main thread a request, a compile and a module link of its own.
 * `plugin` finds the members; `groups` go to the bundler's code-splitting options.
 */
export function startUpChunks(steps = START_UP_CHUNKS) {
  const members = steps.map(() => new Set());
  return {
    plugin: {
      name: "start-up-chunks",
      apply: "build",
      buildEnd() {
        const ids = [...this.getModuleIds()];
        const taken = new Set();
        steps.forEach((step, i) => {
          const own = members[i];
          own.clear();
          const visit = (id) => {
            if (own.has(id) || taken.has(id)) return;
            own.add(id);
            const info = this.getModuleInfo(id);
            for (const next of info?.importedIds ?? []) {
              if (!isFeatureFace(next)) visit(next);
              else {
                // Through a feature's face, only the modules of the names this one imports.
                if (!own.has(next) && !taken.has(next)) own.add(next);
                const face = faceExports(this.getModuleInfo(next));
                for (const name of namesImportedFrom(info, next)) if (face.has(name)) visit(face.get(name));
              }
            }
          };
          ids.filter((id) => (step.entry && this.getModuleInfo(id)?.isEntry) || step.modules.some((suffix) => normalised(id).endsWith(suffix))).forEach(visit);
          for (const id of own) taken.add(id);
        });
      },
    },
    groups: steps.map((step, i) => ({ name: step.name, test: (id) => members[i].has(id) })),
  };
}

/**
 * Modules that do not run before the first screen draws, so they stay out of the first chunk (by
 * a part of their path): they load with the screens, overlays and steps that use them. One comes
 * back in as soon as something the first view imports names it statically; `keepOutOfFirstChunk`
 * fails the build then.
 */
export const NOT_IN_FIRST_CHUNK = [
  // A saved login's next step and what only feature screens use.
  "src/markets/my/main_navigation_screen.tsx",
  "src/markets/my/home_screen.tsx",
  "src/markets/my/likely_screens.ts",
  // The gate's profile BLoC, the app dialogs and the rate-us prompt: loaded at their first use.
  "src/common/account/profile_bloc.ts",
  "src/common/ui/dialogs/dialog_utils.tsx",
  "src/common/app/rate_us.tsx",
  // The tab navigator's route table, with the feature tables and the tab page's frame it names.
  "src/markets/my/tab_routes.tsx",
  "src/search/routes_manager.ts",
  "src/products/routes_manager.ts",
  "src/shop/routes.ts",
  "src/shell/main_navigation_screen_widget.tsx",
  "src/common/ui/bars/zelo_app_bar.tsx",
  "src/common/ui/dialogs/app_dialog_checkbox.tsx",
  "src/common/helpers/time_of_day_format.ts",
  "node_modules/date-fns/format.js",
  "node_modules/dompurify/",
  "node_modules/html-react-parser/",
  "node_modules/react-easy-crop/",
  "node_modules/@noble/ciphers/",
  // The overlays' elements: defined when the first of their kind opens, or once the shell is idle.
  "node_modules/@ionic/core/components/ion-modal.js",
  "node_modules/@ionic/core/components/ion-popover.js",
  "node_modules/@ionic/core/components/ion-toast.js",
  "node_modules/@ionic/core/components/ion-loading.js",
  "node_modules/@ionic/core/components/ion-alert.js",
  "node_modules/@ionic/core/components/ion-action-sheet.js",
];

/**
 * Fails the build when its entry chunk holds a module of `modules`, or when one of them is in no
 * chunk at all (a renamed or dropped module is taken off the list, not left to pass unchecked).
 */
export function keepOutOfFirstChunk(modules = NOT_IN_FIRST_CHUNK) {
  return {
    name: "keep-out-of-first-chunk",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((out) => out.type === "chunk");
      const entry = chunks.find((c) => c.isEntry);
      if (!entry) return;
      const ids = (c) => Object.keys(c.modules).map(normalised);
      const inEntry = modules.filter((m) => ids(entry).some((id) => id.includes(m)));
      if (inEntry.length) this.error(`the first chunk holds modules that do not run before the first screen: ${inEntry.join(", ")}`);
      const missing = modules.filter((m) => !chunks.some((c) => ids(c).some((id) => id.includes(m))));
      if (missing.length) this.error(`modules kept out of the first chunk are in no chunk of this build: ${missing.join(", ")}`);
    },
  };
}

/** Whether any chunk of the bundle holds a module whose id contains `fragment`. */
export function bundleContains(bundle, fragment) {
  return Object.values(bundle).some((out) => out.type === "chunk" && Object.keys(out.modules).some((id) => normalised(id).includes(fragment)));
}

/** The chunks `FIRST_VIEW_MODULES` start, with the chunks they import, minus the entry's own. */
export function firstViewChunks(bundle, modules = FIRST_VIEW_MODULES) {
  const chunks = Object.values(bundle).filter((out) => out.type === "chunk");
  const entryFiles = new Set();
  const addEntry = (file) => {
    if (entryFiles.has(file)) return;
    entryFiles.add(file);
    for (const imported of bundle[file]?.imports ?? []) addEntry(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) addEntry(chunk.fileName);
  const wanted = [];
  const add = (file) => {
    if (entryFiles.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    for (const imported of bundle[file]?.imports ?? []) add(imported);
  };
  for (const suffix of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId && normalised(c.facadeModuleId).endsWith(suffix));
    if (chunk) add(chunk.fileName);
  }
  return wanted;
}

/** The style sheets those chunks bring, which the loader otherwise fetches only when they are imported. */
export function firstViewStyles(bundle, chunks) {
  const styles = [];
  for (const file of chunks) for (const css of bundle[file]?.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  return styles;
}

/** The name the translation pack is emitted under (hashed in the build). */
export const TRANSLATION_PACK_NAME = "translations.json";

/** One file holding every translation table as its text, keyed by its path under the public folder. */
export function translationPack(publicDir, files) {
  return JSON.stringify(Object.fromEntries(files.map((file) => [file, readFileSync(join(publicDir, file), "utf8")])));
}

/**
 * Adds a `modulepreload` link to index.html for every first-view chunk outside the entry's own, a
 * style preload for their style sheets (fetched at once, applied only when their chunk is
 * imported, as before), and emits the translation tables as one pack with a fetch preload that
 * the web asset bundle finds by its `data-asset-pack` attribute: start-up reads every table
 * before the first screen, and one request costs the main thread far less than one per table.
 */
export function firstViewPreload() {
  let base = "/";
  let publicDir = null;
  let translations = [];
  return {
    name: "first-view-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir || null;
      translations = publicDir ? translationFiles(publicDir) : [];
    },
    buildStart() {
      if (translations.length) this.emitFile({ type: "asset", name: TRANSLATION_PACK_NAME, source: translationPack(publicDir, translations) });
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = firstViewChunks(ctx.bundle);
        const pack = Object.values(ctx.bundle).find((out) => out.type === "asset" && (out.names ?? [out.name]).includes(TRANSLATION_PACK_NAME));
        return [
          ...chunks.map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` }, injectTo: "head" })),
          ...firstViewStyles(ctx.bundle, chunks).map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${file}` },
            injectTo: "head",
          })),
          // Matches the asset bundle's own fetch() of the pack (same address, CORS mode and credentials).
          ...(pack
            ? [
                {
                  tag: "link",
                  attrs: { rel: "preload", as: "fetch", crossorigin: true, href: `${base}${pack.fileName}`, "data-asset-pack": true },
                  injectTo: "head",
                },
              ]
            : []),
        ];
      },
    },
  };
}

/**
 * The values a module's text imports (or re-exports) from the `@ionic/react` barrel, which would
 * pull most of Ionic's elements into the first view; type-only names are fine.
 */
export function ionicBarrelValues(text) {
  const found = [];
  for (const m of text.matchAll(/\b(import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']@ionic\/react["']/g)) {
    if (m[2]) continue;
    const clause = m[3];
    const named = /\{([^}]*)\}/.exec(clause);
    const outside = named ? clause.replace(named[0], "") : clause;
    for (const part of outside
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean))
      found.push(part);
    if (named)
      for (const spec of named[1]
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean))
        if (!spec.startsWith("type ")) found.push(spec);
  }
  return found;
}
