import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { DEV_SERVER_DENY } from "./devserver/deployment_files.ts";
import { standInBackend } from "./devserver/vite_plugin.ts";
import {
  FIRST_CHUNK_WARNING_KB,
  SIDE_EFFECT_FREE_MODULES,
  bundleContains,
  firstViewPreload,
  keepOutOfFirstChunk,
  startUpChunks,
} from "./scripts/vite_first_view.mjs";

const root = dirname(fileURLToPath(import.meta.url));
const pkg = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")) as { version: string };
const capacitor = JSON.parse(readFileSync(resolve(root, "capacitor.config.json"), "utf8")) as { appId: string; appName: string };

// The browser SQLite store (jeep-sqlite) embeds the sql.js 1.12 glue, so it must get the wasm
// of that exact release; the pinned copy comes from the "sql-wasm-pinned" alias package.
const pinnedWasm = resolve(root, "node_modules/sql-wasm-pinned/dist/sql-wasm.wasm");

export function pinnedSqlWasm(): Plugin {
  return {
    name: "pinned-sql-wasm",
    configureServer(server) {
      server.middlewares.use("/assets/sql-wasm.wasm", (_req, res) => {
        res.setHeader("Content-Type", "application/wasm");
        res.end(readFileSync(pinnedWasm));
      });
    },
    // Shipped only with a build that holds the browser store, the one thing that loads it.
    generateBundle(_options, bundle) {
      if (bundleContains(bundle, "/jeep-sqlite/")) this.emitFile({ type: "asset", fileName: "assets/sql-wasm.wasm", source: readFileSync(pinnedWasm) });
    },
  };
}

// The sql.js glue inside jeep-sqlite asks for Node's "crypto" only when it runs outside a browser;
// the browser builds get an empty module in its place instead of an externalised one and a warning.
const EMPTY_CRYPTO = "\0empty-node-crypto";
export function noNodeCrypto(): Plugin {
  return {
    name: "no-node-crypto",
    enforce: "pre",
    resolveId(id, importer) {
      return id === "crypto" && importer?.includes("/node_modules/jeep-sqlite/") ? EMPTY_CRYPTO : null;
    },
    load(id) {
      return id === EMPTY_CRYPTO ? "export default {};" : null;
    },
  };
}

export default defineConfig(({ mode }) => {
  // PRODUCTION ships main_prod; the dev server and the e2e build run the development entry.
  const production = mode === "production";
  const startUp = startUpChunks();
  return {
    plugins: [react(), pinnedSqlWasm(), noNodeCrypto(), standInBackend(), startUp.plugin, firstViewPreload(), keepOutOfFirstChunk()],
    resolve: {
      alias: {
        "@market-entry": resolve(root, production ? "src/markets/my/main_prod.ts" : "src/markets/my/main_dev.ts"),
      },
    },
    define: {
      __DEV_HOOKS__: JSON.stringify(!production),
      // What the web build reports as its app information (devices ask the platform).
      __APP_NAME__: JSON.stringify(capacitor.appName),
      __APP_ID__: JSON.stringify(capacitor.appId),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? "1"),
    },
    optimizeDeps: { exclude: ["jeep-sqlite"] },
    // The browser tests' own dev server keeps its prepared libraries apart, so a second dev server
    // started beside it (as `npm start` or a test may) never rewrites the files it is serving.
    cacheDir: process.env.VITE_CACHE_DIR ?? "node_modules/.vite",
    build: {
      outDir: production ? "dist" : "dist-e2e",
      emptyOutDir: true,
      target: "es2022",
      sourcemap: !production,
      rolldownOptions: { treeshake: { moduleSideEffects: SIDE_EFFECT_FREE_MODULES }, output: { codeSplitting: { groups: startUp.groups } } },
      // The first view is one chunk on purpose: split into vendor chunks it loaded no sooner and
      // with more requests (bench/README.md). Its size is held by the bundle check's budget.
      chunkSizeWarningLimit: FIRST_CHUNK_WARNING_KB,
    },
    server: { host: "127.0.0.1", port: 5173, fs: { deny: DEV_SERVER_DENY } },
    preview: { host: "127.0.0.1" },
  };
});
