import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { resetServices } from "../../common/core/service_registry";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { standInForFile } from "../../test/stand_in";
import { UserPostModel } from "../../common/models/user_post_model";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { marketPhoneConfig } from "../../test/fixtures";
import { freshOnboardingApp } from "../onboarding_test_support";
import { buildStepTwoRecord } from "./enrolment_address_info";
import { EnrolmentBloc } from "./enrolment_bloc";
import { EnrolmentBlocStepOne } from "./enrolment_bloc_step_one";
import { buildStepOneRecord } from "./enrolment_personal_info";
import { EnrolmentBlocStepThree, EnrolmentBlocStepTwo } from "./enrolment_later_step_blocs";
import { buildStepThreeRecord } from "./enrolment_mobile_no";

/**
 * Field verdicts may arrive some turns of the event loop after the value, so four turns pass
 * before a test reads them.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

describe("EnrolmentBloc", () => {
  // The provider here has a single method, so a bloc that called another one would fail. The
  // service must be registered before the bloc is built and used, and the subscription is made
  // before the caller requests the list.
  const withStates = (getStateList: () => Promise<Record<string, string> | undefined>) => {
    resetServices().register(BaseUserProvider, { getStateList } as unknown as BaseUserProvider);
    const bloc = new EnrolmentBloc(ROOT_SCREEN_CONTEXT);
    bloc.init();
    const lists: { value: string; text: string }[][] = [];
    bloc.stateListStream.subscribe((items) => lists.push(items.map((i) => ({ value: i.menuItem.value, text: i.text }))));
    return { bloc, lists };
  };

  it("the placeholder first, then each state in the map's order: the code as value, the name shown", async () => {
    const { bloc, lists } = withStates(async () => ({ A1: "Alpha", B2: "Beta" }));
    await bloc.getStateList();
    // The outer array holds the emissions: one list of three entries, whose placeholder has an
    // empty value and so cannot be mistaken for a state code.
    expect(lists).toEqual([
      [
        { value: "", text: "Choose state" },
        { value: "A1", text: "Alpha" },
        { value: "B2", text: "Beta" },
      ],
    ]);
    bloc.dispose();
  });

  // A missing list and a rejected request must look the same from outside: getStateList resolves,
  // and no list is sent.
  it.each([
    ["no list", async () => undefined],
    ["a failed request", async () => Promise.reject(new TypeError("State SGR has no text name"))],
  ])("%s adds nothing", async (_name, reply) => {
    const { bloc, lists } = withStates(reply);
    await bloc.getStateList();
    expect(lists).toEqual([]);
    bloc.dispose();
  });
});

describe("EnrolmentBlocStepTwo", () => {
  let bloc: EnrolmentBlocStepTwo;
  afterEach(() => bloc.dispose());

  // Builds the bloc and listens before any value is typed. The verdict stays undefined until a
  // first one arrives, which sets "no verdict yet" apart from false.
  function form() {
    bloc = new EnrolmentBlocStepTwo(ROOT_SCREEN_CONTEXT);
    let valid: boolean | undefined;
    const errors: string[] = [];
    bloc.formValidStream.subscribe((v) => (valid = v));
    for (const field of [bloc.streetBloc, bloc.cityBloc, bloc.zipCodeBloc, bloc.stateBloc])
      field.valueStream.subscribe((e) => "error" in e && errors.push(e.error));
    // Fields left undefined are not touched and keep their earlier value, so a second call can
    // change one field of a filled form.
    const type = async (values: { street?: string; city?: string; state?: string; zip?: string }) => {
      if (values.street !== undefined) bloc.streetBloc.updateValue(values.street);
      if (values.city !== undefined) bloc.cityBloc.updateValue(values.city);
      if (values.state !== undefined) bloc.stateBloc.updateValue(values.state);
      if (values.zip !== undefined) bloc.zipCodeBloc.updateValue(values.zip);
      await settle();
    };
    return { type, valid: () => valid, errors };
  }

  // The state is given as its label, because the step judges the label; the code such as SGR
  // matters later, in the posted record.
  const complete = { street: "12 Jalan Ampang", city: "Kuala Lumpur", state: "Selangor", zip: "50450" };

  // The rows after the first spoil one field of a complete form, so the refusal can be traced to
  // that field. Without a state the verdict is false and not undefined, because the other fields
  // already caused one.
  it.each([
    { name: "street, city, state and zip", values: complete, valid: true, error: undefined },
    { name: "no state", values: { ...complete, state: undefined }, valid: false, error: undefined },
    { name: "a four-digit zip", values: { ...complete, zip: "4321" }, valid: false, error: "Please enter zipcode" },
    { name: "a six-digit zip", values: { ...complete, zip: "654321" }, valid: false, error: "Please enter zipcode" },
    { name: "a letter in the zip", values: { ...complete, zip: "12a45" }, valid: false, error: "Please enter zipcode" },
    { name: "a street of blanks", values: { ...complete, street: "   " }, valid: false, error: "Please enter street address" },
  ])("$name: valid $valid", async ({ values, valid, error }) => {
    const f = form();
    await f.type(values);
    expect(f.valid()).toBe(valid);
    // Rows without an expected message check the verdict alone.
    if (error) expect(f.errors).toContain(error);
  });

  it("choosing 'Choose state' after a state refuses the form and says why", async () => {
    const f = form();
    await f.type(complete);
    expect(f.valid()).toBe(true);
    // The other three fields still hold their good values, so the placeholder by itself turns the
    // verdict.
    await f.type({ state: "Choose state" });
    expect(f.valid()).toBe(false);
    expect(f.errors).toContain("Please choose state");
  });
});

describe("EnrolmentBlocStepThree", () => {
  let bloc: EnrolmentBlocStepThree;
  beforeEach(() => {
    // The constructor reads the phone settings, so they are replaced before form builds the bloc.
    resetAppConfiguration().phoneConfig = marketPhoneConfig();
  });
  afterEach(() => bloc.dispose());

  function form() {
    const record = new UserPostModel();
    bloc = new EnrolmentBlocStepThree(ROOT_SCREEN_CONTEXT, record);
    let valid: boolean | undefined;
    bloc.formValidStream.subscribe((v) => (valid = v));
    const type = async (number: string) => {
      bloc.mobileBloc.updateValue(number);
      await settle();
    };
    const tick = async (checked: boolean) => {
      bloc.optInBloc.updateValue(checked);
      await settle();
    };
    return { record, type, tick, valid: () => valid };
  }

  // Blanks do not count: "12 345 6789" is judged as nine digits. An empty number gives a plain
  // false, not a missing verdict.
  it.each([
    ["123456789", true],
    ["1987654321", true],
    ["12 345 6789", true],
    ["12345678", false],
    ["0123456789", false],
    ["2123456789", false],
    ["", false],
  ])("%s: valid %s", async (number, valid) => {
    const f = form();
    await f.type(number);
    expect(f.valid()).toBe(valid);
  });

  it("the number travels without blanks; an invalid number clears the opt-in in the flag and the record alike", async () => {
    const f = form();
    await f.type("12 345 6789");
    await f.tick(true);
    expect([bloc.mobileNumber, bloc.optIn, f.record.phoneOptin]).toEqual(["123456789", true, 1]);
    // Too few digits, which must clear the opt-in in both places at once.
    await f.type("1234");
    expect([bloc.optIn, f.record.phoneOptin]).toEqual([false, 0]);
    // A valid number again does not bring the opt-in back, so the post below carries 0.
    await f.type("123456789");
    const posted = buildStepThreeRecord(3, bloc.mobileNumber, bloc.optIn).toJson();
    expect(posted).toEqual({ pp_step: 3, field_enroll_phone_number: "123456789", field_enroll_phone_optin: 0 });
    // The record handed to the next step and the one posted are separate objects, so their
    // agreement is checked explicitly.
    expect(f.record.phoneOptin).toBe(posted.field_enroll_phone_optin);
  });
});

describe("steps 2 and 3 against the stand-in", () => {
  const blocs: { dispose(): void }[] = [];
  const standIn = standInForFile();
  beforeEach(async () => {
    await freshOnboardingApp(standIn);
  });
  // Taking the entries out while disposing them leaves the shared list empty for the next test.
  afterEach(() => blocs.splice(0).forEach((b) => b.dispose()));

  // The bodies come back in the order they were sent, so after a registered member index 0 is step
  // 1 and the step under test begins at 1.
  const registerBodies = () =>
    standIn
      .requests()
      .filter((r) => r.path.endsWith("/register"))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // Notes the bloc for disposal and returns it with its own type, so a construction can be wrapped
  // in place.
  const keep = <T extends { dispose(): void }>(bloc: T) => (blocs.push(bloc), bloc);

  /** Step 1 registers her and stores her own tokens, as the app does before step 2. */
  async function registeredMember(email: string) {
    const stepOne = keep(new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, false));
    const result = await stepOne.registerUser(
      buildStepOneRecord({ stepperCount: 4, stepperIndex: 1 }, { firstName: "Aina", lastName: "Ali", email, password: "Secret#2026", date: "2026-10-01" }),
    );
    // Checked here so that a failed step 1 is reported as such and not as a puzzling refusal in
    // the step under test.
    expect(result.side).toBe("success");
    await new Promise((r) => setTimeout(r, 5));
  }

  const address = { street: "12 Jalan Ampang", unit: "", city: "Kuala Lumpur", stateCode: "SGR", zipCode: "50450" };

  it("step 2 posts exactly its six keys under her token", async () => {
    await registeredMember("aina.address@example.test");
    const result = await keep(new EnrolmentBlocStepTwo(ROOT_SCREEN_CONTEXT)).registerStepTwo(buildStepTwoRecord(2, address));
    expect(result.side).toBe("success");
    // Comparing the whole body also catches extra keys, such as the name or email from step 1.
    expect(registerBodies()[1]).toEqual({
      pp_step: 2,
      field_enroll_street_address: "12 Jalan Ampang",
      field_enroll_unit_suite_apt: "",
      field_enroll_city: "Kuala Lumpur",
      field_enroll_province: "SGR",
      field_enroll_postal_code: "50450",
    });
  });

  // No member is registered first, so the same record that succeeds above must now come back as a
  // failure.
  it("a guest token cannot post step 2", async () => {
    const result = await keep(new EnrolmentBlocStepTwo(ROOT_SCREEN_CONTEXT)).registerStepTwo(buildStepTwoRecord(2, address));
    expect(result.side).toBe("failure");
  });

  it("step 3 sends the country code once, also on a retry after a refusal", async () => {
    await registeredMember("aina.mobile@example.test");
    // One fault is queued after step 1 has used the same path, so it hits the first step 3 post
    // and leaves the retry alone.
    await fetch(`${standIn.base}__test/member/reply-faults`, { method: "POST", body: JSON.stringify({ path: "register", faults: ["error"] }) });
    const bloc = keep(new EnrolmentBlocStepThree(ROOT_SCREEN_CONTEXT, new UserPostModel()));
    // The same record object is sent twice on purpose: if sending wrote the country code into it,
    // the retry would carry the code twice.
    const record = buildStepThreeRecord(3, "123450001", true);
    const first = await bloc.registerStepThree(record);
    const second = await bloc.registerStepThree(record);
    // The side is tested first to reach the failure; a success would give false here and fail the
    // comparison.
    expect(first.side === "failure" && first.failure?.message).toBe("The member service refused the change");
    expect(second.side).toBe("success");
    const [, a, b] = registerBodies();
    // The record held 123450001, and the body has 60 put in front of it once.
    expect(a).toEqual({ pp_step: 3, field_enroll_phone_number: "60123450001", field_enroll_phone_optin: 1 });
    expect(b).toEqual(a);
  });

  it.each(["500", "non_json", "not_text"])("a state list that fails with %s adds nothing", async (fault) => {
    // A single fault is queued, so the first request fails and the one after it is answered
    // normally.
    await fetch(`${standIn.base}__test/member/state-list-faults`, { method: "POST", body: JSON.stringify({ faults: [fault] }) });
    const bloc = keep(new EnrolmentBloc(ROOT_SCREEN_CONTEXT));
    bloc.init();
    const lists: unknown[] = [];
    bloc.stateListStream.subscribe((l) => lists.push(l));
    await bloc.getStateList();
    expect(lists).toEqual([]);
    // The next request gets the list, in the stand-in's order.
    await bloc.getStateList();
    // The same bloc and subscription serve both requests, so an earlier failure must not end the
    // stream.
    expect(lists).toHaveLength(1);
  });
});
