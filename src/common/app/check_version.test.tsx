/*
 * Exercises `checkVersion` from the remote version values through to the alert on screen, the
 * store link and the saved put-off moment. The setup installs version 2.4.1, fake platform
 * services and a real `OverlayHost`, so alerts are drawn by Ionic and found in the document. An
 * unanswered alert keeps the `checkVersion` promise open, so tests that expect one start the check
 * without awaiting it, while tests that expect none simply await it.
 */
import { act, screen, render, waitFor } from "@testing-library/react";
import { setupIonic } from "../ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { DevRemoteConfig } from "../../platform/remote_config_dev";
import { AppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import { EN_MY, useCommonTranslations } from "../helpers/helpers_test_support";
import { setStoreHosts } from "../helpers/utility";
import { freshApp } from "../http/http_test_support";
import { standInForFile } from "../../test/stand_in";
import type { ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { toDateText } from "../storage/date_text";
import { OverlayHost, overlays } from "../ui/dialogs/overlay_host";
import { checkVersion } from "./check_version";

setupIonic({ mode: "ios" });
/**
 * Alerts are opened in this context; the first test checks that the overlay entry is recorded
 * under the same navigator.
 */
const tab: ScreenContext = { navigator: "tab", entryId: "start" };
const TITLE = "There is new app version available";
const OPTIONAL = "We strongly recommend updating the app.";
const OBLIGATORY = "To continue you must update the app.";

let launcher: FakeUrlLauncher;
let log: { mock: { calls: unknown[][] } };

const standIn = standInForFile();

beforeEach(async () => {
  setAssetBundle(new FileSystemAssetBundle("public"));
  await useCommonTranslations(EN_MY);
  const app = await freshApp(standIn);
  // Decides which remote keys are read: development uses the "dev_" pair, which most cases here
  // fill.
  app.config.currentEnvironment = AppEnvironment.DEVELOPMENT;
  app.config.changeCurrentLocale(EN_MY);
  // The spaces around the version are deliberate: the comparisons below hold only if they do not
  // disturb the parsing.
  setAppInfo(new FakeAppInfo({ name: "Club", id: "my.club.app", version: " 2.4.1 ", build: "7" }));
  setStoreHosts({ appStoreLookupBaseUrl: standIn.foreign, playStoreBaseUrl: standIn.foreign });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  render(<OverlayHost />);
});
afterEach(() => {
  // Clearing changes what the mounted `OverlayHost` draws, hence `act`. It also keeps an alert
  // left open by one test from counting in the next.
  act(() => overlays.clear());
  // Ionic's leave animation does not finish in jsdom; drop the closed alerts by hand.
  for (const alert of document.querySelectorAll("ion-alert")) alert.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Remote values as the stand-in serves them for this run. */
async function serveRemote(values: Record<string, string | null>) {
  // The order counts: the values must be on the server before the fetch, and fetched values take
  // effect with `activate`, before the config is handed to the app.
  await standIn.overrideRemoteConfig(values);
  const remote = new DevRemoteConfig(`${standIn.base}__dev/remote-config`);
  await remote.fetch(0);
  await remote.activate();
  setRemoteConfig(remote);
}

/** Fires the platform's back action the way Ionic does: the highest registered handler runs. */
function pressBack() {
  // Listeners register themselves while `dispatchEvent` runs, which is synchronous, so the list is
  // complete on the next line. Sorting by falling priority puts the winner first; with no listener
  // nothing happens.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

/** Date.now from `start` on, still ticking (Ionic's alert needs time to pass). */
function movingClockFrom(start: number) {
  // The real clock is bound before the spy replaces it, otherwise the mock would call itself.
  // Started at 08:30:00.000, it reads 08:30:00.040 after 40 ms.
  const realNow = Date.now.bind(Date);
  const t0 = realNow();
  return vi.spyOn(Date, "now").mockImplementation(() => start + (realNow() - t0));
}

/** A button of the newest alert: Ionic may still be animating an earlier one out. */
function alertButton(testId: string, message: string): HTMLButtonElement {
  // Matching on the message and taking the last alert avoids pressing a button of one that is
  // already closing. A missing button throws, which lets `waitFor` try again.
  const alerts = [...document.querySelectorAll("ion-alert")].filter((a) => a.textContent?.includes(message));
  const button = alerts.at(-1)?.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`);
  if (!button) throw new Error(`no ${testId}`);
  return button;
}

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>("ion-alert button[data-testid]")].map((b) => b.textContent);

describe("checkVersion", () => {
  // Against the installed 2.4.1, a change in the third part is optional without any flag. For 2.5
  // the flag decides: "0" stays optional and "yes" is obligatory. A jump to 3.0.0 with flag "1" is
  // obligatory too.
  it.each([
    { name: "a newer patch", newest: "2.4.3", flag: null, message: OPTIONAL },
    { name: "a newer minor, flag 0", newest: "2.5", flag: "0", message: OPTIONAL },
    { name: "a newer minor, flag yes", newest: "2.5", flag: "yes", message: OBLIGATORY },
    { name: "a newer major, flag 1", newest: "3.0.0", flag: "1", message: OBLIGATORY },
  ])("$name shows the alert", async ({ newest, flag, message }) => {
    await serveRemote({ dev_force_update_current_version: newest, dev_force_update_is_obligate: flag });
    let finished = false;
    // `finished` records whether the promise has resolved; it must still be false at the end
    // because nobody has answered the alert.
    void checkVersion(tab).then(() => (finished = true));
    await screen.findByText(TITLE);
    expect(screen.getByText(message)).toBeTruthy();
    await waitFor(() => expect(buttons()).toEqual(message === OPTIONAL ? ["Later", "Update now"] : ["Update now"]));
    expect(overlays.entries().map((e) => e.navigator)).toEqual(["tab"]);
    expect(finished).toBe(false);
  });

  // Parts compare from the left, so 1.9.9 is older than 2.4.1 although its later parts are larger,
  // and 2.4 equals 2.4.0. The remaining rows stop on a missing or unreadable value and name the
  // log line expected.
  it.each([
    { name: "the same version with a zero part", installed: "2.4", newest: "2.4.0", flag: "1", line: undefined },
    { name: "an older newest version", installed: "2.4.1", newest: "1.9.9", flag: "1", line: undefined },
    { name: "no newest version", installed: "2.4.1", newest: "", flag: "1", line: "Cannot fetch any version, skipping kill switch..." },
    { name: "a minor jump without flag", installed: "2.4.1", newest: "2.5.0", flag: "", line: "Cannot fetch obligation flag, skipping kill switch..." },
    {
      name: "an unreadable part",
      installed: "2.4.1",
      newest: "2.x",
      flag: "1",
      line: "KillSwitch Firebase exception: Unable to fetch remote config because of: ",
    },
  ])("$name shows nothing", async ({ installed, newest, flag, line }) => {
    setAppInfo(new FakeAppInfo({ name: "Club", id: "my.club.app", version: installed, build: "7" }));
    setRemoteConfig(new FakeRemoteConfig({ dev_force_update_current_version: newest, dev_force_update_is_obligate: flag }));
    await checkVersion(tab);
    expect(overlays.entries()).toHaveLength(0);
    // Compared by its beginning, because the exception line ends with the error's own text.
    if (line) expect(log.mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true);
  });

  it("QA reads no key and shows nothing; PRODUCTION reads the prod keys", async () => {
    // The two versions differ on purpose: 9.0.0 under the dev key would be a major jump, while
    // 2.4.2 under the prod key gives the optional alert.
    const remote = new FakeRemoteConfig({ dev_force_update_current_version: "9.0.0", prod_force_update_current_version: "2.4.2" });
    const read = vi.spyOn(remote, "getString");
    setRemoteConfig(remote);
    AppConfiguration().currentEnvironment = AppEnvironment.QA;
    await checkVersion(tab);
    expect(read).not.toHaveBeenCalled();
    AppConfiguration().currentEnvironment = AppEnvironment.PRODUCTION;
    void checkVersion(tab);
    await screen.findByText(OPTIONAL);
    // Exactly one key was read, which also shows that a patch difference is settled without asking
    // for the obligation flag.
    expect(read.mock.calls.map(([key]) => key)).toEqual(["prod_force_update_current_version"]);
  });

  it("the obligatory alert ignores back; Update now opens the store and the alert stays", async () => {
    await serveRemote({ dev_force_update_current_version: "3.0", dev_force_update_is_obligate: "1" });
    void checkVersion(tab);
    await screen.findByText(OBLIGATORY);
    act(() => pressBack());
    // Leaves time for a close that back might have started, so the count below does not pass
    // merely by being early.
    await new Promise((r) => setTimeout(r, 10));
    expect(overlays.entries()).toHaveLength(1);
    const update = await waitFor(() => alertButton("positiveButton", OBLIGATORY));
    act(() => update.click());
    // The link carries the app id given to `FakeAppInfo`, not a fixed one.
    await waitFor(() => expect(launcher.opened).toEqual([`${standIn.foreign}store/apps/details?id=my.club.app`]));
    expect(overlays.entries()).toHaveLength(1);
  });

  it("Later at 08:30 puts the alert off until 08:30 two days later", async () => {
    // Months count from 0 in `Date`, so 4 is May and the default moment falls on 10 May 2025.
    const at = (h: number, m: number, day = 10) => new Date(2025, 4, day, h, m).getTime();
    setRemoteConfig(new FakeRemoteConfig({ dev_force_update_current_version: "2.4.2" }));
    const first = checkVersion(tab);
    await screen.findByText(OPTIONAL);
    const later = await waitFor(() => alertButton("negativeButton", OPTIONAL));
    // The clock is moved after the alert is up and just before the click, so the put-off moment is
    // counted from 08:30.
    const clock = movingClockFrom(at(8, 30));
    act(() => {
      later.click();
      // The second click imitates a double tap, which must neither fail nor leave an overlay
      // behind.
      later.click();
    });
    await first;
    clock.mockRestore();
    // 10 May plus two days gives 12 May at the same time. The pattern leaves the seconds' last
    // digit and the milliseconds open because the mocked clock keeps running.
    await waitFor(async () => expect(await AppSharedPreferences.getDateToShowUpdatePopup()).toMatch(/^2025-05-12 08:30:0\d\.\d{3}$/));
    expect(overlays.entries()).toHaveLength(0);
  });

  it("a put-off alert stays away until its moment has passed", async () => {
    setRemoteConfig(new FakeRemoteConfig({ dev_force_update_current_version: "2.4.2" }));
    // One minute ahead keeps the alert away; the same version with a moment one minute in the past
    // shows it, so the stored date alone makes the difference.
    await AppSharedPreferences.setDateToShowUpdatePopup(toDateText(new Date(Date.now() + 60_000)));
    await checkVersion(tab);
    expect(overlays.entries()).toHaveLength(0);
    await AppSharedPreferences.setDateToShowUpdatePopup(toDateText(new Date(Date.now() - 60_000)));
    void checkVersion(tab);
    await screen.findByText(OPTIONAL);
  });

  it("back on the optional alert puts it off and closes it", async () => {
    setRemoteConfig(new FakeRemoteConfig({ dev_force_update_current_version: "2.4.2" }));
    const done = checkVersion(tab);
    await screen.findByText(OPTIONAL);
    act(() => pressBack());
    // Resolves because back closed the alert; if back were ignored, as on the obligatory one, the
    // test would hang here.
    await done;
    expect(await AppSharedPreferences.getDateToShowUpdatePopup()).not.toBe("");
  });
});
