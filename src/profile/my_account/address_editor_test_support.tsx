import type { ReactNode } from "react";
import { vi } from "vitest";
import { resetAnalyticsManager } from "../../common/analytics";
import { MemoryAnalyticsService, setAnalyticsService } from "../../platform/analytics";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { resetServices } from "../../common/core/service_registry";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { BaseResponse } from "../../common/models/base_response";
import { User } from "../../common/models/user";
import type { UserPostModel } from "../../common/models/user_post_model";
import { resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { showPushed } from "../profile_test_support";

export const success = async () => Object.assign(new BaseResponse(), { status: "success" });

/** The native input inside an Ionic field, once Ionic has drawn it. */
export const fieldInput = (id: string) =>
  vi.waitFor(() => document.querySelector(`[data-testid="${id}"] input`) ?? Promise.reject(new Error(`no input in ${id}`)));

/**
 * A member signed in with `address` (English), analytics logged, and a user provider that serves
 * `states` and records each update, answered by `reply` (a success unless told).
 */
export function freshEditorScene(
  address: Partial<User>,
  { states, reply = success }: { states: () => Promise<Record<string, string>>; reply?: () => Promise<BaseResponse | undefined> },
) {
  const device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  const config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.isUserLoggedIn = true;
  config.user = Object.assign(new User(), { emailId: "aisyah@example.test", ...address });
  resetNavigationHelper();
  const analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  const sent: UserPostModel[] = [];
  resetServices().register(BaseUserProvider, {
    getStateList: states,
    updateUserData: async (model: UserPostModel) => {
      sent.push(model);
      return reply();
    },
  } as unknown as BaseUserProvider);
  return { device, config, analytics, sent };
}

/** Pushes `screen` as `route` over a first page and resolves once it is shown and the push has ended. */
export const showEditor = (route: string, screen: ReactNode, testId: string, options?: { strict?: boolean }) => showPushed(route, screen, testId, options);
