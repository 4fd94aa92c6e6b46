/*
 * Drives the nickname address editor in a real browser, each test once in the "md" and once in the
 * "ios" look. Every test starts from a new scene: a signed-in member with a stored address, and a
 * fake user provider that records each update in `scene.sent` and answers it through `reply`. The
 * tests open the screen, act on it as a user would, then compare the recorded request, the visible
 * message and the member in `scene.config.user`. Requests and replies are asynchronous, so these
 * checks mostly wait or come after a message that shows the reply was handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setLook, type Look } from "../../test/setup_browser";
import { resetServices } from "../../common/core/service_registry";
import { BaseResponse } from "../../common/models/base_response";
import { AddEditAddressWithNickname } from "./add_edit_address_with_nickname_screen";
import { fieldInput as input, freshEditorScene, showEditor, success } from "./address_editor_test_support";

let scene: ReturnType<typeof freshEditorScene>;
/**
 * The scene calls this through `() => reply()`, so it is looked up at each request and a test can
 * replace it after the scene has been built.
 */
let reply: () => Promise<BaseResponse | undefined>;

const byId = (id: string) => page.getByTestId(id);

beforeEach(() => {
  reply = success;
  scene = freshEditorScene(
    { streetAddress: "1 Jalan Mawar", unitSuiteApt: "", city: "baling", state: "10", zipCode: "43000" },
    { states: async () => ({ "10": "Selangor", "14": "Kuala Lumpur" }), reply: () => reply() },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
});

const show = (editStatus: boolean) =>
  showEditor("/profileadd_new_address", <AddEditAddressWithNickname user={scene.config.user} editStatus={editStatus} />, "addEditAddressWithNicknameScreen");

describe.each(["md", "ios"] as Look[])("the address editor with nickname (%s)", (look) => {
  // Runs after the outer `beforeEach` and before the test body, so the look is set by the time the
  // screen is drawn.
  beforeEach(() => setLook(look));

  it("edit mode: prefilled, titled Home, and Save waits for a nickname; the save sends the five keys", async () => {
    await show(true);
    await expect.element(page.getByText("Home", { exact: true })).toBeVisible();
    expect(((await input("streetAddressField")) as HTMLInputElement).value).toBe("1 Jalan Mawar");
    // The stored address is already filled in, but the nickname starts empty even in edit mode,
    // and that alone keeps Save off.
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.fill(await input("streetAddressField"), "2 Jalan Melur");
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.fill(await input("nicknameField"), "Home");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    // Save awaits the network check before it sends, so the click returns before the request is
    // recorded.
    await vi.waitFor(() => expect(scene.sent).toHaveLength(1));
    // Only the street differs from the stored member. The member's `state` "10" travels as
    // `field_enroll_province`, and the nickname typed above has no key here.
    expect(scene.sent[0].toJson()).toEqual({
      field_enroll_street_address: "2 Jalan Melur",
      field_enroll_unit_suite_apt: "",
      field_enroll_city: "baling",
      field_enroll_province: "10",
      field_enroll_postal_code: "43000",
    });
    await expect.element(page.getByText("Updates has been saved")).toBeVisible();
    expect(scene.config.user?.streetAddress).toBe("2 Jalan Melur");
    // The event carries "Add new address" in edit mode too, because the screen passes that same
    // name for both modes.
    expect(scene.analytics.events.find((e) => e.name === "my_account")?.parameters).toContainEqual(["screen_updates", "Add new address"]);
  });

  it("an error reply shows the generic text, not its message, and leaves the member", async () => {
    reply = async () => Object.assign(new BaseResponse(), { status: "error", message: "Refused" });
    await show(true);
    await userEvent.fill(await input("nicknameField"), "Home");
    await userEvent.fill(await input("streetAddressField"), "2 Jalan Melur");
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeVisible();
    expect(document.body.textContent).not.toContain("Refused");
    // The member is updated only in the callback handed to `saveAddress`. The error text awaited
    // above shows that the reply has been handled, so the old street here is final and not just
    // early.
    expect(scene.config.user?.streetAddress).toBe("1 Jalan Mawar");
  });

  it("add mode: empty, no Remove Address", async () => {
    await show(false);
    await expect.element(page.getByText("Add new address")).toBeVisible();
    expect(((await input("streetAddressField")) as HTMLInputElement).value).toBe("");
    expect(document.querySelector('[data-testid="removeAddressButton"]')).toBeNull();
  });

  it("Remove Address asks first: Cancel changes nothing, Yes, Remove sends the keys empty and clears the member and the form", async () => {
    await show(true);
    await userEvent.click(byId("removeAddressButton"));
    await expect.element(page.getByText("Are you sure you want to remove this address from your account?")).toBeVisible();
    await userEvent.click(page.getByTestId("negativeButton"));
    // Waits until the first dialog is gone, so that the second tap on Remove Address meets the
    // page and not a closing dialog.
    await expect.element(page.getByText("Are you sure you want to remove this address from your account?")).not.toBeInTheDocument();
    expect(scene.sent).toEqual([]);

    await userEvent.click(byId("removeAddressButton"));
    await userEvent.click(page.getByTestId("positiveButton"));
    await vi.waitFor(() => expect(scene.sent).toHaveLength(1));
    expect(scene.sent[0].toJson()).toEqual({
      field_enroll_street_address: "",
      field_enroll_unit_suite_apt: "",
      field_enroll_city: "",
      field_enroll_province: "",
      field_enroll_postal_code: "",
    });
    // The request is recorded before its reply resolves, and the clearing follows the reply, so
    // the member and the form are both polled.
    await vi.waitFor(() => expect(scene.config.user).toMatchObject({ streetAddress: "", city: "", state: "", zipCode: "" }));
    await vi.waitFor(async () => expect(((await input("streetAddressField")) as HTMLInputElement).value).toBe(""));
  });

  it("offline, Remove Address shows the no-internet bar and no dialog", async () => {
    await show(true);
    // Goes offline only after the screen is open, so the tap on Remove Address is the step under
    // test.
    scene.device.connectivity.set("none");
    await userEvent.click(byId("removeAddressButton"));
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    expect(document.querySelector("ion-alert")).toBeNull();
    expect(scene.sent).toEqual([]);
  });
});
