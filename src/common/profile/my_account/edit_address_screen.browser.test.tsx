/*
 * Runs the plain address editor in a browser, once in the md look and once in the ios look,
 * against a fake platform and a fake user provider. Before each test the shared configuration,
 * navigation, services and analytics are rebuilt and the module variables refilled, so a test may
 * change them freely. A test then calls show(), which opens the editor through the navigator, and
 * works on the fields by their test ids. What was saved is read from the recorded models, what was
 * logged from the in-memory analytics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetAnalyticsManager } from "../../../analytics";
import { MemoryAnalyticsService, setAnalyticsService } from "../../../platform/analytics";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { BaseUserProvider } from "../../account/base_user_provider";
import { resetServices } from "../../app/service_registry";
import { resetAppConfiguration, type AppConfigurationState } from "../../config/app_configuration";
import { BaseResponse } from "../../models/base_response";
import { User } from "../../models/user";
import type { UserPostModel } from "../../models/user_post_model";
import { navigationHelper, resetNavigationHelper } from "../../navigation/navigation_helper";
import { NavigatorView } from "../../navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../../navigation/route_settings";
import { AppSharedPreferences } from "../../storage/app_shared_preferences";
import { OverlayHost } from "../../ui/dialogs/overlay_host";
import { EditAddress } from "./edit_address_screen";

let device: ReturnType<typeof fakePlatform>;
let config: AppConfigurationState;
let analytics: MemoryAnalyticsService;
/**
 * Models the fake provider was asked to save, in call order; an empty array proves that no save
 * got that far.
 */
let sent: UserPostModel[];
/**
 * Lets the held state list go. A test that does not call it runs with the list pending from start
 * to end.
 */
let releaseStates: (states: Record<string, string>) => void;

const byId = (id: string) => page.getByTestId(id);
/**
 * The test id sits on an element around the input, so the inner input is looked up. Rejecting
 * while it is missing makes waitFor try again until the field has rendered.
 */
const input = (id: string) => vi.waitFor(() => document.querySelector(`[data-testid="${id}"] input`) ?? Promise.reject(new Error(`no input in ${id}`)));

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.isUserLoggedIn = true;
  // The state is stored as a code, "10", which is a key of the state list and not the name shown.
  // The empty unit lets the save test see that an empty field is sent too.
  config.user = Object.assign(new User(), { emailId: "aisyah@example.test", streetAddress: "1 Jalan Mawar", unitSuiteApt: "", city: "Kajang", state: "10", zipCode: "43000" });
  resetNavigationHelper();
  analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  sent = [];
  // A promise runs its executor at once, so releaseStates is already set when the provider is
  // registered below.
  const held = new Promise<Record<string, string>>((resolve) => (releaseStates = resolve));
  // Only these two methods exist on the fake; the cast hides that from the type checker, and
  // calling another one would throw.
  resetServices().register(BaseUserProvider, {
    getStateList: () => held,
    updateUserData: async (model: UserPostModel) => {
      sent.push(model);
      return Object.assign(new BaseResponse(), { status: "success" });
    },
  } as unknown as BaseUserProvider);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
});

/**
 * The editor is pushed on top of "/main", so it has a page beneath it as in the app. The function
 * waits for the editor to be visible, not for the promise of the push.
 */
async function show() {
  const generate = (settings: RouteSettings) => pageRoute(settings, () => (settings.name === "/profile_edit_address" ? <EditAddress /> : <div data-testid={`page ${settings.name}`} />));
  mount(
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/main" }} />
      <OverlayHost />
    </>,
  );
  void navigationHelper().navigatorKey.pushNamed("/profile_edit_address");
  await expect.element(byId("editAddressScreen")).toBeVisible();
}

describe.each(["md", "ios"] as Look[])("the plain address editor (%s)", (look) => {
  // Runs after the outer beforeEach and before show(), so the look is in place when the screen
  // first renders.
  beforeEach(() => setLook(look));

  it("is prefilled with Save dimmed; the zip rule blocks and frees Save; the save sends the five keys", async () => {
    await show();
    await expect.element(byId("saveButton")).toBeDisabled();
    expect(((await input("streetAddressField")) as HTMLInputElement).value).toBe("1 Jalan Mawar");
    // Four digits break the zip rule, and the five digits filled in further down satisfy it. They
    // equal the stored code, so Save becomes enabled without any value differing from the profile.
    await userEvent.fill(await input("postcodeField"), "4300");
    await expect.element(page.getByText("Please enter zipcode")).toBeVisible();
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.fill(await input("postcodeField"), "43000");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The state goes out as its code, "10", and the blank unit as an empty string.
    expect(sent[0].toJson()).toEqual({ field_enroll_street_address: "1 Jalan Mawar", field_enroll_unit_suite_apt: "", field_enroll_city: "Kajang", field_enroll_province: "10", field_enroll_postal_code: "43000" });
    await expect.element(page.getByText("Updates has been saved")).toBeVisible();
    expect(analytics.events.find((e) => e.name === "my_account")?.parameters).toContainEqual(["screen_updates", "Edit address"]);
  });

  it("offers only 'Choose state' while the list is held, then the states after it", async () => {
    await show();
    await userEvent.click(byId("stateAddressField").getByRole("button").first());
    await expect.element(page.getByText("Choose state").last()).toBeVisible();
    // The stored code "10" has no name to show yet, because names come only with the list.
    expect(document.body.textContent).not.toContain("Selangor");
    await userEvent.keyboard("{Escape}");
    // The picker was closed first; now the list arrives and the field turns the stored "10" into
    // "Selangor" without a new choice.
    releaseStates({ "10": "Selangor", "14": "Kuala Lumpur" });
    await expect.element(byId("stateAddressField")).toHaveTextContent("Selangor");
  });

  it("offline Save shows the no-internet bar and sends nothing", async () => {
    await show();
    // The connection is cut after the screen has opened. Save still becomes enabled below, since
    // that depends on the fields; the network is looked at only when Save is tapped.
    device.connectivity.set("none");
    await userEvent.fill(await input("cityAddressField"), "Bangi");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    expect(sent).toEqual([]);
    // The event is logged after the network check has passed, so an offline tap must leave no
    // trace of it.
    expect(analytics.events.map((e) => e.name)).not.toContain("my_account");
  });

  it(`the Done bar over the zip keyboard ${look === "ios" ? "shows while the zip field has focus" : "never shows"}`, async () => {
    await show();
    await userEvent.click(await input("postcodeField"));
    if (look === "ios") {
      await expect.element(byId("keyboardDoneBar")).toBeVisible();
      // Done takes the focus from the zip field, and the loss of focus is what removes the bar.
      await userEvent.click(byId("keyboardDoneButton"));
      await expect.element(byId("keyboardDoneBar")).not.toBeInTheDocument();
    } else {
      expect(document.querySelector('[data-testid="keyboardDoneBar"]')).toBeNull();
    }
  });
});
