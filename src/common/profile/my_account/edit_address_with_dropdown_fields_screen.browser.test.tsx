/*
 * Runs the address editor with optional drop-down fields in a browser, in the md and the ios look,
 * with a fake provider that records each save. Every test begins with fresh shared state and a
 * member whose street and district are filled while city, state and zip code are blank. show()
 * opens the editor with the flags under test, and choose() picks an entry from a drop-down in
 * either look. The tests then compare the exact keys sent, and at the end also the member's
 * profile.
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
import { EditAddressWithDropdownFields, type EditAddressWithDropdownFieldsProps } from "./edit_address_with_dropdown_fields_screen";

let config: AppConfigurationState;
/**
 * Models passed to the fake provider, in order; emptied before each test.
 */
let sent: UserPostModel[];
const byId = (id: string) => page.getByTestId(id);
/**
 * Looks inside the element with the test id and retries through the rejection until the input has
 * rendered.
 */
const input = (id: string) => vi.waitFor(() => document.querySelector(`[data-testid="${id}"] input`) ?? Promise.reject(new Error(`no input in ${id}`)));

beforeEach(() => {
  setPlatform(fakePlatform().services);
  AppSharedPreferences.resetLoadedStore();
  config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.isUserLoggedIn = true;
  // The district is filled although no test shows a field for it; the last test uses it to prove
  // that a save leaves hidden values alone.
  config.user = Object.assign(new User(), { emailId: "aisyah@example.test", streetAddress: "1 Jalan Mawar", district: "Huyen Phu", city: "", state: "", zipCode: "" });
  resetNavigationHelper();
  const analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  sent = [];
  resetServices().register(BaseUserProvider, {
    getStateList: async () => ({ "10": "Selangor" }),
    updateUserData: async (model: UserPostModel) => {
      sent.push(model);
      return Object.assign(new BaseResponse(), { status: "success" });
    },
  } as unknown as BaseUserProvider);
});
afterEach(() => resetServices());

/**
 * The props leave out the user, because the screen always gets the one configured at the time of
 * the call. The checks on config.user at the end therefore look at the same member the editor was
 * opened with.
 */
async function show(props: Omit<EditAddressWithDropdownFieldsProps, "user">) {
  const user = config.user;
  const generate = (settings: RouteSettings) => pageRoute(settings, () => (settings.name === "/edit" ? <EditAddressWithDropdownFields user={user} {...props} /> : <div data-testid={`page ${settings.name}`} />));
  mount(
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/main" }} />
      <OverlayHost />
    </>,
  );
  void navigationHelper().navigatorKey.pushNamed("/edit");
  await expect.element(byId("editAddressWithDropdownFieldsScreen")).toBeVisible();
}

/**
 * Opens the drop-down by its first button and taps the entry. The match is exact, so a longer text
 * containing the entry does not count, and the last match is taken because the same text may also
 * stand in the field behind the list.
 */
async function choose(field: string, entry: string) {
  await userEvent.click(byId(field).getByRole("button").first());
  await userEvent.click(page.getByText(entry, { exact: true }).last());
  if (document.documentElement.classList.contains("ios")) {
    // The wheel scrolls to the tapped row; "Done" takes the row it has settled on.
    await expect.poll(() => document.querySelector("ion-picker-column-option.option-active")?.textContent?.trim() ?? null).toBe(entry);
    // Tapped only if present, so the helper also works when the picker has closed without it.
    const done = page.getByText("Done", { exact: true }).last();
    if (await done.query()) await userEvent.click(done);
  }
}

describe.each(["md", "ios"] as Look[])("the drop-down address editor (%s)", (look) => {
  beforeEach(() => setLook(look));

  it("without flags only the address; a typed address enables Save and is all that is sent", async () => {
    await show({});
    // Counts the elements whose test id ends in "Field". With no flags set this must be the street
    // address alone.
    expect(document.querySelectorAll('[data-testid$="Field"][data-testid]').length).toBe(1);
    // A prefilled address is not enough for Save; it takes the typed one below to enable it.
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.fill(await input("streetAddressField"), "9 Jalan Kenanga");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Fields that were not shown must not appear as keys, not even with the blank values the
    // member has for them.
    expect(sent[0].toJson()).toEqual({ field_enroll_street_address: "9 Jalan Kenanga" });
  });

  it("with City and Postal code their placeholders block Save; the choices go under their own keys and a hidden district survives", async () => {
    await show({ showCity: true, showPostalCode: true });
    await userEvent.fill(await input("streetAddressField"), "9 Jalan Kenanga");
    // Picking the placeholder counts as a choice of nothing: the message appears and Save stays
    // disabled, even though the street address has been filled in.
    await choose("cityAddressField", "Choose province or city");
    await expect.element(page.getByText("Please select city")).toBeVisible();
    await expect.element(byId("saveButton")).toBeDisabled();
    await choose("cityAddressField", "An Giang");
    // The code is handled as text, so its leading zero must reach the request: "08110", not 8110.
    await choose("zipCodeAddressField", "08110");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].toJson()).toEqual({ field_enroll_street_address: "9 Jalan Kenanga", field_enroll_city: "An Giang", field_enroll_postal_code: "08110" });
    // The profile is updated after the model has been recorded, hence the wait. City and zip code
    // take the new choices, while "Huyen Phu" stays, although the request carried no district.
    await vi.waitFor(() => expect(config.user).toMatchObject({ city: "An Giang", zipCode: "08110", district: "Huyen Phu" }));
  });
});
