/*
 * Sets up and tears down the surroundings a shop screen needs in a browser test, and mounts it
 * inside a real tab navigator. A test first calls shopTestSetUp, which renews the shared
 * configuration, navigation and service registry, then showOnTab or openOnTab to push a page.
 * tabRoutes and tabArgs read the resulting stack, and shopTestTearDown ends the test.
 */
import type { ReactNode } from "react";
import { resetServices } from "../../common/core/service_registry";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { Currency, setCurrencySource } from "../../common/models/currency";
import { User } from "../../common/models/user";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { NavigatorView } from "../../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../../common/navigation/route_settings";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { mount } from "../../test/setup_browser";
import { BaseShopRepository } from "../repository/base_shop_repository";
import { ScriptedShopRepository } from "./order_fixtures";
import { pageSettled } from "../../test/ionic_waits";

/**
 * A function and not a value, so each call reads the current stack, bottom route first, and can be
 * handed to a poll as it is.
 */
export const tabRoutes = () =>
  navigationHelper()
    .innerNavigatorKey.entries()
    .map((e) => e.route.settings.name);
export const tabArgs = () =>
  navigationHelper()
    .innerNavigatorKey.entries()
    .map((e) => e.route.settings.arguments);

/** A signed-in member, the market's currency and a scripted shop repository. */
export function shopTestSetUp(): ScriptedShopRepository {
  const config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.isUserLoggedIn = true;
  config.user = new User({ emailId: "aisyah@example.test", firstName: "Aisyah", lastName: "Rahman" });
  setCurrencySource(() => new Currency("RM", "before"));
  // Drops the stack of an earlier test; the navigator mounted later takes its key from the renewed
  // helper.
  resetNavigationHelper();
  const repository = new ScriptedShopRepository();
  // Registered under the base class, the key by which the code under test asks for it.
  resetServices().register(BaseShopRepository, repository);
  return repository;
}

export function shopTestTearDown(): void {
  // The source is a module-wide setting and would otherwise carry over into later tests.
  setCurrencySource(() => undefined);
  resetServices();
}

/**
 * The tab navigator showing "/profile" with `name` pushed over it; `screens` builds the pages it
 * knows from their arguments, every other page is a marked stand-in.
 */
export function showOnTab(name: string, screens: Record<string, (args: unknown) => ReactNode>, args?: unknown): void {
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, () => {
      // Looked up by route name. An unknown name gets a plain element with the test id "page "
      // plus the name, so a test can see where navigation led without building that screen.
      const build = screens[settings.name ?? ""];
      return build ? build(settings.arguments) : <div data-testid={`page ${settings.name ?? ""}`}>{settings.name}</div>;
    });
  mount(
    <>
      <NavigatorView stack={navigationHelper().innerNavigatorKey} onGenerateRoute={generate} initial={{ name: "/profile" }} />
      <OverlayHost />
    </>,
  );
  // Not awaited, because a push's promise usually settles only when the page is popped again.
  void navigationHelper().innerNavigatorKey.pushNamed(name, args);
}

/** `showOnTab`, resolving once the pushed page has slid in and taps land on it. */
export async function openOnTab(name: string, screens: Record<string, (args: unknown) => ReactNode>, args?: unknown): Promise<void> {
  // The push has only been started when this returns, so the wait below is what makes clicks
  // reliable.
  showOnTab(name, screens, args);
  await pageSettled(name);
}
