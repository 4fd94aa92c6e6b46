import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener } from "@hono/node-server";
import type { Plugin } from "vite";
import { createStandIn, isBackendPath } from "./app.ts";
import { bindLanPair, isAppHost, LAN_FOREIGN_PORT_OFFSET } from "./origins.ts";

/** A LAN address the dev server was bound to (`--host 192.168.1.5`); not the loopback pair or every address. */
export function lanAddressOf(host: string | boolean | undefined): string | undefined {
  if (typeof host !== "string" || ["", "127.0.0.1", "localhost", "0.0.0.0", "::", "::1"].includes(host)) return undefined;
  return host;
}

/**
 * Mounts the stand-in backend inside Vite's dev server, so `npm start` serves the app and the
 * maker's backends on one origin and the foreign hosts on the other host name. Bound to a LAN
 * address (for a phone), it plays the foreign hosts on the next port of that address.
 */
export function standInBackend(): Plugin {
  return {
    name: "stand-in-backend",
    apply: "serve",
    configureServer(server) {
      const { app } = createStandIn({ testMode: false });
      const listener = getRequestListener(app.fetch);
      const lanAddress = lanAddressOf(server.config?.server?.host);
      if (lanAddress) {
        let foreign: Server | undefined;
        server.httpServer?.once("listening", () => {
          const port = (server.httpServer!.address() as AddressInfo).port;
          const pair = bindLanPair(lanAddress, port);
          foreign = createServer((req, res) => void listener(req, res));
          foreign.on("error", (error) => server.config.logger.error(`stand-in: the foreign hosts cannot listen on http://${pair.foreign}/: ${error.message}`));
          foreign.listen(port + LAN_FOREIGN_PORT_OFFSET, lanAddress, () =>
            server.config.logger.info(`  stand-in: the foreign hosts on http://${pair.foreign}/`),
          );
        });
        server.httpServer?.once("close", () => foreign?.close());
      }
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "/").split("?")[0];
        if (!isAppHost(req.headers.host) || isBackendPath(path)) {
          void listener(req, res);
          return;
        }
        next();
      });
    },
  };
}
