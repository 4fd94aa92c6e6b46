import { BehaviorSubject } from "rxjs";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { services } from "../common/core/service_registry";
import { AppConfiguration } from "../common/config/app_configuration";
import type { AppEnvironment } from "../common/core/app_environment";
import { NetworkCheck } from "../common/http/network_check";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import type { RouteWithoutArguments } from "../common/core/route_map";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { shellServices, type ShellProfileBloc, type ShellServices } from "../common/app/shell_services";

export interface LoginLoadingState {
  readonly busy: boolean;
  readonly error: boolean;
}

/** What the gate calls; the defaults are the app's own, tests hand fakes. */
export interface LoginLoadingDeps {
  shell: ShellServices;
  isOnline(): Promise<boolean>;
  restoreAuth(options: { context: ScreenContext; forceTokenRefresh: boolean; logoutAfterError: boolean }): Promise<boolean>;
  environment(): AppEnvironment | undefined;
  getSavedEnvironment(): Promise<AppEnvironment | undefined>;
  saveEnvironment(environment: AppEnvironment | undefined): Promise<void>;
  onLogout(): Promise<void>;
  replaceWith(route: RouteWithoutArguments): void;
}

export function defaultLoginLoadingDeps(): LoginLoadingDeps {
  return {
    shell: shellServices(),
    isOnline: () => new NetworkCheck().check(),
    restoreAuth: (options) => services().get(BaseUserProvider).restoreAuth(options),
    environment: () => AppConfiguration().currentEnvironment,
    getSavedEnvironment: () => AppSharedPreferences.getCurrentEnvironment(),
    saveEnvironment: (environment) => AppSharedPreferences.setCurrentEnvironment(environment),
    onLogout: () => AppConfiguration().onLogout?.() ?? Promise.resolve(),
    replaceWith: (route) => void NavigationHelper.pushReplacementNamed(route),
  };
}

/**
 * The longest the session restore and the profile hold the start: a hung request then lets the
 * member in with her saved profile, as an offline start does; its late answer changes nothing here.
 */
export const SESSION_RESTORE_WAIT_MS = 10_000;

/** After an environment-change or failed-restore logout, the start screen opens this much later. */
export const LOGOUT_REDIRECT_DELAY_MS = 1000;

/**
 * The start gate of a saved login: update check, environment check, token restore and profile
 * refresh with one forced retry, then the next page; or logout and the start screen.
 */
export class LoginLoadingBloc {
  readonly state = new BehaviorSubject<LoginLoadingState>({ busy: false, error: false });
  private readonly profileBloc: ShellProfileBloc;
  private busy = false;
  private error = false;
  private disposed = false;
  /** True once the gate went on without waiting for the restore any longer. */
  private wentOn = false;
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly context: ScreenContext,
    private readonly nextRoute: string,
    private readonly deps: LoginLoadingDeps = defaultLoginLoadingDeps(),
  ) {
    this.profileBloc = deps.shell.createProfileBloc(context);
  }

  async start(): Promise<void> {
    // The next page's code loads while the session is restored, so it draws as soon as it opens.
    this.deps.shell.preloadRoute(this.nextRoute);
    await this.deps.shell.checkVersion(this.context);
    if (this.disposed) return;
    // Shown from the next change on: an offline start never draws the indicator.
    this.busy = true;

    const saved = await this.deps.getSavedEnvironment();
    const current = this.deps.environment();
    if (saved !== undefined && saved !== current) {
      // The start screen saves the new environment; it stays as it was until then.
      this.logoutAndShowStartScreen();
      return;
    }
    await this.deps.saveEnvironment(current);

    if (await this.deps.isOnline()) void this.restoreAndFetch(false, false);
    else await this.goToNextPage();
  }

  /** The error row's button: one more attempt, and a logout if it fails too. */
  tryAgain(): void {
    void this.restoreAndFetch(false, true);
  }

  dispose(): void {
    this.disposed = true;
    if (this.redirectTimer !== undefined) clearTimeout(this.redirectTimer);
    this.profileBloc.dispose();
    this.state.complete();
  }

  private async restoreAndFetch(forceTokenRefresh: boolean, logoutAfterError: boolean): Promise<void> {
    if (this.disposed) return;
    this.emit(true, false);
    const restoring = (async (): Promise<{ status?: string } | undefined> => {
      try {
        const restored = await this.deps.restoreAuth({ context: this.context, forceTokenRefresh, logoutAfterError });
        return restored ? await this.profileBloc.getProfileDetails() : undefined;
      } catch (error) {
        // A thrown failure counts like a failed reply: retry, error row or logout follow.
        console.warn("Start gate: session restore failed", error);
        return undefined;
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tooLong = new Promise<"tooLong">((resolve) => (timer = setTimeout(() => resolve("tooLong"), SESSION_RESTORE_WAIT_MS)));
    const reply = await Promise.race([restoring, tooLong]);
    clearTimeout(timer);
    if (this.disposed || this.wentOn) return;
    if (reply === "tooLong") {
      this.wentOn = true;
      this.emit(false, false);
      await this.goToNextPage();
      return;
    }
    this.emit(false, this.error);

    if (reply?.status === "success") {
      await this.deps.shell.increaseRateUsCount();
      await this.goToNextPage();
    } else if (!forceTokenRefresh && !logoutAfterError) {
      void this.restoreAndFetch(true, false);
    } else if (logoutAfterError) {
      this.logoutAndShowStartScreen();
    } else {
      this.emit(this.busy, true);
    }
  }

  private async goToNextPage(): Promise<void> {
    await this.deps.shell.showPermissionDialog(this.context);
    // The screen's props hand the name on as a text.
    if (!this.disposed) this.deps.replaceWith(this.nextRoute as RouteWithoutArguments);
  }

  private logoutAndShowStartScreen(): void {
    this.deps.onLogout().catch((error: unknown) => console.error("Start gate: logout failed", error));
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = undefined;
      if (!this.disposed) this.deps.replaceWith("/onboarding_startup_screen");
    }, LOGOUT_REDIRECT_DELAY_MS);
  }

  private emit(busy: boolean, error: boolean): void {
    this.busy = busy;
    this.error = error;
    if (!this.disposed) this.state.next({ busy, error });
  }
}
