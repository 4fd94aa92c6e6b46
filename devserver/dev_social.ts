import { Hono } from "hono";

/** The demo accounts the development sign-in hands out, by the name tests script. */
const FACEBOOK_ACCOUNTS: Record<string, { accessToken: string; userId: string }> = {
  member: { accessToken: "fb-token-member", userId: "fb-1001" },
  new: { accessToken: "fb-token-new", userId: "fb-2001" },
  "no-email": { accessToken: "fb-token-no-email", userId: "fb-2002" },
};

const GOOGLE_ACCOUNTS: Record<string, { email: string; displayName: string; idToken: string }> = {
  member: { email: "aisyah@example.test", displayName: "Aisyah Rahman", idToken: "google-id-member" },
  new: { email: "nur.new@example.test", displayName: "Nur Aina Binti Ali", idToken: "google-id-new" },
};

/** Input tokens the social login accepts: only those handed out here. */
export function isHandedOutSocialToken(vendor: string, token: unknown): boolean {
  const accounts: Record<string, { accessToken?: string; idToken?: string }> = vendor === "facebook" ? FACEBOOK_ACCOUNTS : GOOGLE_ACCOUNTS;
  return Object.values(accounts).some((a) => (a.accessToken ?? a.idToken) === token);
}

/**
 * The development stand-in for the vendors' sign-in SDKs: the browser build posts here and gets
 * the demo account's tokens ({"account": "member" | "new" | "no-email"}, the member by default).
 */
export function devSocialRoutes() {
  const routes = new Hono();
  const account = async (c: { req: { json(): Promise<unknown> } }) => {
    const body = (await c.req.json().catch(() => ({}))) as { account?: unknown };
    return typeof body.account === "string" ? body.account : "member";
  };
  routes.post("/dev/social/facebook", async (c) => {
    const name = await account(c);
    const found = Object.hasOwn(FACEBOOK_ACCOUNTS, name) ? FACEBOOK_ACCOUNTS[name] : undefined;
    return found ? c.json(found) : c.json({ error: "Unknown demo account" }, 400);
  });
  routes.post("/dev/social/google", async (c) => {
    const name = await account(c);
    const found = Object.hasOwn(GOOGLE_ACCOUNTS, name) ? GOOGLE_ACCOUNTS[name] : undefined;
    return found ? c.json(found) : c.json({ error: "Unknown demo account" }, 400);
  });
  return routes;
}
