import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signInSeededMember } from "../../common/account/account_test_support";
import { standInForFile } from "../../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { EditAddressBloc, type AddressValues } from "./edit_address_bloc";
import { freshAccountScene, updateFaults } from "./my_account_test_support";

let scene: Awaited<ReturnType<typeof freshAccountScene>>;
let bloc: EditAddressBloc;
/**
 * Gives field events 5 ms to reach the form stream before a state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Every required field is filled and the optional unit is empty; the state is a key, not a name.
 */
const ADDRESS: AddressValues = { streetAddress: "1 Jalan Mawar", unitSuiteApt: "", city: "Kajang", state: "10", zipCode: "43000" };

const standIn = standInForFile();
beforeEach(async () => {
  scene = await freshAccountScene(standIn);
  await signInSeededMember(standIn, { makeCurrent: true });
  bloc = new EditAddressBloc(ROOT_SCREEN_CONTEXT);
  // Takes the place of the screen's controls, which listen to these streams; the values themselves
  // are not used.
  for (const b of [bloc.streetAddressBloc, bloc.unitBloc, bloc.cityBloc, bloc.stateBloc, bloc.zipCodeBloc]) b.valueStream.subscribe();
});
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

describe("Save's state", () => {
  it("a complete prefill leaves Save waiting for the first field event, which then enables it; an empty unit never blocks", async () => {
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    // Sets the flags directly: unit false because it is empty, the other four true. Nothing is
    // emitted, hence the empty list. The unit event below then runs the rule, which finds street,
    // city, state and zip code true.
    bloc.prefillFlags(ADDRESS);
    await settle();
    expect(states).toEqual([]);
    bloc.unitBloc.updateValue("");
    await settle();
    expect(states.at(-1)).toBe(true);
  });

  // The other required fields are valid, so the zip code decides alone. 4300 and 430001 miss the
  // length of five from either side, while 43a00 and the five spaces have the length but not the
  // digits.
  it.each([
    ["43000", true],
    ["4300", false],
    ["430001", false],
    ["43a00", false],
    ["     ", false],
    ["", false],
  ])("zip code %j → %s", async (zip, expected) => {
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    bloc.prefillFlags(ADDRESS);
    bloc.zipCodeBloc.updateValue(zip);
    await settle();
    expect(states.at(-1)).toBe(expected);
  });

  it("spaces alone are no street address; the placeholder state is no state", async () => {
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    bloc.prefillFlags(ADDRESS);
    bloc.streetAddressBloc.updateValue("   ");
    await settle();
    expect(states.at(-1)).toBe(false);
    // The street is valid again, so the false at the end can only come from the state.
    bloc.streetAddressBloc.updateValue("1 Jalan Mawar");
    bloc.stateBloc.updateValue("Choose state");
    await settle();
    expect(states.at(-1)).toBe(false);
  });
});

describe("saving", () => {
  // The same values go into the request and, after a success, into the member.
  const save = (values = ADDRESS) =>
    bloc.saveAddress(ROOT_SCREEN_CONTEXT, scene.progress, EditAddressBloc.requestOf(values), () =>
      EditAddressBloc.updateProfileInfo(scene.app.config.user!, values),
    );

  it("the model holds exactly the five keys; the stand-in sees the converted keys and no unit; the member follows", async () => {
    expect(Object.keys(EditAddressBloc.requestOf(ADDRESS).toJson()).sort()).toEqual([
      "field_enroll_city",
      "field_enroll_postal_code",
      "field_enroll_province",
      "field_enroll_street_address",
      "field_enroll_unit_suite_apt",
    ]);
    expect(await save()).toBe(true);
    // The overlay is gone before the message appears, because saveAddress awaits the overlaid
    // request first.
    expect(scene.seen).toEqual(["show", "hide", "snack: Profile updated"]);
    const body = JSON.parse(standIn.requests().find((r) => r.path.endsWith("/update"))!.body) as Record<string, unknown>;
    // Names change on the way: the model's field_enroll_street_address arrives as
    // field_enroll_address, and field_enroll_postal_code as field_enroll_postal_code1.
    expect(body).toMatchObject({
      field_enroll_address: "1 Jalan Mawar",
      field_enroll_city: "Kajang",
      field_enroll_province: "10",
      field_enroll_postal_code1: "43000",
    });
    expect(JSON.stringify(body)).not.toContain("unit");
    expect(scene.app.config.user).toMatchObject({ streetAddress: "1 Jalan Mawar", city: "Kajang", state: "10", zipCode: "43000" });
    // storeMemberAddress changes the member in memory and stores it again; this reads the stored
    // copy.
    expect(scene.app.device.keyValue.data.get("user_json")).toContain("Kajang");
    expect(scene.app.device.keyValue.data.get("user_json")).not.toMatch(/token/i);

    // The screen stays; a second Save sends the same body.
    await save();
    const bodies = standIn
      .requests()
      .filter((r) => r.path.endsWith("/update"))
      .map((r) => r.body);
    expect(bodies[1]).toBe(bodies[0]);
  });

  // saveAddress fails only on a missing reply or the status "error", so a reply without a status
  // counts as saved and gets the default success text.
  it.each([
    { fault: "error", shown: "Something went wrong! Try again.", saved: false },
    { fault: "error_no_message", shown: "Something went wrong! Try again.", saved: false },
    { fault: "reset", shown: "Something went wrong! Try again.", saved: false },
    { fault: "no_status", shown: "Updates has been saved", saved: true },
  ])("a $fault reply: $shown", async ({ fault, shown, saved }) => {
    await updateFaults(standIn, [fault]);
    expect(await save()).toBe(saved);
    expect(scene.seen).toEqual(["show", "hide", `snack: ${shown}`]);
    // The city shows whether onSaved ran: after a failure the member must keep the old one.
    expect(scene.app.config.user?.city === "Kajang").toBe(saved);
  });
});
