/*
 * Checks how CapacitorSocialAuthService turns plugin replies and rejections into the app's own
 * results, with mocks in place of the native plugin. Each service test builds a fake with its own
 * login reply and queues one-off rejections on top of it. The two vendors differ on failure:
 * Facebook reports a status, while Google answers null for a cancel and throws the rest. The
 * option builders are tested directly, without a service.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorSocialAuthService, googleLoginOptions, socialLoginOptions, type SocialLoginApi } from "./social_login_capacitor";

/**
 * The cast lets replies be partial and keeps initialize and login typed as mocks, so tests can
 * queue rejections on them.
 */
function fakeApi(login: (options: unknown) => Promise<unknown>) {
  return {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(login),
    logout: vi.fn(async () => undefined),
    isLoggedIn: vi.fn(async () => ({ isLoggedIn: true })),
  } as unknown as SocialLoginApi & { initialize: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
}

/**
 * The service recognises a cancel by this code alone; the message plays no part.
 */
const cancelled = Object.assign(new Error("closed"), { code: "USER_CANCELLED" });

describe("the device sign-in over the plugin", () => {
  it("Facebook: token and user id on success, cancelled and error apart; set up once", async () => {
    // Both ids are present, so getting "u" below shows that the token's userId wins over the
    // profile's "p".
    const api = fakeApi(async () => ({ provider: "facebook", result: { accessToken: { token: "t", userId: "u" }, idToken: null, profile: { userID: "p" } } }));
    const auth = new CapacitorSocialAuthService(socialLoginOptions({ facebookAppId: "app" }), api);
    expect(await auth.facebook.logIn(["email"])).toEqual({ status: "success", accessToken: "t", userId: "u" });
    expect(api.login).toHaveBeenCalledWith({ provider: "facebook", options: { permissions: ["email"] } });
    api.login.mockRejectedValueOnce(cancelled);
    expect(await auth.facebook.logIn(["email"])).toEqual({ status: "cancelled" });
    api.login.mockRejectedValueOnce(new Error("no app"));
    expect(await auth.facebook.logIn(["email"])).toEqual({ status: "error" });
    expect(await auth.facebook.isLoggedIn()).toBe(true);
    // Three logins and one isLoggedIn each wait for the set-up, yet share one promise.
    expect(api.initialize).toHaveBeenCalledOnce();
    expect(api.initialize).toHaveBeenCalledWith({ facebook: { appId: "app" } });
  });

  it("hands Facebook's client token to the plugin with the app id", () => {
    expect(socialLoginOptions({ facebookAppId: "app", facebookClientToken: "token" })).toEqual({ facebook: { appId: "app", clientToken: "token" } });
    // A client token alone configures nothing, because the Facebook entry depends on the app id.
    expect(socialLoginOptions({ facebookClientToken: "token" })).toEqual({});
  });

  it("Google: the account with its ID token; a closed chooser is none; other failures throw", async () => {
    // With a responseType other than "online", signIn would throw instead of returning an account.
    const api = fakeApi(async () => ({
      provider: "google",
      result: {
        responseType: "online",
        idToken: "id",
        accessToken: null,
        profile: { email: "a@b.test", name: "Nur Aina", familyName: null, givenName: null, id: null, imageUrl: null },
      },
    }));
    const auth = new CapacitorSocialAuthService({}, api);
    const account = await auth.google.signIn(["email"]);
    expect([account?.email, account?.displayName, (await account!.authentication()).idToken]).toEqual(["a@b.test", "Nur Aina", "id"]);
    // The app's "email" is a default scope: no scopes list goes to the plugin, which on Android refuses one.
    expect(api.login).toHaveBeenCalledWith({ provider: "google", options: {} });
    api.login.mockRejectedValueOnce(cancelled);
    expect(await auth.google.signIn(["email"])).toBeNull();
    api.login.mockRejectedValueOnce(new Error("offline"));
    await expect(auth.google.signIn(["email"])).rejects.toThrow("offline");
  });

  // Default scopes are filtered out in both spellings. In the last row "email" goes and drive.file
  // stays; when nothing is left, the scopes key is absent rather than an empty list.
  it.each([
    { scopes: ["email"], options: {} },
    { scopes: [], options: {} },
    { scopes: ["email", "profile", "openid", "https://www.googleapis.com/auth/userinfo.email"], options: {} },
    { scopes: ["email", "https://www.googleapis.com/auth/drive.file"], options: { scopes: ["https://www.googleapis.com/auth/drive.file"] } },
  ])("Google scopes $scopes go to the plugin as $options", ({ scopes, options }) => {
    expect(googleLoginOptions(scopes)).toEqual(options);
  });

  it("a failed set-up is tried again on the next call", async () => {
    const api = fakeApi(async () => ({ provider: "facebook", result: { accessToken: { token: "t" }, profile: { userID: "p" } } }));
    api.initialize.mockRejectedValueOnce(new Error("not ready"));
    const auth = new CapacitorSocialAuthService({}, api);
    await expect(auth.facebook.isLoggedIn()).rejects.toThrow("not ready");
    // This reply has no userId on the token, so the profile's "p" is used.
    expect(await auth.facebook.logIn(["email"])).toEqual({ status: "success", accessToken: "t", userId: "p" });
    // One failed attempt plus one successful retry.
    expect(api.initialize).toHaveBeenCalledTimes(2);
  });
});
