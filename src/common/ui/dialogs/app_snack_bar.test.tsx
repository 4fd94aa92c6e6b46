/*
 * Checks when a snack bar appears, how long it stays and what its action does, using the real
 * overlay host and a fake clock. A test opens a bar through showAppSnackBar, moves the clock and
 * reads the toast element's attributes. The overlays store is shared between tests, so it is
 * emptied after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { AppSnackBar } from "./app_snack_bar";
import { OverlayHost, overlays } from "./overlay_host";

setupIonic({ mode: "md" });

describe("AppSnackBar", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // Outside QA a bar without an action is shown; the QA cases below set their own environment.
    resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Cleared while the fake clock is still in place, so a bar's pending timers are cancelled on
    // the clock that started them.
    act(() => overlays.clear());
    vi.useRealTimers();
  });

  it("shows the message at the bottom for two seconds, then goes", () => {
    act(() => void new AppSnackBar({ message: "No internet" }).showAppSnackBar(ctx));
    const bar = screen.getByTestId("snackBar");
    expect(bar.getAttribute("message")).toBe("No internet");
    expect(bar.getAttribute("position")).toBe("bottom");
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId("snackBar").hasAttribute("is-open")).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    // A closed bar may still be in the page or already be gone; both count as not open.
    expect(screen.queryByTestId("snackBar")?.hasAttribute("is-open") ?? false).toBe(false);
    // These 1000 ms run out the second timer, which starts once the bar closes and drops the
    // overlay even if Ionic reports no dismissal.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("snackBar")).toBeNull();
    expect(overlays.entries()).toEqual([]);
  });

  it("a longer duration keeps the bar that long", () => {
    act(() => void new AppSnackBar({ message: "Allow location", durationMs: 10_000 }).showAppSnackBar(ctx));
    act(() => vi.advanceTimersByTime(9999));
    expect(screen.getByTestId("snackBar").hasAttribute("is-open")).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("snackBar")?.hasAttribute("is-open") ?? false).toBe(false);
  });

  // An action counts when it has both text and callback, so either half alone is treated as no
  // action and QA logs the message instead.
  it.each([
    ["no action", {}, false],
    ["action text without callback", { actionText: "Retry" }, false],
    ["callback without text", { actionCallback: () => {} }, false],
    ["a full action", { actionText: "Retry", actionCallback: () => {} }, true],
  ])("in QA, %s: shown %s", (_name, extra, shown) => {
    resetAppConfiguration().currentEnvironment = AppEnvironment.QA;
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    act(() => void new AppSnackBar({ message: "Saved", ...extra }).showAppSnackBar(ctx));
    expect(screen.queryByTestId("snackBar") !== null).toBe(shown);
    if (!shown) expect(log).toHaveBeenCalledWith("AppSnackBar: Saved");
    log.mockRestore();
  });

  it("an action is drawn and its press does not close the bar", async () => {
    const callback = vi.fn();
    act(() => void new AppSnackBar({ message: "Removed", actionText: "Undo", actionCallback: callback }).showAppSnackBar(ctx));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The button sits in the toast's shadow root, which screen queries do not search.
    const button = screen.getByTestId("snackBar").shadowRoot?.querySelector<HTMLElement>('[data-testid="snackBarAction"]');
    expect(button?.textContent).toBe("Undo");
    act(() => button?.click());
    expect(callback).toHaveBeenCalledOnce();
    expect(screen.getByTestId("snackBar").hasAttribute("is-open")).toBe(true);
  });
});
