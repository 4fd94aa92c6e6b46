import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async (_options: { style: string }) => undefined) }));

vi.mock("@capacitor/status-bar", async (original) => {
  const actual = await original<typeof import("@capacitor/status-bar")>();
  return { ...actual, StatusBar: plugin };
});

import { Style } from "@capacitor/status-bar";
import { CapacitorStatusBarService, FakeStatusBarService, setStatusBarService, statusBarService, WebStatusBarService } from "./status_bar";

afterEach(() => {
  setStatusBarService(null);
  vi.clearAllMocks();
});

describe("CapacitorStatusBarService", () => {
  it.each([
    ["dark", Style.Dark],
    ["light", Style.Light],
  ] as const)("a %s surface asks the plugin for %s (named by background)", async (brightness, style) => {
    await new CapacitorStatusBarService().setStyle(brightness);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
  });
});

describe("statusBarService", () => {
  it("is the web no-op outside the app, and a set service replaces it until cleared", async () => {
    expect(statusBarService()).toBeInstanceOf(WebStatusBarService);
    await statusBarService().setStyle("dark");
    expect(plugin.setStyle).not.toHaveBeenCalled();

    const fake = new FakeStatusBarService();
    setStatusBarService(fake);
    await statusBarService().setStyle("dark");
    await statusBarService().setStyle("light");
    expect(fake.calls).toEqual(["dark", "light"]);
    expect(fake.current).toBe("light");

    setStatusBarService(null);
    expect(statusBarService()).toBeInstanceOf(WebStatusBarService);
  });
});
