/*
 * Drives the address and mobile steps in a real browser, from typing and picking to the posted
 * record, the route list and the logged events. Before a test, a fresh scene supplies a fake
 * provider, device, analytics and configuration; the test changes their replies, opens a step
 * through showStep and then reads what the scene recorded. Results that arrive later are polled,
 * while checks that nothing happened wait for a frame first. The main flows run in both the md and
 * the ios look, and the error cases in md alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setLook, type Look } from "../../test/setup_browser";
import { success } from "../../common/account/either";
import { UserPostModel } from "../../common/models/user_post_model";
import { navigationHelper } from "../../common/navigation/navigation_helper";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { marketPhoneConfig } from "../../test/fixtures";
import { EnrolmentBloc } from "./enrolment_bloc";
import { endSignUpScene, frame, freshSignUpScene, pickOption } from "./enrolment_test_support";
import { pageSettled } from "../../test/ionic_waits";

const ADDRESS = "/onboarding_enrolment_address_info";
const MOBILE = "/onboarding_enrolment_mobile_no";
const STEP_FOUR = "/onboarding_enrolment_baby_relationship";

/**
 * Replaced before each test, so helpers must read it when they are called and not keep parts of an
 * earlier scene.
 */
let scene: ReturnType<typeof freshSignUpScene>;
// Mocks are restored here because one test spies on a prototype, which would otherwise stay
// changed for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  endSignUpScene();
});

const byId = (id: string) => page.getByTestId(id);
/**
 * The test id sits on the surrounding element, so the native input is looked up inside it. The
 * lookup happens at once and does not wait, so the page must already be drawn.
 */
const input = (id: string) => byId(id).element().querySelector("input")!;
const buttonOf = (id: string) => byId(id).getByRole("button");

/**
 * A new record per call, because the mobile step writes the opt-in into the object it is given.
 */
function carried() {
  return Object.assign(new UserPostModel(), { firstName: "Aina", lastName: "Ali", emailId: "aina@example.test", childDueDateOrBirthday: "2026-10-01" });
}

/**
 * Opens a step and returns the very record it was given, so a test can watch the page change it.
 * The stepper index follows the route: 2 for the address and 3 for the mobile number. It returns
 * after the page is visible and settled, which the direct input lookups rely on.
 */
async function showStep(name: string, record = carried(), stepperIndex = name === ADDRESS ? 2 : 3) {
  scene.show(name, { stepperCount: 4, stepperIndex, userPostModel: record }, [ADDRESS, MOBILE]);
  await expect.element(byId(name === ADDRESS ? "enrolmentAddressInfo" : "enrolmentMobileNo")).toBeVisible();
  await pageSettled(name);
  return record;
}

/**
 * The index counts the placeholder: 0 is "Choose state", and 2 is the second state, shown as
 * "Beta" and posted as "B2".
 */
const chooseState = (look: Look, index: number) => pickOption(look, "stateAddressField", index);

async function fillAddress(look: Look, zip = "50450") {
  await userEvent.type(input("streetAddressField"), "12 Jalan Ampang");
  await userEvent.type(input("cityAddressField"), "Kuala Lumpur");
  await chooseState(look, 2);
  await userEvent.type(input("zipCodeAddressField"), zip);
  // Tabbing out takes the focus from the zip field, so the form is read as it stands after she has
  // left it.
  await userEvent.tab();
}

