import type { MiddlewareHandler } from "hono";
import { envelope } from "./envelope.ts";
import type { IssuedToken, TokenRegistry } from "./token_registry.ts";

export type GuardedEnv = { Variables: { token: IssuedToken } };

/**
 * Content and member routes need a live bearer token: missing, unknown or expired gets the 401
 * envelope. Cookies are never required.
 */
export function bearerGuard(tokens: TokenRegistry): MiddlewareHandler<GuardedEnv> {
  return async (c, next) => {
    const header = c.req.header("authorization") ?? "";
    const match = /^Bearer (.+)$/.exec(header);
    const token = tokens.validate(match?.[1]);
    if (!token) {
      return c.json(envelope("error", 401, { error: "invalid_token", message: "A valid bearer token is required" }), 401);
    }
    c.set("token", token);
    return next();
  };
}

/** Member routes answer with and without the language segment ("/…" and "/ms/…"). */
export function memberPaths(path: string): string[] {
  const bare = path.replace(/^\//, "");
  return [`/${bare}`, `/ms/${bare}`];
}
