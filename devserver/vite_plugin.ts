import { getRequestListener } from "@hono/node-server";
import type { Plugin } from "vite";
import { createStandIn, isBackendPath } from "./app.ts";
import { isAppHost } from "./origins.ts";

/**
 * Mounts the stand-in backend inside Vite's dev server, so `npm start` serves the app and the
 * maker's backends on one origin and the foreign hosts on the other host name.
 */
export function standInBackend(): Plugin {
  return {
    name: "stand-in-backend",
    apply: "serve",
    configureServer(server) {
      const { app } = createStandIn({ testMode: false });
      const listener = getRequestListener(app.fetch);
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
