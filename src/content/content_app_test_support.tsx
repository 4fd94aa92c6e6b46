import { act, render } from "@testing-library/react";
import { beforeAll, vi } from "vitest";
import { resetAnalyticsManager } from "../common/analytics/analytics_manager";
import { MemoryAnalyticsService } from "../platform/analytics";
import { resetServices } from "../common/core/service_registry";
import { freshApp, type TestStandIn } from "../common/http/http_test_support";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { toDateText } from "../common/storage/date_text";
import { OverlayHost, overlays } from "../common/ui/dialogs/overlay_host";
import { standInForFile } from "../test/stand_in";
import { ApiProvider, PKQApiProvider } from "./api_provider";
import { loadTranslations } from "./content_test_support";

/** The file's stand-in (see `standInForFile`), with the translations loaded once. */
export function contentStandInForFile(): TestStandIn {
  const standIn = standInForFile();
  beforeAll(loadTranslations);
  return standIn;
}

/**
 * A fresh app whose token belongs to `subject`, with a new content provider, analytics kept in
 * memory and an overlay host drawn.
 */
export async function freshContentApp(standIn: TestStandIn, subject: string) {
  // Removes spies an earlier test left behind, such as those on navigation.
  vi.restoreAllMocks();
  const app = await freshApp(standIn);
  const token = standIn.tokens.issue(subject);
  await AppSharedPreferences.setOAuth2Token(token.accessToken);
  // Four days ahead, so the stored token does not count as expired during a test.
  await AppSharedPreferences.setOAuth2TokenExpiresTime(toDateText(new Date(Date.now() + 4 * 86_400_000)));
  const api = new PKQApiProvider();
  // The registry is emptied first, so the screens find this provider and none from an earlier
  // test.
  resetServices().register(ApiProvider, api);
  const analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  // The overlay list outlives a single test, so old dialogs and snack bars go before the new host
  // is drawn.
  act(() => overlays.clear());
  render(<OverlayHost />);
  return { app, api, analytics };
}
