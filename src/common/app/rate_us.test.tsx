/*
 * Runs the rate-us prompt against fake platform services and a rendered overlay host, from the
 * stored start count through to each way of closing it. The tests look at three results: the
 * stored count and shown flag, the open overlay entries, and the calls made to the feedback
 * callback or the launcher. An extra entry opened below the prompt shows that closing removes the
 * prompt alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { fakePlatform } from "../../platform/fake_platform";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { setPlatform } from "../../platform/platform";
import { AppConfiguration } from "../config/app_configuration";
import { EN_MY, useCommonTranslations } from "../helpers/helpers_test_support";
import { setStoreHosts } from "../helpers/utility";
import type { ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { OverlayHost, overlays } from "../ui/dialogs/overlay_host";
import { checkRateUsDialog, increaseRateUsCount, showRateUsDialog } from "./rate_us";

const tab: ScreenContext = { navigator: "tab", entryId: "home" };
let launcher: FakeUrlLauncher;
/**
 * The prompt resets its stored values without handing back a promise, so tests wait a few
 * milliseconds before reading them.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * The pair is the start count followed by the shown flag.
 */
const state = async () => [await AppSharedPreferences.getShowRateUsCount(), await AppSharedPreferences.wasRateUsPopupShowed()];

beforeEach(async () => {
  setAssetBundle(new FileSystemAssetBundle("public"));
  await useCommonTranslations(EN_MY);
  setPlatform(fakePlatform().services);
  setAppInfo(new FakeAppInfo());
  AppSharedPreferences.resetLoadedStore();
  setStoreHosts({ appStoreLookupBaseUrl: "https://lookup.test", playStoreBaseUrl: "https://play.test" });
  setUrlLauncher((launcher = new FakeUrlLauncher()));
  AppConfiguration().isUserLoggedIn = true;
  render(<OverlayHost />);
});
// Clearing changes what the rendered host shows, so it runs inside `act`.
afterEach(() => act(() => overlays.clear()));

describe("rate-us prompt", () => {
  it("is due after the sixth counted start, shows once, and a guest reads nothing", async () => {
    await AppSharedPreferences.setShowRateUsCount(5);
    // With five starts stored the prompt is not due; the increase below makes it six.
    await checkRateUsDialog(tab, vi.fn());
    expect(overlays.entries()).toHaveLength(0);
    await increaseRateUsCount();
    await act(() => checkRateUsDialog(tab, vi.fn()));
    expect(await AppSharedPreferences.wasRateUsPopupShowed()).toBe(true);
    for (const text of ["Are you enjoying the app?", "Yes, rate now", "No, send feedback", "Ask me later"]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId("askMeLaterButton")).toBeTruthy();
    expect(overlays.entries().map((e) => e.navigator)).toEqual(["tab"]);
    // The count is still six, but the stored shown flag stops a second prompt.
    await act(() => checkRateUsDialog(tab, vi.fn()));
    expect(overlays.entries()).toHaveLength(1);

    act(() => overlays.clear());
    AppConfiguration().isUserLoggedIn = false;
    // The login check comes before any storage read, so a guest never reaches this method.
    const read = vi.spyOn(AppSharedPreferences, "shouldShowRateUsPopup");
    await checkRateUsDialog(tab, vi.fn());
    expect(read).not.toHaveBeenCalled();
  });

  it("No, send feedback closes once and runs the caller's feedback; Yes opens the store", async () => {
    const feedback = vi.fn();
    const below = overlays.open(tab, "dialog", () => null);
    act(() => showRateUsDialog(tab, feedback));
    const button = screen.getByTestId("sendFeedbackButton");
    // The second click runs the handler again, but `close` returns false once closing has begun,
    // so feedback runs once.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(feedback).toHaveBeenCalledExactlyOnceWith(tab);
    expect(overlays.entries().map((e) => e.id)).toEqual([below.id]);

    act(() => showRateUsDialog(tab, feedback));
    act(() => fireEvent.click(screen.getByTestId("rateNowButton")));
    // The store page opens in the background after the prompt closes, hence the wait.
    await vi.waitFor(() => expect(launcher.opened).toEqual(["https://play.test/store/apps/details?id=my.club.app"]));
  });

  it.each([
    { name: "Ask me later", act: () => fireEvent.click(screen.getByTestId("askMeLaterButton")) },
    { name: "a tap outside", act: () => fireEvent.click(screen.getByTestId("rateUsBarrier")) },
    { name: "a navigator pop", act: () => overlays.popTop(tab) },
  ])("$name resets the counter and closes one route", async ({ act: close }) => {
    // Both values start different from their reset state, so [0, false] can only come from the
    // reset.
    await AppSharedPreferences.setShowRateUsCount(6);
    await AppSharedPreferences.setRateUsPopupShowed(true);
    const below = overlays.open(tab, "dialog", () => null);
    act(() => showRateUsDialog(tab, vi.fn()));
    // The button and the barrier call `onLater` directly; the pop closes the entry from outside
    // and reaches the same reset through the `closed` promise.
    act(() => close());
    await settle();
    expect(await state()).toEqual([0, false]);
    expect(overlays.entries().map((e) => e.id)).toEqual([below.id]);
  });
});
