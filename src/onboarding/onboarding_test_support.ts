import { vi } from "vitest";
import { resetAnalyticsManager } from "../common/analytics";
import { MemoryAnalyticsService, setAnalyticsService } from "../platform/analytics";
import { FakeSocialAuthService, setSocialAuth } from "../platform/social_login";
import { ZOZOUserProvider } from "../zozo/services/zozo_user_provider";
import { freshMemberApp } from "../common/account/account_test_support";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { resetServices } from "../common/core/service_registry";
import type { TestStandIn } from "../common/http/http_test_support";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";

/**
 * A fresh app against the stand-in with the regional member client registered, scripted social
 * platforms and an analytics log.
 */
export async function freshOnboardingApp(standIn: TestStandIn) {
  const app = await freshMemberApp(standIn);
  const provider = new ZOZOUserProvider();
  provider.graphApiBaseUrl = standIn.foreign;
  resetServices().register(BaseUserProvider, provider);
  const social = new FakeSocialAuthService();
  setSocialAuth(social);
  const analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  const events = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
  return { ...app, provider, social, analytics, events };
}

/**
 * Records, in order, the snack bars shown (with their action's label) and the routes opened, in
 * place of showing and opening them; `snackActions` holds the snack bars' actions to tap.
 */
export function recordScreenEffects() {
  const seen: string[] = [];
  const snackActions: (() => void)[] = [];
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}${this.actionText ? ` [${this.actionText}]` : ""}`);
    if (this.actionCallback) snackActions.push(this.actionCallback);
    return null;
  });
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(async (name) => void seen.push(`push: ${name}`));
  vi.spyOn(NavigationHelper, "pushNamedAndRemoveUntil").mockImplementation(async (name) => void seen.push(`only: ${name}`));
  vi.spyOn(NavigationHelper, "pushReplacementNamed").mockImplementation(async (name) => void seen.push(`replace: ${name}`));
  return { seen, snackActions };
}
