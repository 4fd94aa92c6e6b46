/*
 * Builds on the fresh member app and swaps in a regional user provider, a fake social sign-in and
 * an in-memory analytics log, then returns them all so a test can script and inspect them.
 */
import { resetAnalyticsManager } from "../../analytics";
import { MemoryAnalyticsService, setAnalyticsService } from "../../platform/analytics";
import { FakeSocialAuthService, setSocialAuth } from "../../platform/social_login";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { freshMemberApp } from "../account/account_test_support";
import { BaseUserProvider } from "../account/base_user_provider";
import { resetServices } from "../app/service_registry";
import type { TestStandIn } from "../http/http_test_support";

/**
 * A fresh app against the stand-in with the regional member client registered, scripted social
 * platforms and an analytics log.
 */
export async function freshOnboardingApp(standIn: TestStandIn) {
  const app = await freshMemberApp(standIn);
  const provider = new ZOZOUserProvider();
  provider.graphApiBaseUrl = standIn.foreign;
  // Registered under the base class, the key by which calling code looks the provider up.
  resetServices().register(BaseUserProvider, provider);
  const social = new FakeSocialAuthService();
  setSocialAuth(social);
  const analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  // The manager gets the same instance that `events` reads, so what it logs can be asserted.
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  // Gives one plain object per matching event, in logged order; an event without parameters
  // becomes an empty object.
  const events = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
  return { ...app, provider, social, analytics, events };
}
