// The web-store page: the app's own SQLite adapter with the plugins the app's build uses for it
// (the pinned sql.js wasm, no Node crypto in the browser).
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { noNodeCrypto, pinnedSqlWasm } from "../../vite.config.ts";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [pinnedSqlWasm(), noNodeCrypto()],
  define: { __DEV_HOOKS__: "false" },
  optimizeDeps: { exclude: ["jeep-sqlite"] },
  build: { target: "es2022" },
});
