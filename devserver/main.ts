import { serve } from "@hono/node-server";
import { resolve } from "node:path";
import { createStandIn } from "./app.ts";
import { bindLanPair, LAN_FOREIGN_PORT_OFFSET } from "./origins.ts";

/**
 * Runs the stand-in backend. `--static DIR` also serves a built app; `--test` mounts the test
 * routes; `--host ADDRESS` binds it to a LAN address instead (the foreign hosts on the next
 * port), never together with `--test`. The port comes from PORT (0 picks a free one); the chosen
 * URL is printed.
 */
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const staticIndex = args.indexOf("--static");
const staticDir = staticIndex >= 0 ? resolve(args[staticIndex + 1] ?? "dist-e2e") : undefined;
const testMode = args.includes("--test");
const lanAddress = option("--host");
const port = Number(process.env.PORT ?? 8080);

// The test routes hand out one-time and reset codes and reset the data: on this machine only.
if (testMode && args.includes("--host")) {
  console.error("--test and --host cannot go together: the test routes would answer the network");
  process.exit(2);
}

const { app } = createStandIn({ testMode, staticDir });
const servers: ReturnType<typeof serve>[] = [];
if (lanAddress) {
  if (port === 0) throw new Error("--host needs a fixed PORT: the foreign hosts answer on the next one");
  const pair = bindLanPair(lanAddress, port);
  servers.push(
    serve({ fetch: app.fetch, port, hostname: lanAddress }, () =>
      console.log(`stand-in backend listening on http://${pair.app}/ (foreign hosts on http://${pair.foreign}/)`),
    ),
  );
  servers.push(serve({ fetch: app.fetch, port: port + LAN_FOREIGN_PORT_OFFSET, hostname: lanAddress }));
} else {
  servers.push(serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => console.log(`stand-in backend listening on http://127.0.0.1:${info.port}/`)));
}

for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => Promise.all(servers.map((s) => new Promise((done) => s.close(done)))).then(() => process.exit(0)));
