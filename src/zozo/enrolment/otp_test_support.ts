import { vi } from "vitest";
import { resetAnalyticsManager } from "../../common/analytics";
import { freshMemberApp } from "../../common/account/account_test_support";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { AWSOTPRepository } from "../../common/account/otp/aws_otp_repository";
import { BaseOTPRepository } from "../../common/account/otp/base_otp_repository";
import { resetServices } from "../../common/core/service_registry";
import { AppEnvironment } from "../../common/core/app_environment";
import type { TestStandIn } from "../../common/http/http_test_support";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { MemoryAnalyticsService } from "../../platform/analytics";

export type MemberApp = Awaited<ReturnType<typeof freshMemberApp>>;

/** One test of the mobile sign-up against the stand-in: what the member saw and where she went. */
export interface OtpTestWorld {
  app: MemberApp;
  analytics: MemoryAnalyticsService;
  /** In order: the overlay ("show", "hide"), snack bars with their action, pushes. */
  seen: string[];
  /** The arguments of the last push. */
  pushedArgs: unknown;
  events(): string[];
}

/** A fresh member app with the real code service, analytics in memory, and snack bars and pushes recorded. */
export async function startOtpTest(standIn: TestStandIn, userProvider?: BaseUserProvider): Promise<OtpTestWorld> {
  const app = await freshMemberApp(standIn);
  app.config.currentEnvironment = AppEnvironment.DEVELOPMENT;
  const registry = resetServices().register(BaseOTPRepository, new AWSOTPRepository());
  if (userProvider) registry.register(BaseUserProvider, userProvider);
  const analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  const world: OtpTestWorld = { app, analytics, seen: [], pushedArgs: undefined, events: () => analytics.events.map((e) => e.name) };
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    world.seen.push(`snack: ${this.message}${this.actionText ? ` [${this.actionText}]` : ""}`);
    return null;
  });
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(async (name, options) => {
    world.seen.push(`push: ${name}`);
    world.pushedArgs = options?.arguments;
    return undefined;
  });
  return world;
}

export async function endOtpTest(standIn: TestStandIn): Promise<void> {
  // Overrides outlive the stand-in's reset of the next test's set-up, which reads them first.
  await fetch(`${standIn.base}__test/remote-config`, { method: "DELETE" });
  vi.restoreAllMocks();
}

/** The overlay of the screen under test, as entries of `seen`. */
export function recordedProgress(world: () => OtpTestWorld) {
  return { showProgressBar: () => void world().seen.push("show"), hideProgressBar: () => void world().seen.push("hide") };
}

/** The code service's remote settings, the stand-in's own service with `settings` over them. */
export async function useOtpSettings(standIn: TestStandIn, app: MemberApp, settings: object): Promise<void> {
  await standIn.overrideRemoteConfig({ otp_api_config: JSON.stringify({ serviceUrl: `${standIn.foreign}otp/`, apiKey: "dev-otp-key-2c41", ...settings }) });
  await app.remote.fetch(0);
  await app.remote.activate();
}

/** No code settings in the remote configuration, and none held. */
export async function dropOtpSettings(standIn: TestStandIn, app: MemberApp): Promise<void> {
  await standIn.overrideRemoteConfig({ otp_api_config: null });
  await app.remote.fetch(0);
  await app.remote.activate();
  app.config.otpConfig = undefined;
}

/** A code service no connection reaches. */
export async function cutOtpService(app: MemberApp): Promise<void> {
  (await app.config.getOtpConfig())!.serviceUrl = "http://127.0.0.1:1/otp/";
}
