/*
 * Runs NetworkCheck against a fake device and checks both the answer it gives and the message it
 * shows. A helper installs a fake platform with a chosen device kind and link type; NetworkCheck
 * reads the platform at the moment of the call, so the helper has to run first. The message tests
 * mount the overlay host, let the bar appear under fake timers and read its text from the rendered
 * element. Platform, locale and overlays outlive a single test, so they are set anew or cleared
 * around it.
 */
import { act, render, screen } from "@testing-library/react";
import { setupIonic } from "../ui/ionic/setup_ionic";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import type { ConnectionType } from "../../platform/connectivity";
import type { DevicePlatform } from "../../platform/device";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { resetAppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import { initTranslations } from "../i18n/init_translations";
import { setTranslationLocale } from "../i18n/translation_scope";
import { ROOT_SCREEN_CONTEXT as ctx } from "../core/screen_context";
import { OverlayHost, overlays } from "../ui/dialogs/overlay_host";
import { NetworkCheck } from "./network_check";

setupIonic({ mode: "md" });

const EN = { languageCode: "en", countryCode: "MY" };
const MS = { languageCode: "ms", countryCode: "MY" };

function device(platform: DevicePlatform, type: ConnectionType) {
  const fake = fakePlatform();
  // Copies the fake's device value, so the platform differs while its other fields stay as the
  // fake gave them.
  fake.device.value = { ...fake.device.value, platform };
  fake.connectivity.type = type;
  setPlatform(fake.services);
}

describe("NetworkCheck.check", () => {
  // The unknown link separates the two rules: on the web anything but none counts as online, so
  // unknown gives true, while a phone has to report wifi or cellular, so unknown gives false.
  it.each([
    { platform: "android", type: "wifi", online: true },
    { platform: "ios", type: "cellular", online: true },
    { platform: "android", type: "none", online: false },
    { platform: "ios", type: "unknown", online: false },
    { platform: "web", type: "unknown", online: true },
    { platform: "web", type: "wifi", online: true },
    { platform: "web", type: "none", online: false },
  ] as const)("$platform with a $type link: online = $online", async ({ platform, type, online }) => {
    device(platform, type);
    expect(await new NetworkCheck().check()).toBe(online);
  });
});

describe("the no-internet message", () => {
  beforeAll(async () => {
    setAssetBundle(new FileSystemAssetBundle("public"));
    await initTranslations([EN, MS], ["common"], AppEnvironment.DEVELOPMENT, null);
  });
  beforeEach(() => {
    // Just the two timeout functions are faked, so promises still settle by themselves. The host
    // is rendered afterwards, which puts its timeouts on the fake clock too.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => overlays.clear());
    vi.useRealTimers();
    // The Malay row changes a locale that would otherwise carry over into the next test.
    setTranslationLocale(EN);
  });

  it.each([
    { environment: AppEnvironment.DEVELOPMENT, locale: EN, message: "Please check your internet connection." },
    { environment: AppEnvironment.QA, locale: EN, message: "Please check your internet connection." },
    { environment: AppEnvironment.PRODUCTION, locale: MS, message: "Sila semak sambungan internet anda." },
  ])("offline in $environment ($locale.languageCode) shows “$message” with OK", async ({ environment, locale, message }) => {
    resetAppConfiguration().currentEnvironment = environment;
    setTranslationLocale(locale);
    device("android", "none");
    await act(() => new NetworkCheck().checkNetworkAndShowSnackBar(ctx));
    await act(() => vi.advanceTimersByTimeAsync(100));
    const bar = screen.getByTestId("snackBar");
    expect(bar.getAttribute("message")).toBe(message);
    const action = bar.shadowRoot?.querySelector<HTMLElement>('[data-testid="snackBarAction"]');
    expect(action?.textContent).toBe("OK");
    // The action's callback does nothing, and straight after the click the bar is still marked
    // open.
    act(() => action?.click());
    expect(screen.getByTestId("snackBar").hasAttribute("is-open")).toBe(true);
  });

  it("shows nothing while online", async () => {
    resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
    device("android", "wifi");
    await act(() => new NetworkCheck().checkNetworkAndShowSnackBar(ctx));
    expect(screen.queryByTestId("snackBar")).toBeNull();
  });
});
