import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshMemberApp } from "../../../common/account/account_test_support";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { resetServices } from "../../../common/core/service_registry";
import { standInForFile } from "../../../test/stand_in";
import { User } from "../../../common/models/user";
import { ROOT_SCREEN_CONTEXT } from "../../../common/core/screen_context";
import { ZOZOProfileRepository } from "../../../zozo/repository/zozo_profile_repository";
import { offeredSamples } from "./enrolment_welcome_kit_address_screen";
import { MYAddressWidgetBloc } from "./my_address_widget_bloc";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let repository: ZOZOProfileRepository;
let bloc: MYAddressWidgetBloc;
/**
 * Waits for one timer turn, so that pending promise callbacks have run before the validity flag is
 * read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  repository = new ZOZOProfileRepository();
  // Has to come before the bloc is made, because the bloc looks the repository up while it is
  // being constructed.
  resetServices().register(BaseProfileRepository, repository);
  bloc = new MYAddressWidgetBloc(ROOT_SCREEN_CONTEXT);
  // The street field's control listens to its checked stream.
  bloc.addressBloc.valueStream.subscribe();
  // The list must have arrived before the next line, which copies the repository's selection into
  // the controllers; earlier there would be no selection to copy.
  await repository.getAddressInfo();
  bloc.setInitialAddressData();
});
afterEach(() => bloc.dispose());

const texts = () => [bloc.stateController.text, bloc.cityController.text, bloc.postalCodeController.text];

describe("MYAddressWidgetBloc over the member API's address list", () => {
  it("starts on the first state, its first city and that city's first code; valid once a street is typed", async () => {
    expect(texts()).toEqual(["WP Kuala Lumpur", "Kuala Lumpur", "50450"]);
    // The three choices are already filled, so the empty street alone keeps the block invalid.
    expect(bloc.validitySubject.value).toBe(false);
    bloc.addressBloc.updateValue("12 Jalan Bunga");
    await settle();
    expect(bloc.validitySubject.value).toBe(true);
    // A street of spaces only counts as not filled in.
    bloc.addressBloc.updateValue("  ");
    await settle();
    expect(bloc.validitySubject.value).toBe(false);
  });

  it("another state takes its first city and code; the same state changes nothing; a state without cities clears both", async () => {
    // Picks a code other than the first one, so that a cascade wrongly started by choosing the
    // same state would show as a return to 50450.
    bloc.onChangePostalCode("50250");
    bloc.onChangeState("WP Kuala Lumpur");
    expect(texts()).toEqual(["WP Kuala Lumpur", "Kuala Lumpur", "50250"]);

    bloc.onChangeState("Selangor");
    expect(texts()).toEqual(["Selangor", "Shah Alam", "40000"]);

    // The widget redraws on the repository's notice, so clearing the lower choices has to raise
    // one as well.
    let notified = 0;
    repository.addListener(() => notified++);
    bloc.onChangeState("Labuan");
    expect(texts()).toEqual(["Labuan", "", ""]);
    expect(notified).toBeGreaterThan(0);
    bloc.setInitialAddressData();
    expect(bloc.validitySubject.value).toBe(false);
  });

  it("a postal code changes neither city nor state", () => {
    bloc.onChangePostalCode("50000");
    expect(texts()).toEqual(["WP Kuala Lumpur", "Kuala Lumpur", "50000"]);
    expect(repository.selectedLevel3).toBe("50000");
  });

  it("prefills the member's address, falling back to the first state when hers is empty", () => {
    app.config.user = new User({ streetAddress: "3 Lorong Mawar", state: "", city: "", zipCode: "" });
    // Order matters in these three calls: the member's address becomes the repository's selection,
    // the repository fills the gaps with its first entries, and the bloc then copies the result
    // into its controllers.
    bloc.setUserAddress();
    repository.setInitialAddressData({ notify: false });
    bloc.setInitialAddressData();
    // The repository's code lists are sorted once shown, so "first" is a code of that city either way.
    expect([bloc.streetAddressController.text, ...texts()]).toEqual([
      "3 Lorong Mawar",
      "WP Kuala Lumpur",
      "Kuala Lumpur",
      expect.stringMatching(/^50(450|000|250)$/),
    ]);
    // The prefilled street counts without being typed, because the flags are recomputed from the
    // controllers' text.
    expect(bloc.validitySubject.value).toBe(true);
  });
});

describe("the samples on offer", () => {
  // The offer is the allowed list minus what was already requested, whatever the order of the
  // requests: allowed A and B with A requested leaves B.
  it.each([
    { name: "nobody signed in", user: undefined, offered: [] },
    { name: "no allowed list", user: new User({}), offered: [] },
    { name: "nothing requested yet", user: new User({ allowedSampleProducts: ["A", "B"] }), offered: ["A", "B"] },
    { name: "one requested", user: new User({ allowedSampleProducts: ["A", "B"], sampleProducts: ["A"] }), offered: ["B"] },
    { name: "all requested", user: new User({ allowedSampleProducts: ["A", "B"], sampleProducts: ["B", "A"] }), offered: [] },
  ])("$name", ({ user, offered }) => {
    expect(offeredSamples(user)).toEqual(offered);
  });
});