describe.each(["md", "ios"] as Look[])("EnrolmentAddressInfo (%s)", (look) => {
  beforeEach(() => {
    // The look is set before any page is shown, so that the step is drawn in it from the start.
    setLook(look);
    scene = freshSignUpScene();
  });

  it("the button waits for a state; 'Choose state' again refuses it; the chosen code is posted once, then step 3 replaces the step", async () => {
    await showStep(ADDRESS);
    await expect.element(buttonOf("iWantInButton")).toBeDisabled();
    await userEvent.type(input("streetAddressField"), "12 Jalan Ampang");
    await userEvent.type(input("cityAddressField"), "Kuala Lumpur");
    await userEvent.type(input("zipCodeAddressField"), "50450");
    await userEvent.tab();
    // Three good text fields are not enough; the state is the one still missing.
    await expect.element(buttonOf("iWantInButton")).toBeDisabled();
    await chooseState(look, 2);
    await expect.element(buttonOf("iWantInButton")).toBeEnabled();
    // Going back to index 0 must withdraw a verdict that was already good, not just fail to give
    // one.
    await chooseState(look, 0);
    await expect.element(page.getByText("Please choose state")).toBeVisible();
    await expect.element(buttonOf("iWantInButton")).toBeDisabled();
    await chooseState(look, 2);

    await userEvent.click(buttonOf("iWantInButton"));
    // The address route is gone from the list, which shows that step 3 took its place and was not
    // put on top.
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen", MOBILE]);
    // Comparing the whole list proves a single post. The empty unit is sent as an empty string,
    // and the province is the code "B2", not the label "Beta".
    expect(scene.provider.sent).toEqual([
      {
        pp_step: 2,
        field_enroll_street_address: "12 Jalan Ampang",
        field_enroll_unit_suite_apt: "",
        field_enroll_city: "Kuala Lumpur",
        field_enroll_province: "B2",
        field_enroll_postal_code: "50450",
      },
    ]);
    const args = scene.topArguments()!;
    expect([args.stepperCount, args.stepperIndex, args.userPostModel instanceof UserPostModel]).toEqual([4, 3, true]);
    expect(scene.events()).toEqual(["sign_up_step_two"]);
  });

  it("system back does nothing", async () => {
    await showStep(ADDRESS);
    navigationHelper().handleBack();
    // A route change would need time to show, so a frame passes before the list is compared;
    // checking at once could pass too early.
    await frame();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", ADDRESS]);
  });

  it("'Maybe later' logs her in from the carried record and leaves '/main' alone, also when the profile fetch fails", async () => {
    // The profile request is made to fail, so the login that follows can rest on the carried
    // record alone.
    scene.provider.profileReply = async () => Promise.reject(new Error("offline"));
    await showStep(ADDRESS);
    await userEvent.type(input("streetAddressField"), "Not used");
    await userEvent.click(byId("maybeLaterButton"));
    // The start screen is gone as well, so nothing of the sign-up is left to go back to.
    await expect.poll(scene.routes).toEqual(["/main"]);
    expect(scene.provider.profileCalls).toBe(1);
    expect(await AppSharedPreferences.getLoginStatus()).toBe(true);
    // A missing entry becomes an empty object, so the test fails on the absent name and not on
    // parsing null.
    const stored = JSON.parse((await AppSharedPreferences.getUserJson()) ?? "{}") as Record<string, unknown>;
    expect(stored).toMatchObject({ field_enroll_first_name: "Aina" });
    // The street was typed but not submitted, so it must not turn up in the stored user.
    expect(stored).not.toHaveProperty("field_enroll_street_address");
  });
});

