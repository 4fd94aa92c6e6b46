import { describe, expect, it, vi } from "vitest";
import { ModuleSearchDelegate, SearchStatus } from "./search_module";

class ProbeModule extends ModuleSearchDelegate {
  readonly isBaseSearchHasData = false;
  readonly tabName = "Probe";
  buildResult() {
    return null;
  }
  onAutoSuggestion() {
    return Promise.resolve([]);
  }
}

describe("ModuleSearchDelegate", () => {
  it.each([
    ["onStart", (m: ModuleSearchDelegate) => m.onStart(), SearchStatus.STARTED],
    ["onComplete with a result", (m: ModuleSearchDelegate) => m.onComplete({ hasResult: true }), SearchStatus.COMPLETED_WITH_RESULT],
    ["onComplete with hasResult false", (m: ModuleSearchDelegate) => m.onComplete({ hasResult: false }), SearchStatus.COMPLETED_WITHOUT_RESULT],
    ["onComplete without hasResult", (m: ModuleSearchDelegate) => m.onComplete(), SearchStatus.COMPLETED_WITHOUT_RESULT],
  ])("%s reports itself and the status", (_name, act, expected) => {
    const module = new ProbeModule();
    const listener = vi.fn();
    module.onStatusUpdate = listener;
    act(module);
    expect(listener).toHaveBeenCalledExactlyOnceWith(module, expected);
  });

  it("reports nothing and does not fail while no listener is set", () => {
    const module = new ProbeModule();
    expect(() => {
      module.onStart();
      module.onComplete({ hasResult: true });
    }).not.toThrow();
  });
});
