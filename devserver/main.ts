import { serve } from "@hono/node-server";
import { resolve } from "node:path";
import { createStandIn } from "./app.ts";

/**
 * Runs the stand-in backend. `--static DIR` also serves a built app; `--test` mounts the test
 * routes. The port comes from PORT (0 picks a free one); the chosen URL is printed.
 */
const args = process.argv.slice(2);
const staticIndex = args.indexOf("--static");
const staticDir = staticIndex >= 0 ? resolve(args[staticIndex + 1] ?? "dist-e2e") : undefined;
const testMode = args.includes("--test");
const port = Number(process.env.PORT ?? 8080);

const { app } = createStandIn({ testMode, staticDir });
const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`stand-in backend listening on http://127.0.0.1:${info.port}/`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => server.close(() => process.exit(0)));