describe("EnrolmentAddressInfo (md) errors", () => {
  beforeEach(() => {
    setLook("md");
    scene = freshSignUpScene();
  });

  it("a list arriving after a choice keeps the choice", async () => {
    const blocs: EnrolmentBloc[] = [];
    // The real init is kept before the spy replaces it; calling it through the prototype inside
    // the mock would call the mock again without end.
    const init = EnrolmentBloc.prototype.init;
    // A plain function is needed here, since an arrow function would not receive the instance as
    // this. The spy must be in place before the page opens, because that is when the bloc gets
    // caught.
    vi.spyOn(EnrolmentBloc.prototype, "init").mockImplementation(function (this: EnrolmentBloc) {
      blocs.push(this);
      init.call(this);
    });
    await showStep(ADDRESS);
    await fillAddress("md");
    await expect.element(byId("stateAddressField")).toHaveTextContent("Beta");
    // The same states once more, as a second reply would bring them.
    await blocs[0].getStateList();
    await expect.element(byId("stateAddressField")).toHaveTextContent("Beta");
    await userEvent.click(buttonOf("iWantInButton"));
    // The label alone could survive while the code behind it was lost, so the posted province is
    // checked too. The optional access covers the time before the post arrives.
    await expect.poll(() => scene.provider.sent[0]?.field_enroll_province).toBe("B2");
  });

  it("with the state list failing, only 'Choose state' shows and 'Maybe later' still works", async () => {
    scene.provider.states = async () => undefined;
    await showStep(ADDRESS);
    await userEvent.click(byId("stateAddressField").getByRole("button"));
    await expect.element(byId("optionMenuItem0")).toHaveTextContent("Choose state");
    // With no states delivered the menu ends after the placeholder at index 0.
    await expect.element(byId("optionMenuItem1")).not.toBeInTheDocument();
    await userEvent.click(byId("optionMenuItem0"));
    await expect.element(byId("optionPickerMenu")).not.toBeInTheDocument();
    await userEvent.click(byId("maybeLaterButton"));
    await expect.poll(scene.routes).toEqual(["/main"]);
  });

  // One zip is too short, one too long, and one has five characters but a letter among them. The
  // other fields are filled properly, so the zip alone keeps the button off.
  it.each([["4321"], ["654321"], ["12a45"]])("the zip %s shows 'Please enter zipcode' and keeps the button off", async (zip) => {
    await showStep(ADDRESS);
    await fillAddress("md", zip);
    await expect.element(page.getByText("Please enter zipcode")).toBeVisible();
    await expect.element(buttonOf("iWantInButton")).toBeDisabled();
  });

  it("a refusal shows its message and keeps the form; offline posts nothing but logs the step", async () => {
    scene.provider.refuseWith("Address rejected");
    await showStep(ADDRESS);
    await fillAddress("md");
    await userEvent.click(buttonOf("iWantInButton"));
    await expect.element(page.getByText("Address rejected")).toBeInTheDocument();
    expect(input("streetAddressField").value).toBe("12 Jalan Ampang");
    // The connection drops only after the refused attempt, so the second tap can be told apart: it
    // adds an event but no post.
    scene.device.connectivity.set("none");
    await userEvent.click(buttonOf("iWantInButton"));
    await expect.element(page.getByText("Please check your internet connection.")).toBeInTheDocument();
    expect(scene.provider.sent).toHaveLength(1);
    const stepEvents = scene.analytics.events.filter((e) => e.name === "sign_up_step_two");
    // The step is logged per tap, whatever comes of it: one event for the refused post and one for
    // the offline try.
    expect(stepEvents).toHaveLength(2);
    expect(Object.fromEntries(stepEvents[1].parameters ?? []).sign_up_step).toBe("step_two_completed");
  });
});

