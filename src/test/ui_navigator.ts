import { vi } from "vitest";
import { navigationHelper } from "../common/navigation/navigation_helper";
import type { UiNavigator } from "../common/ui/ui_navigation";

/**
 * A kit navigator for component tests: pushes and pops are mocks (or the test's own), while the
 * pages the kit follows and the back-key handlers are the run's real navigators'.
 */
export function uiNavigatorFake(own: { [K in keyof UiNavigator]?: UiNavigator[K] | ReturnType<typeof vi.fn> } = {}): {
  [K in keyof UiNavigator]: ReturnType<typeof vi.fn>;
} {
  const resolved = () => Promise.resolve(undefined);
  const base = {
    pop: vi.fn(),
    pushNamed: vi.fn(resolved),
    innerPushNamed: vi.fn(resolved),
    pushReplacementNamed: vi.fn(resolved),
    innerPushReplacementNamed: vi.fn(resolved),
    pushNamedAndRemoveAll: vi.fn(resolved),
    stackOf: vi.fn((navigator: Parameters<UiNavigator["stackOf"]>[0]) => navigationHelper().stackOf(navigator)),
    setWillPop: vi.fn((entryId: string, handler: (() => boolean) | undefined) => navigationHelper().setWillPop(entryId, handler)),
  };
  for (const [key, value] of Object.entries(own))
    (base as Record<string, unknown>)[key] = vi.isMockFunction(value) ? value : vi.fn(value as (...a: unknown[]) => unknown);
  return base;
}
