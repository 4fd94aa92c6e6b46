import type { ReactNode } from "react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { pageSettled } from "../../test/ionic_waits";
import { mount } from "../../test/setup_browser";
import { navigationHelper } from "../navigation/navigation_helper";
import { NavigatorView } from "../navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../navigation/route_settings";
import { OverlayHost } from "../ui/dialogs/overlay_host";

/**
 * Pushes `screen` as `route` over a first page ("/main"; other routes draw a placeholder) and
 * resolves once the push has ended, and `testId` is shown when given.
 */
export async function showPushed(route: string, screen: ReactNode, testId?: string): Promise<void> {
  const generate = (settings: RouteSettings) => pageRoute(settings, () => (settings.name === route ? screen : <div data-testid={`page ${settings.name}`} />));
  mount(
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/main" }} />
      <OverlayHost />
    </>,
  );
  void navigationHelper().navigatorKey.pushNamed(route);
  if (testId) await expect.element(page.getByTestId(testId)).toBeVisible();
  await pageSettled(route);
}
