/*
 * Checks when Utility.openEmailApp launches a mail app and when it falls back to the alert. Each
 * test sets the fake device's platform and the fake launcher's answers, calls the helper, then
 * reads the rendered OverlayHost and the launcher's records. The overlays object, the
 * translations, the platform and the launcher are shared module state, so the setup installs them
 * before the host is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { setPlatform } from "../../platform/platform";
import { fakePlatform } from "../../platform/fake_platform";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { ROOT_SCREEN_CONTEXT } from "../core/screen_context";
import { OverlayHost, overlays } from "../ui/dialogs/overlay_host";
import { EN_MY, MS_MY, useCommonTranslations } from "./helpers_test_support";
import { Utility } from "./utility";

let launcher: FakeUrlLauncher;
let device: ReturnType<typeof fakePlatform>;

beforeEach(async () => {
  setAssetBundle(new FileSystemAssetBundle("public"));
  await useCommonTranslations(EN_MY);
  device = fakePlatform();
  setPlatform(device.services);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  render(<OverlayHost />);
  // Keeps the helper's failure logging out of the test output and makes console.log a spy that the
  // failed-launch test can assert on.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Overlays outlive a single test. The failed-launch test leaves its alert open, and without this
  // a later check for zero entries would count it.
  act(() => overlays.clear());
  vi.restoreAllMocks();
});

describe("Utility.openEmailApp", () => {
  it("on the web (no mail scheme) shows the alert; OK closes it and a second tap closes nothing else", async () => {
    device.device.value.platform = "web";
    // Refusing just "message:" skips the launch branch of a non-Android platform, so the helper
    // goes straight to the alert.
    launcher.openable = (url) => url !== "message:";
    const other = overlays.open(ROOT_SCREEN_CONTEXT, "dialog", () => <div data-testid="below" />);
    let done = false;
    const opening = Utility.openEmailApp(ROOT_SCREEN_CONTEXT).then(() => (done = true));
    await screen.findByText("No email app found");
    expect(screen.getByText("We encounter a problem while trying to open a default email app. Please check your email manually.")).toBeTruthy();
    const ok = screen.getByTestId("positiveButton");
    expect(ok.textContent).toContain("OK");
    // Both clicks share one act, so the second can reach the button before React removes it; the
    // dialog underneath must survive that.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await opening;
    expect(done).toBe(true);
    expect(screen.queryByText("No email app found")).toBeNull();
    expect(overlays.isOpen(other.id)).toBe(true);
  });

  it("a tap beside the alert closes it too", async () => {
    device.device.value.platform = "ios";
    launcher.openable = () => false;
    const opening = Utility.openEmailApp(ROOT_SCREEN_CONTEXT);
    const barrier = await screen.findByTestId("dialogBarrier");
    act(() => fireEvent.click(barrier));
    // The helper's promise settles once the alert has closed, so this await would hang if the tap
    // on the barrier did nothing.
    await opening;
    expect(overlays.entries()).toHaveLength(0);
  });

  // The two counters tell the routes apart: Android calls openEmailApp without asking canOpenUrl,
  // while iOS goes through openUrl and so records "message:".
  it.each([
    { name: "Android fires the e-mail intent", platform: "android" as const, emailOpens: 1, opened: [] as string[] },
    { name: "iOS opens the mail scheme", platform: "ios" as const, emailOpens: 0, opened: ["message:"] },
  ])("$name and shows nothing", async ({ platform, emailOpens, opened }) => {
    device.device.value.platform = platform;
    await Utility.openEmailApp(ROOT_SCREEN_CONTEXT);
    expect(launcher.emailAppOpens).toBe(emailOpens);
    expect(launcher.opened).toEqual(opened);
    expect(overlays.entries()).toHaveLength(0);
  });

  it("a failed Android launch is logged and shows the alert, in Malay when chosen", async () => {
    await useCommonTranslations(MS_MY);
    device.device.value.platform = "android";
    launcher.failEmail = new Error("not implemented");
    // Not awaited, because nobody closes the alert here and the promise would stay pending.
    void Utility.openEmailApp(ROOT_SCREEN_CONTEXT);
    await screen.findByText("Tiada aplikasi e-mel ditemui");
    await waitFor(() => expect(console.log).toHaveBeenCalled());
  });
});
