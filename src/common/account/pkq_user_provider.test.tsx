/*
 * Tests the shared member client through the market's provider: social login checks, token renewal
 * and logout. Calls to the member backend and the Graph API reach a local server, while the social
 * sessions and analytics are in-memory fakes whose recorded calls the tests read. Each test starts
 * with a fresh app and fresh fakes. Failures are produced by cutting connectivity, pointing at an
 * unreachable address, refusing the session or making a fake's method fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { refuseMemberSession } from "../http/http_test_support";
import { MemoryAnalyticsService, setAnalyticsService } from "../../platform/analytics";
import { FakeSocialAuthService, setSocialAuth } from "../../platform/social_login";
import { resetAnalyticsManager } from "../analytics";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { standInForFile } from "../../test/stand_in";
import { SocialLoginState } from "../models/social_login_state";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { toDateText } from "../storage/date_text";
import { freshMemberApp } from "./account_test_support";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let provider: ZOZOUserProvider;
let social: FakeSocialAuthService;
let analytics: MemoryAnalyticsService;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  provider = new ZOZOUserProvider();
  // Sends the Graph calls to the test server under its second host, so they keep working when a
  // test breaks the member base address.
  provider.graphApiBaseUrl = standIn.foreign;
  social = new FakeSocialAuthService();
  setSocialAuth(social);
  analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
});

/**
 * Picks the member calls out of all recorded requests, as the Graph and token calls land on the
 * same server.
 */
const memberCalls = () => standIn.requests().filter((r) => r.path.includes("zelo-user"));
const HOUR = 3_600_000;

describe("Facebook and Google checks", () => {
  it("a Graph profile without an e-mail gives error and no member call; the token never travels in the address", async () => {
    const result = await provider.validateFbUserWithBackend("fb-9", "fb-token-no-email");
    expect(result.state).toBe(SocialLoginState.error);
    // The e-mail identifies the member to the backend, so the check stops after the Graph call
    // when the profile has none.
    expect(memberCalls()).toHaveLength(0);
    const [graph] = standIn.requests();
    expect(graph.query).not.toContain("fb-token");
    expect(standIn.header(graph, "authorization")).toBe("Bearer fb-token-no-email");
  });

  it("an unknown Facebook member gives userNotExists; a known one becomes the current user", async () => {
    expect((await provider.validateFbUserWithBackend("fb-new", "fb-token-new")).state).toBe(SocialLoginState.userNotExists);
    expect(app.config.user).toBeUndefined();

    const known = await provider.validateFbUserWithBackend("fb-1001", "fb-token-member");
    expect(known.state).toBe(SocialLoginState.loggedIn);
    expect(app.config.user?.emailId).toBe("aisyah@example.test");
    // Index 1 is the second member call; index 0 belongs to the unknown member checked above.
    expect(JSON.parse(memberCalls()[1].body)).toMatchObject({ userid: "aisyah@example.test", social_vendor: "facebook", fb_user_id: "fb-1001" });
  });

  it("a member error logs the Facebook session out", async () => {
    social.facebook.loggedIn = true;
    app.config.baseUrl = "http://127.0.0.1:1/";
    // Turns an exception into undefined, so the state check below fails plainly if the provider
    // throws instead of returning an error result.
    const result = await provider.validateFbUserWithBackend("fb-1001", "fb-token-member").catch(() => undefined);
    // The Graph host is elsewhere, so only the member call failed.
    expect(result?.state).toBe(SocialLoginState.error);
    // The provider starts the Facebook logout without awaiting it, so the test gives it a turn to
    // run.
    await new Promise((r) => setTimeout(r, 0));
    expect(social.facebook.calls).toContain("logOut");
  });

  it("Google: a new member gives userNotExists with one sign-up step event and no fb_user_id", async () => {
    const result = await provider.validateGoogleUserWithBackend("someone.new@example.test", "google-id-new");
    expect(result.state).toBe(SocialLoginState.userNotExists);
    // The count guards against a doubled event: the step is reported by the Google check itself,
    // not by the shared social login.
    expect(analytics.events.filter((e) => e.name === "sign_up_step_one")).toHaveLength(1);
    expect(JSON.parse(memberCalls()[0].body)).not.toHaveProperty("fb_user_id");
  });
});

