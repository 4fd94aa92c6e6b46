/*
 * Pins how `onStart` and `onComplete` turn their options into a single listener call, using a
 * minimal subclass whose own members play no part. A table row holds the call, the status it must
 * report and the query expected as third argument.
 */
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
    ["onStart", (m: ModuleSearchDelegate) => m.onStart(), SearchStatus.STARTED, undefined],
    ["onStart naming its query", (m: ModuleSearchDelegate) => m.onStart({ query: "nappy" }), SearchStatus.STARTED, "nappy"],
    ["onComplete with a result", (m: ModuleSearchDelegate) => m.onComplete({ hasResult: true }), SearchStatus.COMPLETED_WITH_RESULT, undefined],
    ["onComplete with hasResult false", (m: ModuleSearchDelegate) => m.onComplete({ hasResult: false }), SearchStatus.COMPLETED_WITHOUT_RESULT, undefined],
    ["onComplete without hasResult", (m: ModuleSearchDelegate) => m.onComplete(), SearchStatus.COMPLETED_WITHOUT_RESULT, undefined],
    [
      "onComplete naming its query",
      (m: ModuleSearchDelegate) => m.onComplete({ hasResult: true, query: "nappy" }),
      SearchStatus.COMPLETED_WITH_RESULT,
      "nappy",
    ],
  ])("%s reports itself, the status and the query", (_name, act, expected, query) => {
    const module = new ProbeModule();
    const listener = vi.fn();
    module.onStatusUpdate = listener;
    act(module);
    // The module passes itself first, so one listener can serve several modules; a query that was
    // left out arrives as `undefined`.
    expect(listener).toHaveBeenCalledExactlyOnceWith(module, expected, query);
  });

  // The listener field starts as `undefined` and is called through `?.`, so a module may report
  // before a controller has set it.
  it("reports nothing and does not fail while no listener is set", () => {
    const module = new ProbeModule();
    expect(() => {
      module.onStart();
      module.onComplete({ hasResult: true });
    }).not.toThrow();
  });
});
