/*
 * Runs the start gate against fakes that write each step into shared arrays, so a test can check
 * the order of calls, the routes opened and the states shown. Replies and restore results are
 * queued before the gate starts and taken from the front, one per attempt. Timers are faked: a
 * test first lets pending promises run with settle, then moves the clock by hand to reach the
 * redirect or the end of the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEnvironment } from "../common/core/app_environment";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { LoginLoadingBloc, SESSION_RESTORE_WAIT_MS, type LoginLoadingDeps, type LoginLoadingState } from "./login_loading_bloc";
import type { ShellServices } from "../common/app/shell_services";

interface Harness {
  deps: LoginLoadingDeps;
  calls: string[];
  /**
   * Profile replies in the order of the attempts. An empty queue answers undefined, which the gate
   * treats as a failed attempt, so a test that needs success must queue it.
   */
  replies: ({ status: string } | undefined)[];
  /**
   * Results of restoreAuth in order; once the queue is empty, a restore succeeds.
   */
  restore: boolean[];
  /**
   * Wrapped in an object so that a test sees what the gate wrote after the harness was built.
   */
  saved: { env: AppEnvironment | undefined };
  routes: string[];
  rateUs: { count: number };
  logout: ReturnType<typeof vi.fn>;
  /** The routes whose code was asked for, with the calls made before each. */
  preloads: { route: string; before: string[] }[];
}

function harness(options: { online?: boolean; saved?: AppEnvironment } = {}): Harness {
  const calls: string[] = [];
  const routes: string[] = [];
  const replies: ({ status: string } | undefined)[] = [];
  const restore: boolean[] = [];
  const saved = { env: options.saved };
  const rateUs = { count: 0 };
  const preloads: Harness["preloads"] = [];
  const logout = vi.fn(async () => {
    calls.push("logout");
  });
  const shell: ShellServices = {
    checkVersion: async () => void calls.push("checkVersion"),
    increaseRateUsCount: async () => void rateUs.count++,
    showPermissionDialog: async () => void calls.push("consent"),
    createProfileBloc: () => ({
      getProfileDetails: async () => {
        calls.push("getProfile");
        return replies.length ? replies.shift() : undefined;
      },
      updateGDPRSubscription: async () => undefined,
      updatePushNotificationSubscription: async () => undefined,
      dispose: () => void calls.push("profileBlocDisposed"),
    }),
    dialogs: { showBreastFeedingConsentDialog: () => undefined, showGDPRDialog: () => undefined, showPushNotificationDialog: () => undefined },
    setDeepLinksReady: () => undefined,
    // The list is copied because later calls keep being added to the same array; the copy keeps
    // what had run at that moment.
    preloadRoute: (route) => void preloads.push({ route, before: [...calls] }),
  };
  const deps: LoginLoadingDeps = {
    shell,
    isOnline: async () => options.online ?? true,
    restoreAuth: async (o) => {
      // Both flags go into the text, so a test can tell a first attempt from the forced retry.
      calls.push(`restore force=${o.forceTokenRefresh} logout=${o.logoutAfterError}`);
      return restore.length ? restore.shift()! : true;
    },
    environment: () => AppEnvironment.DEVELOPMENT,
    getSavedEnvironment: async () => saved.env,
    saveEnvironment: async (env) => void (saved.env = env),
    onLogout: logout,
    replaceWith: (route) => void routes.push(route),
  };
  return { deps, calls, replies, restore, saved, routes, rateUs, logout, preloads };
}

