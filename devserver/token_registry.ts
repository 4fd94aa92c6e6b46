import { randomBytes } from "node:crypto";

/** Above three days, so a fresh token is not refreshed at once; tests shorten it. */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 4 * 24 * 3600;

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  subject: string;
  expiresAt: number;
  lifetimeSeconds: number;
  csrfToken: string;
  sessionValue: string;
}

/**
 * One registry for guest and member tokens. A refresh keeps the subject; a refresh token may be
 * used twice (a retry after a lost reply must not lock the app out).
 */
export class TokenRegistry {
  lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  private readonly byAccess = new Map<string, IssuedToken>();
  private readonly byRefresh = new Map<string, IssuedToken>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  issue(subject: string, lifetimeSeconds = this.lifetimeSeconds): IssuedToken {
    const token: IssuedToken = {
      accessToken: `at-${randomBytes(12).toString("hex")}`,
      refreshToken: `rt-${randomBytes(12).toString("hex")}`,
      subject,
      expiresAt: this.now() + lifetimeSeconds * 1000,
      lifetimeSeconds,
      csrfToken: `csrf-${randomBytes(8).toString("hex")}`,
      sessionValue: `SESS=${randomBytes(8).toString("hex")}`,
    };
    this.byAccess.set(token.accessToken, token);
    this.byRefresh.set(token.refreshToken, token);
    return token;
  }

  /** The live token for a bearer value; unknown or expired gives nothing. */
  validate(accessToken: string | undefined): IssuedToken | undefined {
    if (!accessToken) return undefined;
    const token = this.byAccess.get(accessToken);
    if (!token || token.expiresAt <= this.now()) return undefined;
    return token;
  }

  refresh(refreshToken: string): IssuedToken | undefined {
    const old = this.byRefresh.get(refreshToken);
    return old ? this.issue(old.subject) : undefined;
  }

  /** Makes a token count as expired from now on. */
  expire(accessToken: string): void {
    const token = this.byAccess.get(accessToken);
    if (token) token.expiresAt = this.now() - 1;
  }

  /** Ends a session: its access token counts as expired and its refresh token is honoured no more. */
  revoke(accessToken: string): void {
    const token = this.byAccess.get(accessToken);
    if (!token) return;
    token.expiresAt = this.now() - 1;
    this.byRefresh.delete(token.refreshToken);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  }
}
