import { afterEach, expect, it, vi } from "vitest";
import { mount } from "../../../test/setup_browser";
import { ROOT_SCREEN_CONTEXT } from "../../navigation/screen_context";
import { AppSnackBar, SNACK_BAR_DURATION_MS } from "./app_snack_bar";
import { OverlayHost, overlays } from "./overlay_host";

afterEach(() => vi.restoreAllMocks());

it.each([
  ["without an action", {}],
  ["with an action", { actionText: "OK", actionCallback: () => undefined }],
])("a bar %s leaves by itself without a React error, and nothing of it stays", async (_name, action) => {
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.error);
  window.addEventListener("error", onError);
  const consoleError = vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
  mount(<OverlayHost />);
  new AppSnackBar({ message: "Saved", ...action }).showAppSnackBar(ROOT_SCREEN_CONTEXT);
  await expect.poll(() => document.querySelector("ion-toast")).toBeTruthy();
  await expect.poll(() => overlays.entries().length, { timeout: SNACK_BAR_DURATION_MS + 3000 }).toBe(0);
  await new Promise((r) => setTimeout(r, 50));
  expect(document.querySelector("ion-toast")).toBeNull();
  window.removeEventListener("error", onError);
  expect(consoleError).not.toHaveBeenCalled();
  expect(errors).toEqual([]);
});
