import { vi } from "vitest";
import { resetAnalyticsManager } from "../../common/analytics";
import { MemoryAnalyticsService } from "../../platform/analytics";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { freshMemberApp } from "../../common/account/account_test_support";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { resetServices } from "../../common/core/service_registry";
import { AppEnvironment } from "../../common/core/app_environment";
import type { TestStandIn } from "../../common/http/http_test_support";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";

/** Lets the stand-in's member "update" fail (or answer) as listed, once each; an empty list answers normally. */
export const updateFaults = (standIn: TestStandIn, faults: string[]) =>
  fetch(`${standIn.base}__test/member/reply-faults`, { method: "POST", body: JSON.stringify({ path: "update", faults }) });

/**
 * A member app on the stand-in with the market's user provider and analytics, updates answering
 * normally, and one log of what the member sees: the overlay ("show", "hide") and each snack.
 */
export async function freshAccountScene(standIn: TestStandIn) {
  const app = await freshMemberApp(standIn);
  app.config.currentEnvironment = AppEnvironment.DEVELOPMENT;
  resetServices().register(BaseUserProvider, new ZOZOUserProvider());
  resetAnalyticsManager().init({ enableAnalytics: true, service: new MemoryAnalyticsService() });
  await updateFaults(standIn, []);
  const seen: string[] = [];
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}`);
    return null;
  });
  const progress = { showProgressBar: () => seen.push("show"), hideProgressBar: () => seen.push("hide") };
  return { app, seen, progress };
}
