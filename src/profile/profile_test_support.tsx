import { StrictMode, type ReactNode } from "react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { pageSettled } from "../test/ionic_waits";
import { mount } from "../test/setup_browser";
import { navigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { OverlayHost } from "../common/ui/dialogs/overlay_host";

/**
 * Pushes `screen` as `route` over a first page ("/main"; other routes draw a placeholder) and
 * resolves once the push has ended, and `testId` is shown when given. `strict` draws it all under
 * StrictMode, as the development build does.
 */
export async function showPushed(route: string, screen: ReactNode, testId?: string, { strict = false } = {}): Promise<void> {
  const generate = (settings: RouteSettings) => pageRoute(settings, () => (settings.name === route ? screen : <div data-testid={`page ${settings.name}`} />));
  const tree = (
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/main" }} />
      <OverlayHost />
    </>
  );
  mount(strict ? <StrictMode>{tree}</StrictMode> : tree);
  void navigationHelper().navigatorKey.pushNamed(route);
  if (testId) await expect.element(page.getByTestId(testId)).toBeVisible();
  await pageSettled(route);
}
