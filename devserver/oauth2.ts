/*
 * Answers token requests for one configured client, leaving issue and refresh to the registry it
 * is given. A POST first meets any queued fault, then the content-type and client checks, and then
 * its grant type. Granted tokens leave through one reply builder and refusals through another, so
 * both carry the common envelope.
 */
import { Hono, type Context } from "hono";
import { devSettings } from "./dev_settings.ts";
import { envelope } from "./envelope.ts";
import type { IssuedToken, TokenRegistry } from "./token_registry.ts";

/** The subject of tokens granted to the app's shared client user (guests). */
export const GUEST_SUBJECT = "guest";

/**
 * Every refusal has the same status and error code, so a caller can tell the causes apart by the
 * description alone.
 */
function refused(c: Context, description: string) {
  return c.json({ ...envelope("error", 401, { error: "invalid_grant", error_description: description }) }, 401);
}

/**
 * The lifetime is turned into text here: 60 seconds goes out as "60".
 */
export function tokenReply(token: IssuedToken) {
  return {
    ...envelope("success", 200, { message: "Token granted" }),
    access_token: token.accessToken,
    expires_in: String(token.lifetimeSeconds),
    token_type: "Bearer",
    scope: "",
    refresh_token: token.refreshToken,
    csrf_token: token.csrfToken,
    session_value: token.sessionValue,
  };
}

/** How the next password grant fails, once each, in order: an error envelope or a body that is not JSON. */
export type TokenFault = "error" | "non-json";

/** The token endpoint: password and refresh grants, form-encoded only, for the dev client. */
export function oauth2Routes(tokens: TokenRegistry, faults: TokenFault[] = []) {
  const routes = new Hono();
  routes.post("/token", async (c) => {
    // Shifts the caller's own array, so faults pushed to it later still take effect. This runs
    // before any check, so a request that would be refused uses up a fault too.
    const fault = faults.shift();
    if (fault === "error") return c.json({ ...envelope("error", 500, { error: "server_error", error_description: "The token service is resting" }) }, 500);
    if (fault === "non-json") return c.text("<html><body>Service unavailable</body></html>", 503);
    // Parameters and case are ignored: "Application/X-WWW-Form-Urlencoded; charset=UTF-8" passes.
    const type = (c.req.header("content-type") ?? "").split(";")[0].trim().toLowerCase();
    if (type !== "application/x-www-form-urlencoded") return refused(c, "The token request must be form-encoded");
    const form = new URLSearchParams(await c.req.text());
    const client = devSettings.oauth2;
    // A missing field reads as null, which differs from the configured text and is refused.
    if (form.get("client_id") !== client.apiClientId || form.get("client_secret") !== client.apiClientSecret) {
      return refused(c, "Unknown client");
    }
    switch (form.get("grant_type")) {
      case "password": {
        if (form.get("username") !== client.oauth2Username || form.get("password") !== client.oauth2Password) {
          return refused(c, "Wrong user name or password");
        }
        return c.json(tokenReply(tokens.issue(GUEST_SUBJECT)));
      }
      case "refresh_token": {
        const refreshed = tokens.refresh(form.get("refresh_token") ?? "");
        return refreshed ? c.json(tokenReply(refreshed)) : refused(c, "Unknown refresh token");
      }
      // Also reached when `grant_type` is missing.
      default:
        return refused(c, "Unsupported grant type");
    }
  });
  return routes;
}
