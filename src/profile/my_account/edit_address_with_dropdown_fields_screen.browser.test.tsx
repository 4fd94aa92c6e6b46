/*
 * Drives the drop-down address editor in a real browser, in both the md and the ios look. Each
 * test starts from a fresh scene with a stored member, shows the screen with chosen flags, fills
 * it as a user would, and then inspects the request that was recorded. The scene is shared by the
 * helpers and must exist before the screen is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { overlaySettled } from "../../test/ionic_waits";
import { setLook, type Look } from "../../test/setup_browser";
import { resetServices } from "../../common/core/service_registry";
import { fieldInput as input, freshEditorScene, showEditor } from "./address_editor_test_support";
import { EditAddressWithDropdownFields, type EditAddressWithDropdownFieldsProps } from "./edit_address_with_dropdown_fields_screen";

let scene: ReturnType<typeof freshEditorScene>;
const byId = (id: string) => page.getByTestId(id);

beforeEach(() => {
  // The district is stored although the tests here do not show its field, which makes it possible
  // to see whether a save leaves it alone.
  scene = freshEditorScene(
    { streetAddress: "1 Jalan Mawar", district: "Huyen Phu", city: "", state: "", zipCode: "" },
    { states: async () => ({ "10": "Selangor" }) },
  );
});
afterEach(() => resetServices());

/**
 * The user always comes from the scene, so callers pass the display flags alone.
 */
const show = (props: Omit<EditAddressWithDropdownFieldsProps, "user">) =>
  showEditor("/edit", <EditAddressWithDropdownFields user={scene.config.user} {...props} />, "editAddressWithDropdownFieldsScreen");

/**
 * Picks an entry by its exact text. The last match is taken because the same text may also stand
 * in the field behind the open list.
 */
async function choose(field: string, entry: string) {
  await userEvent.click(byId(field).getByRole("button").first());
  // A wheel still sliding in or turning to its value takes a tap on the row passing under it.
  await overlaySettled();
  await userEvent.click(page.getByText(entry, { exact: true }).last());
  if (document.documentElement.classList.contains("ios")) {
    // The wheel scrolls to the tapped row; "Done" takes the row it has settled on.
    await expect.poll(() => document.querySelector("ion-picker-column-option.option-active")?.textContent?.trim() ?? null).toBe(entry);
    const done = page.getByText("Done", { exact: true }).last();
    // Done is tapped only if it is there, so the helper also works when the list has already
    // closed.
    if (await done.query()) await userEvent.click(done);
  }
}

describe.each(["md", "ios"] as Look[])("the drop-down address editor (%s)", (look) => {
  beforeEach(() => setLook(look));

  it("without flags only the address; a typed address enables Save and is all that is sent", async () => {
    await show({});
    // Counts the elements whose test id ends in "Field". With no flags, the street line is the
    // single match.
    expect(document.querySelectorAll('[data-testid$="Field"][data-testid]').length).toBe(1);
    // The scene's member has a street, but editStatus is not passed, so the form opens blank and
    // Save starts off.
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.fill(await input("streetAddressField"), "9 Jalan Kenanga");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await vi.waitFor(() => expect(scene.sent).toHaveLength(1));
    // The whole body is compared, so a hidden field sent as a blank would fail the test.
    expect(scene.sent[0].toJson()).toEqual({ field_enroll_street_address: "9 Jalan Kenanga" });
  });

  it("with City and Postal code their placeholders block Save; the choices go under their own keys and a hidden district survives", async () => {
    await show({ showCity: true, showPostalCode: true });
    await userEvent.fill(await input("streetAddressField"), "9 Jalan Kenanga");
    // The prompt is picked on purpose: choosing it brings a verdict, and with it the message that
    // an untouched field would not yet show.
    await choose("cityAddressField", "Choose province or city");
    await expect.element(page.getByText("Please select city")).toBeVisible();
    await expect.element(byId("saveButton")).toBeDisabled();
    await choose("cityAddressField", "An Giang");
    await choose("zipCodeAddressField", "08110");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await vi.waitFor(() => expect(scene.sent).toHaveLength(1));
    expect(scene.sent[0].toJson()).toEqual({
      field_enroll_street_address: "9 Jalan Kenanga",
      field_enroll_city: "An Giang",
      field_enroll_postal_code: "08110",
    });
    // Polled because the member record is updated after the reply, which is later than the moment
    // the request is recorded.
    await vi.waitFor(() => expect(scene.config.user).toMatchObject({ city: "An Giang", zipCode: "08110", district: "Huyen Phu" }));
  });
});