describe("restoreAuth", () => {
  const refreshes = () => standIn.requests().filter((r) => r.path === "/oauth2/token");

  it.each([
    { name: "3 days and a minute ahead", ahead: 72 * HOUR + 60_000, force: false, online: true, refresh: false },
    { name: "2 days 23 hours ahead", ahead: 71 * HOUR, force: false, online: true, refresh: true },
    { name: "no stored expiry", ahead: undefined, force: false, online: true, refresh: true },
    { name: "forced while online", ahead: 240 * HOUR, force: true, online: true, refresh: true },
    { name: "forced while offline, 10 days ahead", ahead: 240 * HOUR, force: true, online: false, refresh: false },
  ])("$name: refresh $refresh", async ({ ahead, force, online, refresh }) => {
    // The remaining time is cut to whole days and a refresh is due at 2 or less: 71 hours is 2.96
    // days and counts as 2, while 72 hours and a minute counts as 3. The extra minute covers the
    // time that passes before the check.
    await AppSharedPreferences.setOAuth2TokenExpiresTime(ahead === undefined ? undefined : toDateText(new Date(Date.now() + ahead)));
    if (!online) app.device.connectivity.set("none");
    expect(await provider.restoreAuth({ forceTokenRefresh: force })).toBe(true);
    // Forcing needs a connection. Offline, the stored expiry decides alone, and 10 days ahead is
    // not due.
    expect(refreshes()).toHaveLength(refresh ? 1 : 0);
  });

  it("an unreadable expiry counts as due, and a failing refresh answers false", async () => {
    await AppSharedPreferences.setOAuth2TokenExpiresTime("not a date");
    expect(await provider.restoreAuth()).toBe(true);
    expect(refreshes()).toHaveLength(1);
    // Without a refresh token the renewal fails. The expiry is cleared as well, so that the second
    // call is due again and actually tries.
    await AppSharedPreferences.setOAuth2RefreshToken(undefined);
    await AppSharedPreferences.setOAuth2TokenExpiresTime(undefined);
    expect(await provider.restoreAuth()).toBe(false);
  });
});

describe("logoutUser", () => {
  it("offline sends nothing and leaves the social sessions", async () => {
    social.google.loggedIn = true;
    app.device.connectivity.set("none");
    const reply = await provider.logoutUser();
    expect([reply.status, reply.statusCode, reply.message]).toEqual(["error", 500, "network_error"]);
    expect(standIn.requests()).toHaveLength(0);
    // The connection is checked before the social sessions are touched, so an offline logout
    // leaves them signed in.
    expect(social.google.loggedIn).toBe(true);
  });

  it("online signs out of Google (disconnect first) and Facebook, then posts without a body", async () => {
    social.google.loggedIn = true;
    social.facebook.loggedIn = true;
    const reply = await provider.logoutUser();
    expect(reply.status).toBe("success");
    // The order matters: access is revoked while the session still exists, and only then is the
    // account signed out.
    expect(social.google.calls).toEqual(["isLoggedIn", "disconnect", "logOut"]);
    expect(social.facebook.calls).toEqual(["isLoggedIn", "logOut"]);
    expect(memberCalls()[0].body).toBe("");
  });

  it("still posts when the social sign-outs fail", async () => {
    social.google.loggedIn = true;
    social.facebook.loggedIn = true;
    // The two failures are caught in different places: the Google one inside its sign-out helper,
    // the Facebook one in logoutUser.
    social.google.failOn = "disconnect";
    social.facebook.failOn = "logOut";
    await provider.logoutUser();
    expect(memberCalls()).toHaveLength(1);
  });

  it("maps a refused token (401) to error/500", async () => {
    await refuseMemberSession();
    const reply = await provider.logoutUser();
    // Any outcome other than a reply with status 200 is replaced by the same error result, so the
    // caller sees 500 and not the server's 401.
    expect([reply.status, reply.statusCode]).toEqual(["error", 500]);
  });
});
