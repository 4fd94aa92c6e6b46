/*
 * Exercises the screen registry through real React rendering, with loaders that fail once, load
 * once, are asked for ahead or wait on shared code. The cases register a loader under a name,
 * render what `get` returns inside Suspense, and check both the drawn text and how often the
 * loader ran. The registry is a single module-level object, so its entries and shared waits are
 * cleared after each test.
 */
import { render, screen } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenRegistry } from "./screen_registry";

/**
 * A rejected lazy load is thrown while rendering and passes through Suspense, so it ends here.
 * `failed` is not reset, which means a retry needs a new mount.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * Looks the name up on each call, so it picks up the entry that replaced a failed one. The name
 * must be registered first.
 */
function show(name: string) {
  const Screen = ScreenRegistry.get(name)!;
  return render(
    <Catch>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </Catch>,
  );
}

afterEach(() => ScreenRegistry.clear());

describe("ScreenRegistry", () => {
  it("a screen whose code failed to load is loaded afresh the next time it opens", async () => {
    // React also logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const loader = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: () => <p>loaded</p> });
    ScreenRegistry.register("Later", loader);
    const first = show("Later");
    expect(await screen.findByText("failed")).toBeTruthy();
    first.unmount();
    show("Later");
    expect(await screen.findByText("loaded")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("a loaded screen is loaded once", async () => {
    const loader = vi.fn(async () => ({ default: () => <p>once</p> }));
    ScreenRegistry.register("Once", loader);
    // Unmounted without waiting for its load, so the single loader call below covers both mounts.
    show("Once").unmount();
    show("Once");
    expect(await screen.findByText("once")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(ScreenRegistry.get("Once")).toBe(ScreenRegistry.get("Once"));
  });

  it("a preloaded screen draws on its first build, without the loading fallback", async () => {
    const loader = vi.fn(async () => ({ default: () => <p>ready</p> }));
    ScreenRegistry.register("Ahead", loader);
    void ScreenRegistry.preload("Ahead");
    await ScreenRegistry.preload("Ahead");
    const Screen = ScreenRegistry.get("Ahead")!;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // Queried synchronously after `render`, with no `findBy` wait, so even one frame of the
    // fallback would fail the test.
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByText("ready")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a preload that fails is silent, and the screen's route loads it afresh", async () => {
    const loader = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: () => <p>second try</p> });
    ScreenRegistry.register("Flaky", loader);
    // A rejecting `preload` would throw at this await; the failure shows only in the fresh entry
    // that `show` opens later.
    await ScreenRegistry.preload("Flaky");
    await ScreenRegistry.preload("Unknown");
    expect(loader).toHaveBeenCalledTimes(1);
    show("Flaky");
    expect(await screen.findByText("second try")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("a screen draws only once the code it waits for has loaded, and a failed wait is tried afresh", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let finish = () => {};
    const services = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    ScreenRegistry.waitFor(services);
    ScreenRegistry.register("Waits", async () => ({ default: () => <p>waited</p> }));
    const first = show("Waits");
    expect(await screen.findByText("failed")).toBeTruthy();
    first.unmount();
    show("Waits");
    // Once the second call has been made, `finish` is the resolver of the pending wait, so the
    // missing text below really means the screen is held back.
    await vi.waitFor(() => expect(services).toHaveBeenCalledTimes(2));
    expect(screen.queryByText("waited")).toBeNull();
    finish();
    expect(await screen.findByText("waited")).toBeTruthy();
  });
});