/**
 * Lets promise chains run without moving the faked clock. It is needed even after an awaited
 * start, because start launches the restore without waiting for it. Twenty turns cover the longest
 * chain here, two attempts and the steps after them.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("LoginLoadingBloc", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("offline: straight to the next page, no restore, no profile, no rate-us count, no indicator", async () => {
    const h = harness({ online: false });
    const bloc = new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps);
    const states: LoginLoadingState[] = [];
    bloc.state.subscribe((s) => states.push(s));
    await bloc.start();
    await settle();
    expect(h.calls).toEqual(["checkVersion", "consent"]);
    expect(h.routes).toEqual(["/main"]);
    expect(h.rateUs.count).toBe(0);
    // The gate sets its busy field before the network check but publishes nothing, so an offline
    // start leaves subscribers with the initial idle state.
    expect(states.every((s) => !s.busy)).toBe(true);
    // Nothing was saved before, which does not count as a changed environment: the gate stores the
    // current one and goes on.
    expect(h.saved.env).toBe(AppEnvironment.DEVELOPMENT);
  });

  it("first attempt fails, forced retry succeeds: one rate-us count and the next page", async () => {
    const h = harness();
    h.replies.push({ status: "error" }, { status: "success" });
    await new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps).start();
    await settle();
    // The retry differs from the first attempt just in the forced token refresh; neither asks for
    // a logout, which is kept for "Try again".
    expect(h.calls.filter((c) => c.startsWith("restore"))).toEqual(["restore force=false logout=false", "restore force=true logout=false"]);
    expect(h.rateUs.count).toBe(1);
    expect(h.routes).toEqual(["/main"]);
  });

  it("asks for the next page's code before anything else, and opens it only after the profile", async () => {
    const h = harness();
    h.replies.push({ status: "success" });
    await new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps).start();
    // An empty list of earlier calls proves that the preload comes even before the version check.
    expect(h.preloads).toEqual([{ route: "/main", before: [] }]);
    await settle();
    expect(h.calls).toEqual(["checkVersion", "restore force=false logout=false", "getProfile", "consent"]);
    expect(h.routes).toEqual(["/main"]);
  });

  it("restoreAuth false skips the profile call and counts as a failure", async () => {
    const h = harness();
    // Two values are needed: one for the first attempt and one for the forced retry. With a single
    // false, the retry would find the queue empty and succeed.
    h.restore.push(false, false);
    const bloc = new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps);
    await bloc.start();
    await settle();
    expect(h.calls).not.toContain("getProfile");
    expect(bloc.state.value).toEqual({ busy: false, error: true });
  });

  it("two failures show the error row; a failing 'Try again' logs out and opens the start screen 1 s later", async () => {
    const h = harness();
    // One reply per attempt: the first, the forced retry, then "Try again". That last one has no
    // forced retry of its own, so three replies are enough.
    h.replies.push({ status: "error" }, undefined, { status: "error" });
    const bloc = new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps);
    await bloc.start();
    await settle();
    expect(bloc.state.value.error).toBe(true);
    expect(h.routes).toEqual([]);

    bloc.tryAgain();
    // Checked without settling: the busy state is published before the first await, so the error
    // row goes away within the click itself.
    expect(bloc.state.value).toEqual({ busy: true, error: false });
    await settle();
    // The logout is the last call, so the one before it shows that the profile was asked for again
    // first.
    expect(h.calls.at(-2)).toBe("getProfile");
    expect(h.logout).toHaveBeenCalledTimes(1);
    expect(h.routes).toEqual([]);
    // The redirect waits 1000 ms: at 999 nothing has opened, and one more millisecond opens the
    // start screen.
    vi.advanceTimersByTime(999);
    expect(h.routes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.routes).toEqual(["/onboarding_startup_screen"]);
    expect(h.rateUs.count).toBe(0);
  });

  it("a succeeding 'Try again' opens the next page", async () => {
    const h = harness();
    h.replies.push({ status: "error" }, { status: "error" }, { status: "success" });
    const bloc = new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps);
    await bloc.start();
    await settle();
    bloc.tryAgain();
    await settle();
    expect(h.routes).toEqual(["/main"]);
    expect(h.logout).not.toHaveBeenCalled();
  });

  // Saved PRODUCTION differs from the current DEVELOPMENT, so start returns before the save and
  // before the network check. Being offline therefore makes no difference, and the saved value
  // stays.
  it("a changed saved environment logs out whatever the network, keeping the saved environment", async () => {
    const h = harness({ saved: AppEnvironment.PRODUCTION, online: false });
    await new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps).start();
    expect(h.logout).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(h.routes).toEqual(["/onboarding_startup_screen"]);
    expect(h.saved.env).toBe(AppEnvironment.PRODUCTION);
    expect(h.calls).not.toContain("getProfile");
  });

  it("an unawaited logout that fails is logged, and the start screen still opens", async () => {
    const h = harness({ saved: AppEnvironment.QA });
    // Replaced on the deps object after the harness is built; this works because the gate looks
    // the function up when it logs out.
    h.deps.onLogout = () => Promise.reject(new Error("store locked"));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps).start();
    await settle();
    expect(error).toHaveBeenCalledWith("Start gate: logout failed", expect.any(Error));
    vi.advanceTimersByTime(1000);
    expect(h.routes).toEqual(["/onboarding_startup_screen"]);
    error.mockRestore();
  });

  it("a hung profile request holds the start 10 s, then the next page opens with the saved profile; its late answer changes nothing", async () => {
    const h = harness();
    let answer!: (reply: { status: string }) => void;
    // Must be replaced before the gate is constructed, since the constructor creates the profile
    // BLoC.
    h.deps.shell.createProfileBloc = () => ({
      // The promise stays open, and its resolve function is kept so that the test can answer after
      // the gate has gone on.
      getProfileDetails: () => new Promise((resolve) => (answer = resolve)),
      updateGDPRSubscription: async () => undefined,
      updatePushNotificationSubscription: async () => undefined,
      dispose: () => undefined,
    });
    const bloc = new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps);
    const states: LoginLoadingState[] = [];
    bloc.state.subscribe((s) => states.push(s));
    await bloc.start();
    // The async form also runs promise callbacks between timers, which the race between the reply
    // and the 10 s limit depends on.
    await vi.advanceTimersByTimeAsync(SESSION_RESTORE_WAIT_MS - 1);
    expect(h.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.routes).toEqual(["/main"]);
    expect(states.at(-1)).toEqual({ busy: false, error: false });
    // An error reply in time would have started the forced retry. Here the race is already
    // decided, and the further minute leaves room for any retry or redirect to show itself.
    answer({ status: "error" });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.routes).toEqual(["/main"]);
    expect(h.logout).not.toHaveBeenCalled();
  });

  it("dispose closes the profile BLoC and cancels a pending redirect", async () => {
    const h = harness({ saved: AppEnvironment.QA });
    const bloc = new LoginLoadingBloc(ROOT_SCREEN_CONTEXT, "/main", h.deps);
    await bloc.start();
    bloc.dispose();
    // Twice the redirect delay, so a timer that had survived dispose would have opened the start
    // screen by now.
    vi.advanceTimersByTime(2000);
    expect(h.routes).toEqual([]);
    expect(h.calls).toContain("profileBlocDisposed");
  });
});
