/*
 * Checks the address book in both looks, with the packaged address file and with files that give
 * no cards. `show` puts the chosen file content into a memory asset bundle and then opens the
 * screen, which reads it on mount. The tests follow the radio buttons through their CSS class and
 * the navigation through the navigator's entries, polling both because they change after the tap
 * has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { MemoryAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { drawn, pageSettled } from "../../test/ionic_waits";
import { setLook, type Look } from "../../test/setup_browser";
import { resetAppConfiguration, type AppConfigurationState } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { ADDRESS_LIST_ASSET } from "../services/address_list_repository";
import { showEditor } from "./address_editor_test_support";
import { AddressBookBloc, AddressBookScreen } from "./address_book_screen";

let config: AppConfigurationState;
const byId = (id: string) => page.getByTestId(id);
const entries = () => navigationHelper().navigatorKey.entries();
/**
 * Read once while the module loads, since the first test and the default of `show` both need it.
 * The second path is tried only if the first fetch rejects, which an HTTP error status does not
 * cause.
 */
const PACKAGED = await (await fetch(`/public/${ADDRESS_LIST_ASSET}`).catch(() => fetch(`/${ADDRESS_LIST_ASSET}`))).text().catch(() => "");

beforeEach(() => {
  setPlatform(fakePlatform().services);
  config = resetAppConfiguration();
  config.isUserLoggedIn = true;
  // The route checks below expect this member object among the editor's arguments.
  config.user = Object.assign(new User(), { emailId: "aisyah@example.test" });
  resetNavigationHelper();
});
afterEach(() => {
  setAssetBundle(null);
  vi.restoreAllMocks();
});

/**
 * A default applies only to `undefined`, so leaving `file` out means the packaged list, while an
 * explicit `null` gets through and means a bundle without the file.
 */
async function show(isSelectAddress: boolean, file: string | null = PACKAGED) {
  // Must come before the screen is shown, because the list is read as soon as it mounts.
  setAssetBundle(new MemoryAssetBundle(file === null ? {} : { [ADDRESS_LIST_ASSET]: file }));
  await showEditor("/profileaddress_book_screen", <AddressBookScreen isSelectAddress={isSelectAddress} />, "addressBookScreen");
}

/**
 * One boolean per radio in page order, so the third card being selected reads as `[false, false,
 * true]`.
 */
const radios = () => [...document.querySelectorAll('[data-testid="addressRadio"]')].map((r) => r.classList.contains("radio-checked"));

describe.each(["md", "ios"] as Look[])("address book (%s)", (look) => {
  beforeEach(() => setLook(look));

  it("the packaged file holds three addresses, one without a unit, the third selected", () => {
    const json = JSON.parse(PACKAGED) as { selected_address_id: number; address_list: { address_id: number; unit_suite_apt?: string }[] };
    expect(json.address_list).toHaveLength(3);
    // Counts entries that lack the key altogether; a `null` unit would not match.
    expect(json.address_list.filter((a) => a.unit_suite_apt === undefined)).toHaveLength(1);
    expect(json.selected_address_id).toBe(json.address_list[2].address_id);
  });

  it("in selection mode the third card's radio is on and a tap on another card moves it; Done only closes", async () => {
    await show(true);
    await expect.element(byId("addressCard").nth(2)).toBeVisible();
    expect([...document.querySelectorAll('[data-testid="addressCard"]')].map((c) => c.textContent?.split(/\s{2,}|\n/)[0])).toHaveLength(3);
    await expect.poll(radios).toEqual([false, false, true]);
    // Taps the text and not the radio, so it is the card's own click handler that must move the
    // selection.
    await userEvent.click(byId("addressCard").first().getByText("Home"));
    await expect.poll(radios).toEqual([true, false, false]);
    expect(document.querySelector('[data-testid="defaultAddressLines"]')).toBeNull();
    await expect.element(byId("addressBookAction")).toHaveTextContent("Done");
    await userEvent.click(byId("addressBookAction"));
    // With the address book popped, only the first page is left in the navigator.
    await expect.poll(() => entries().map((e) => e.route.settings.name)).toEqual(["/main"]);
  });

  it("without selection every card shows the default lines; the arrow and the add row open the editor with the member", async () => {
    await show(false);
    await expect.element(byId("addressCard").nth(2)).toBeVisible();
    expect(document.querySelectorAll('[data-testid="defaultAddressLines"]')).toHaveLength(3);
    expect(document.querySelector('[data-testid="addressRadio"]')).toBeNull();
    await expect.element(byId("addressBookAction")).toHaveTextContent("Edit");
    // The second card's arrow. The arguments checked next are the member and the edit flag; the
    // tapped card's own address is not among them.
    await userEvent.click(byId("editAddressArrow").nth(1));
    await expect
      .poll(() => entries().at(-1)?.route.settings)
      .toMatchObject({ name: "/profileadd_new_address", arguments: { user: config.user, editStatus: true } });
    // Lets the push finish before the pop, and the pop finish before the next tap, so that no step
    // acts on a page still in transition.
    await pageSettled("/profileadd_new_address");
    navigationHelper().navigatorKey.pop();
    await pageSettled("/profileaddress_book_screen");
    await userEvent.click(byId("addNewAddressButton"));
    await expect
      .poll(() => entries().at(-1)?.route.settings)
      .toMatchObject({ name: "/profileadd_new_address", arguments: { user: config.user, editStatus: false } });
  });

  it.each([
    { name: "a missing file", file: null },
    { name: "a file that is not JSON", file: "{ address_list: [" },
    { name: "a list at the top", file: "[]" },
    { name: "no address_list", file: '{"status":"success"}' },
  ])("$name shows only the add row", async ({ file }) => {
    // "No cards" is also true before the file has been read, so the test collects the read
    // promises and waits for them; otherwise it could pass too early.
    const reads: Promise<unknown>[] = [];
    // Keeps the real method before the spy replaces it. Calling `this.fetchAddressList` inside the
    // mock would call the mock again without end.
    const fetchAddressList = AddressBookBloc.prototype.fetchAddressList;
    // A `function` and not an arrow, so that `this` is the BLoC the screen created and the real
    // method runs on it.
    vi.spyOn(AddressBookBloc.prototype, "fetchAddressList").mockImplementation(function (this: AddressBookBloc) {
      const read = fetchAddressList.call(this);
      reads.push(read);
      return read;
    });
    await show(false, file);
    await expect.element(byId("addNewAddressButton")).toBeVisible();
    // The file's read has ended and what it gave is drawn.
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    await Promise.all(reads);
    await drawn();
    expect(document.querySelectorAll('[data-testid="addressCard"]')).toHaveLength(0);
  });
});
