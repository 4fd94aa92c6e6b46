import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { copyFileSync, mkdirSync, existsSync } from "node:fs";
import { dirname, resolve } from "node:path";

const root = dirname(fileURLToPath(import.meta.url));

// The browser SQLite store (jeep-sqlite) embeds the sql.js 1.12 glue, so it must get the
// wasm of that exact release; the pinned copy comes from the "sql-wasm-pinned" alias package.
const pinnedWasm = resolve(root, "node_modules/sql-wasm-pinned/dist/sql-wasm.wasm");

function pinnedSqlWasm() {
  return {
    name: "pinned-sql-wasm",
    configureServer(server: { middlewares: { use: (path: string, fn: (req: unknown, res: { setHeader(k: string, v: string): void; end(b: Buffer): void }) => void) => void } }) {
      server.middlewares.use("/assets/sql-wasm.wasm", (_req, res) => {
        res.setHeader("Content-Type", "application/wasm");
        res.end(require_(pinnedWasm));
      });
    },
    writeBundle(options: { dir?: string }) {
      const out = resolve(options.dir ?? "dist", "assets");
      if (!existsSync(out)) mkdirSync(out, { recursive: true });
      copyFileSync(pinnedWasm, resolve(out, "sql-wasm.wasm"));
    },
  };
}

import { readFileSync } from "node:fs";
const require_ = (p: string) => readFileSync(p);

export default defineConfig(({ mode }) => {
  // PRODUCTION ships main_prod; every other mode (dev server, e2e build) runs the development entry.
  const production = mode === "production";
  return {
    plugins: [react(), pinnedSqlWasm()],
    resolve: {
      alias: {
        "@market-entry": resolve(root, production ? "src/markets/my/main_prod.ts" : "src/markets/my/main_dev.ts"),
      },
    },
    define: {
      __DEV_HOOKS__: JSON.stringify(!production),
    },
    optimizeDeps: { exclude: ["jeep-sqlite"] },
    build: {
      outDir: production ? "dist" : "dist-e2e",
      emptyOutDir: true,
      target: "es2022",
      sourcemap: !production,
    },
    server: { host: "127.0.0.1" },
  };
});
