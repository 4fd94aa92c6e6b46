/*
 * Drives the plain address editor in a browser, in both platform looks and once under StrictMode.
 * Before each test a new scene supplies a complete stored address and a state list that stays
 * pending until releaseStates is called. The tests type and click as a member would, then read the
 * page, the models collected in `scene.sent` and the analytics events. Mocks and services are
 * reset after each test so that none reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setLook, type Look } from "../../test/setup_browser";
import { resetServices } from "../../common/core/service_registry";
import { fieldInput as input, freshEditorScene, showEditor } from "./address_editor_test_support";
import { EditAddress } from "./edit_address_screen";

let scene: ReturnType<typeof freshEditorScene>;
/**
 * Set inside a promise executor, which runs at once, so it is ready before the test body starts. A
 * test that never calls it works with the state list still pending.
 */
let releaseStates: (states: Record<string, string>) => void;

const byId = (id: string) => page.getByTestId(id);

beforeEach(() => {
  const held = new Promise<Record<string, string>>((resolve) => (releaseStates = resolve));
  scene = freshEditorScene({ streetAddress: "1 Jalan Mawar", unitSuiteApt: "", city: "Kajang", state: "10", zipCode: "43000" }, { states: () => held });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
});

const show = () => showEditor("/profile_edit_address", <EditAddress />, "editAddressScreen");

describe.each(["md", "ios"] as Look[])("the plain address editor (%s)", (look) => {
  // Runs after the outer beforeEach and before the test mounts the editor, so the first render
  // already has the look.
  beforeEach(() => setLook(look));

  it("is prefilled with Save dimmed; the zip rule blocks and frees Save; the save sends the five keys", async () => {
    await show();
    // The prefill sets the flags without an event, so Save waits although the address is complete.
    await expect.element(byId("saveButton")).toBeDisabled();
    expect(((await input("streetAddressField")) as HTMLInputElement).value).toBe("1 Jalan Mawar");
    await userEvent.fill(await input("postcodeField"), "4300");
    await expect.element(page.getByText("Please enter zipcode")).toBeVisible();
    await expect.element(byId("saveButton")).toBeDisabled();
    // This is the stored zip code again: Save follows validity and does not ask whether anything
    // differs from the member's record.
    await userEvent.fill(await input("postcodeField"), "43000");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    // The click may return before the save has reached the provider, so the model is waited for.
    await vi.waitFor(() => expect(scene.sent).toHaveLength(1));
    // These are the model's own keys. The state goes out as "10" although the state list is never
    // released in this test.
    expect(scene.sent[0].toJson()).toEqual({
      field_enroll_street_address: "1 Jalan Mawar",
      field_enroll_unit_suite_apt: "",
      field_enroll_city: "Kajang",
      field_enroll_province: "10",
      field_enroll_postal_code: "43000",
    });
    await expect.element(page.getByText("Updates has been saved")).toBeVisible();
    expect(scene.analytics.events.find((e) => e.name === "my_account")?.parameters).toContainEqual(["screen_updates", "Edit address"]);
  });

  it("offers only 'Choose state' while the list is held, then the states after it", async () => {
    await show();
    await userEvent.click(byId("stateAddressField").getByRole("button").first());
    // The text can occur both in the field and in the open list; `last` picks one match where a
    // plain lookup could be ambiguous.
    await expect.element(page.getByText("Choose state").last()).toBeVisible();
    expect(document.body.textContent).not.toContain("Selangor");
    // Closes the open list, so the check after the release reads the field itself.
    await userEvent.keyboard("{Escape}");
    // With the list present, the stored key "10" finds its name and the field shows Selangor.
    releaseStates({ "10": "Selangor", "14": "Kuala Lumpur" });
    await expect.element(byId("stateAddressField")).toHaveTextContent("Selangor");
  });

  it("offline Save shows the no-internet bar and sends nothing", async () => {
    await show();
    scene.device.connectivity.set("none");
    // An edit is needed first, because Save is inactive after the prefill. Being offline does not
    // keep the edit from enabling it; the connection matters only at the press.
    await userEvent.fill(await input("cityAddressField"), "Bangi");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    expect(scene.sent).toEqual([]);
    // The event belongs to an attempted save, so a press that stops at the connection check must
    // not log it.
    expect(scene.analytics.events.map((e) => e.name)).not.toContain("my_account");
  });

  it(`the Done bar over the zip keyboard ${look === "ios" ? "shows while the zip field has focus" : "never shows"}`, async () => {
    await show();
    await userEvent.click(await input("postcodeField"));
    // One body serves both looks: on ios the bar has to appear and go away again through its own
    // button, while on md it must be absent even with the zip field clicked.
    if (look === "ios") {
      await expect.element(byId("keyboardDoneBar")).toBeVisible();
      await userEvent.click(byId("keyboardDoneButton"));
      await expect.element(byId("keyboardDoneBar")).not.toBeInTheDocument();
    } else {
      expect(document.querySelector('[data-testid="keyboardDoneBar"]')).toBeNull();
    }
  });
});

// The development build mounts every screen twice; the second mount must own live focus nodes and a
// BLoC that knows the stored address.
describe("the plain address editor under StrictMode", () => {
  // The ios look is needed here, since the Done bar does not show on md.
  beforeEach(() => setLook("ios"));

  it("the zip field's focus still shows the Done bar, leaving the street checks it, and a save sends the five keys", async () => {
    await showEditor("/profile_edit_address", <EditAddress />, "editAddressScreen", { strict: true });
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.click(await input("postcodeField"));
    await expect.element(byId("keyboardDoneBar")).toBeVisible();
    await userEvent.click(byId("keyboardDoneButton"));
    await userEvent.fill(await input("streetAddressField"), "");
    // Moving to the city takes the focus from the emptied street field, and that is when its error
    // is expected.
    await userEvent.click(await input("cityAddressField"));
    await expect.element(page.getByText("Please enter street address")).toBeVisible();
    // Both fields are filled again before Save is read; the new street also shows that the request
    // carries the edited text and not the prefilled one.
    await userEvent.fill(await input("streetAddressField"), "2 Jalan Melur");
    await userEvent.fill(await input("postcodeField"), "43000");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    // One model, not two: the double mount must not double the send.
    await vi.waitFor(() => expect(scene.sent).toHaveLength(1));
    expect(scene.sent[0].toJson()).toEqual({
      field_enroll_street_address: "2 Jalan Melur",
      field_enroll_unit_suite_apt: "",
      field_enroll_city: "Kajang",
      field_enroll_province: "10",
      field_enroll_postal_code: "43000",
    });
  });
});
