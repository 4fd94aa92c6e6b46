/*
 * Drives the preloader with an idle wait that the test releases by hand, so the names asked for
 * can be compared after each turn of its loop.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { preloadLikelyScreens } from "./likely_screens";

afterEach(() => ScreenRegistry.clear());

describe("preloadLikelyScreens", () => {
  it("asks for one screen's code per idle moment, in order, past a failing load and an unknown name", async () => {
    const asked: string[] = [];
    const screen =
      (name: string, fails = false) =>
      () => {
        asked.push(name);
        return fails ? Promise.reject(new Error("offline")) : Promise.resolve({ default: () => null });
      };
    ScreenRegistry.register("A", screen("A"));
    ScreenRegistry.register("B", screen("B", true));
    ScreenRegistry.register("C", screen("C"));
    const idles: (() => void)[] = [];
    // Each call parks its resolver in idles, and the loop stands still until nextIdle releases it.
    const idle = () => new Promise<void>((resolve) => idles.push(resolve));
    const done = preloadLikelyScreens(["A", "B", "Unknown", "C"], idle);

    const nextIdle = async () => {
      // Lets the loop reach its next idle call first, otherwise shift could find no resolver; the
      // later timeout lets the released turn run its loader.
      await new Promise((r) => setTimeout(r, 0));
      idles.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    };
    expect(asked).toEqual([]);
    await nextIdle();
    expect(asked).toEqual(["A"]);
    await nextIdle();
    expect(asked).toEqual(["A", "B"]);
    await nextIdle();
    await nextIdle();
    await done;
    // Four idle moments gave three loads, since "Unknown" used one without a loader to call.
    expect(asked).toEqual(["A", "B", "C"]);
    expect(idles).toEqual([]);
  });
});