describe.each(["md", "ios"] as Look[])("EnrolmentMobileNo (%s)", (look) => {
  beforeEach(() => {
    setLook(look);
    scene = freshSignUpScene();
    // The step reads the phone settings when its bloc is built, so they must be set before
    // showStep.
    scene.config.phoneConfig = marketPhoneConfig();
  });
  const next = () => buttonOf("nextButtonMobileNumberScreen");
  const checkbox = () => byId("iAgreeCheckbox");

  it("the number sits behind '+60 '; Next and the opt-in wait for a valid number", async () => {
    await showStep(MOBILE);
    await expect.element(byId("mobileNumberTextFieldPrefix")).toHaveTextContent("+60");
    await expect.element(next()).toBeDisabled();
    // The disabled state may show as an attribute on the host or as the component's property, so
    // either one counts.
    expect(checkbox().element().hasAttribute("disabled") || (checkbox().element() as HTMLIonCheckboxElement).disabled).toBe(true);
    // Eight digits are too few, and of the ten-digit numbers those starting with 0 or 2 are
    // refused, while 1987654321 passes below.
    for (const number of ["12345678", "0123456789", "2123456789"]) {
      // Typing adds to what is there, so the field is emptied before the next number.
      await userEvent.clear(input("mobileNumberTextField"));
      await userEvent.type(input("mobileNumberTextField"), number);
      await expect.element(page.getByText("Please enter valid phone number")).toBeVisible();
      await expect.element(next()).toBeDisabled();
    }
    for (const number of ["123456789", "1987654321"]) {
      await userEvent.clear(input("mobileNumberTextField"));
      await userEvent.type(input("mobileNumberTextField"), number);
      await expect.element(next()).toBeEnabled();
    }
    await expect.poll(() => (checkbox().element() as HTMLIonCheckboxElement).disabled).toBe(false);
  });

  // Traces one opt-in: ticking writes 1, Backspace leaves the eight digits 12345678 and clears it,
  // and typing 9 makes the number valid again without bringing the tick back.
  it("an opt-in undone by an invalid number is posted as 0 and handed on as 0; Next replaces the step with step 4", async () => {
    const record = await showStep(MOBILE);
    await userEvent.type(input("mobileNumberTextField"), "123456789");
    await expect.element(next()).toBeEnabled();
    await userEvent.click(checkbox());
    await expect.poll(() => record.phoneOptin).toBe(1);
    await userEvent.type(input("mobileNumberTextField"), "{Backspace}");
    await expect.poll(() => (checkbox().element() as HTMLIonCheckboxElement).checked).toBe(false);
    await expect.poll(() => (checkbox().element() as HTMLIonCheckboxElement).disabled).toBe(true);
    await userEvent.type(input("mobileNumberTextField"), "9");
    await expect.element(next()).toBeEnabled();
    await userEvent.click(next());
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen", STEP_FOUR]);
    // The number appears here as typed, without the 60 of the prefix shown on screen.
    expect(scene.provider.sent).toEqual([{ pp_step: 3, field_enroll_phone_number: "123456789", field_enroll_phone_optin: 0 }]);
    const args = scene.topArguments()!;
    expect([args.stepperCount, args.stepperIndex, args.userPostModel]).toEqual([4, 4, record]);
    expect(record.phoneOptin).toBe(0);
    expect(scene.events()).toEqual(["sign_up_step_three"]);
  });

  it(`the keyboard's Done bar ${look === "ios" ? "shows while typing and hands the text over" : "never shows"}`, async () => {
    await showStep(MOBILE);
    await userEvent.click(input("mobileNumberTextField"));
    await userEvent.type(input("mobileNumberTextField"), "123456789");
    // The md look has no such bar, so the test ends here and the rest applies to ios.
    if (look === "md") {
      await expect.element(byId("keyboardDoneBar")).not.toBeInTheDocument();
      return;
    }
    await expect.element(byId("keyboardDoneBar")).toBeVisible();
    await userEvent.click(byId("keyboardDoneButton"));
    await expect.element(byId("keyboardDoneBar")).not.toBeInTheDocument();
    // Closing the bar must not lose the typed number, or Next would be off again.
    await expect.element(next()).toBeEnabled();
  });

  it("offline Next posts nothing and logs the step; back does nothing; 'Maybe later' enters '/main'", async () => {
    await showStep(MOBILE);
    await userEvent.type(input("mobileNumberTextField"), "123456789");
    scene.device.connectivity.set("none");
    await userEvent.click(next());
    await expect.element(page.getByText("Please check your internet connection.")).toBeInTheDocument();
    // The event is logged although nothing was posted, so logging does not depend on the
    // connection.
    expect(scene.provider.sent).toEqual([]);
    expect(scene.events()).toEqual(["sign_up_step_three"]);
    navigationHelper().handleBack();
    await frame();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", MOBILE]);
    // The device is still offline at this point, so leaving the sign-up must work without a
    // connection.
    await userEvent.click(page.getByRole("button", { name: "Maybe later" }));
    await expect.poll(scene.routes).toEqual(["/main"]);
  });
});

describe("EnrolmentMobileNo (md) refusal", () => {
  beforeEach(() => {
    setLook("md");
    scene = freshSignUpScene();
    scene.config.phoneConfig = marketPhoneConfig();
  });

  it("a refusal shows its message and keeps the number; a success value that is no record stays silently", async () => {
    scene.provider.refuseWith("Number rejected");
    await showStep(MOBILE);
    await userEvent.type(input("mobileNumberTextField"), "123456789");
    await userEvent.click(buttonOf("nextButtonMobileNumberScreen"));
    await expect.element(page.getByText("Number rejected")).toBeInTheDocument();
    expect(input("mobileNumberTextField").value).toBe("123456789");
    // This reply is a success by its side, but the value has nothing except toJson, so the page
    // must not take it for a registration and move on.
    scene.provider.registerReply = async () => success({ toJson: () => ({}) });
    await userEvent.click(buttonOf("nextButtonMobileNumberScreen"));
    // The refused attempt was counted as well, so two means that the second tap has posted.
    // Waiting for it first keeps the route check from running before the reply was handled.
    await expect.poll(() => scene.provider.sent.length).toBe(2);
    await frame();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", MOBILE]);
  });
});
