import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decryptPassword } from "../../../../devserver/member_api";
import { freshMemberApp } from "../../../common/account/account_test_support";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { resetServices, services } from "../../../common/core/service_registry";
import { standInForFile } from "../../../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../../../common/core/screen_context";
import { ZOZOUserData } from "../../../zozo/models/zozo_user_data";
import { ZOZOUserProvider } from "../../../zozo/services/zozo_user_provider";
import { MYEnrolmentUtils } from "../my_enrolment_utils";
import { CHILD_TOO_YOUNG, EnrolmentMomStatusBloc } from "./enrolment_mom_status_bloc";

/**
 * Takes the month as people write it, from 1, and gives local midnight: day(2025, 3, 15) is 15
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * A zero timeout runs after the promise callbacks already queued, so those have finished when this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the club's birthday window", () => {
  // The window opens twelve years before today and closes one year and a day before it. For 1
  // March 2025 the closing day is 29 February 2024, and for 1 January 2025 it falls back into
  // 2023.
  it.each([
    [day(2025, 3, 15), day(2013, 3, 15), day(2024, 3, 14)],
    [day(2025, 3, 1), day(2013, 3, 1), day(2024, 2, 29)],
    [day(2025, 1, 1), day(2013, 1, 1), day(2023, 12, 31)],
    [day(2026, 6, 10), day(2014, 6, 10), day(2025, 6, 9)],
  ])("on %s runs from %s to %s", (today, min, max) => {
    expect(MYEnrolmentUtils.getBirthDateMin(today)).toEqual(min);
    expect(MYEnrolmentUtils.getBirthDateMax(today)).toEqual(max);
  });
});

describe("EnrolmentMomStatusBloc", () => {
  let bloc: EnrolmentMomStatusBloc;
  let enabled: boolean[];
  let errors: string[];

  beforeEach(() => {
    // Only the date is faked and the timers stay real. With today at 10 June 2026 the window runs
    // from 10 June 2014 to 9 June 2025.
    vi.useFakeTimers({ now: day(2026, 6, 10), toFake: ["Date"] });
    bloc = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    enabled = [];
    errors = [];
    // The enabled stream has no replay, so the listener must be in place before a test changes
    // anything.
    bloc.valueStream.subscribe((v) => enabled.push(v));
    bloc.birthdayBloc.valueSubject.subscribe((e) => {
      if ("error" in e) errors.push(e.error);
    });
  });
  afterEach(() => {
    bloc.dispose();
    vi.useRealTimers();
  });

  // The fifth row shows that a pregnancy does not make up for a child without a valid birthday,
  // and the last that a valid birthday counts for nothing when there is no child.
  it.each([
    { pregnant: true, child: true, birthday: true, terms: true, on: true },
    { pregnant: false, child: true, birthday: true, terms: true, on: true },
    { pregnant: true, child: false, birthday: false, terms: true, on: true },
    { pregnant: true, child: false, birthday: false, terms: false, on: false },
    { pregnant: true, child: true, birthday: false, terms: true, on: false },
    { pregnant: false, child: false, birthday: true, terms: true, on: false },
  ])("pregnant $pregnant, child $child, birthday $birthday, terms $terms: enabled $on", ({ pregnant, child, birthday, terms, on }) => {
    // The fields are set directly because the setter for "no child" would also clear the birthday
    // flag, and the last row could not be built.
    bloc.isPregnant = pregnant;
    bloc.hasChild = child;
    bloc.isBirthdayValid = birthday;
    bloc.termsAccepted = terms;
    bloc.updateState();
    expect(enabled.at(-1)).toBe(on);
  });

  it("takes both ends of the window and refuses a day outside, with the club's message", () => {
    bloc.termsBloc.updateValue(true);
    // With the pregnancy out of the way, only a valid birthday can enable the button, so each
    // result below is the verdict on the date.
    bloc.setPregnant(false);
    for (const [date, on] of [
      [day(2025, 6, 9), true],
      [day(2014, 6, 10), true],
      [day(2025, 6, 10), false],
      [day(2014, 6, 9), false],
    ] as const) {
      bloc.birthdayBloc.updateValue(date);
      // The date is compared along with the flag so that a failing case names its day.
      expect([date.toDateString(), enabled.at(-1)]).toEqual([date.toDateString(), on]);
    }
    // Two of the four dates are refused, and each must post the message once.
    expect(errors.filter((e) => e === CHILD_TOO_YOUNG)).toHaveLength(2);
  });

  it("'No' for the child forgets the checked date, so the same date is checked again", () => {
    bloc.termsBloc.updateValue(true);
    bloc.birthdayBloc.updateValue(day(2020, 1, 1));
    expect(enabled.at(-1)).toBe(true);
    bloc.setHasChild(false);
    expect(bloc.isBirthdayValid).toBe(false);
    bloc.setHasChild(true);
    expect(enabled.at(-1)).toBe(false);
    // Had the earlier accepted check been remembered, this date would pass as a repeat and skip
    // validation, leaving the birthday invalid and the button off.
    bloc.birthdayBloc.updateValue(day(2020, 1, 1));
    expect(enabled.at(-1)).toBe(true);
  });

  it("the field's error ends as the check left it, for a listener that came before or after", () => {
    const early: (string | null)[] = [];
    bloc.birthdayError.subscribe((e) => early.push(e));
    bloc.birthdayBloc.updateValue(day(2025, 6, 10));
    const late: (string | null)[] = [];
    bloc.birthdayError.subscribe((e) => late.push(e));
    // The late listener holds exactly one entry: it gets the current error on subscribing, not the
    // events before it.
    expect([early.at(-1), late]).toEqual([CHILD_TOO_YOUNG, [CHILD_TOO_YOUNG]]);
    bloc.birthdayBloc.updateValue(day(2025, 6, 9));
    expect([early.at(-1), late.at(-1)]).toEqual([null, null]);
  });
});

describe("registerUser against the member API", () => {
  let app: Awaited<ReturnType<typeof freshMemberApp>>;

  const standIn = standInForFile();
  beforeEach(async () => {
    app = await freshMemberApp(standIn);
    resetServices().register(BaseUserProvider, new ZOZOUserProvider());
  });

  const registerBodies = () =>
    standIn
      .requests()
      .filter((r) => r.path.endsWith("/register"))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  function record(): ZOZOUserData {
    const r = new ZOZOUserData();
    r.firstName = "Aina";
    r.lastName = "Ali";
    r.emailAddress = "aina.bloc@example.test";
    r.password = "Secret#2026";
    r.phoneNumber = "173100001";
    return r;
  }

  it("a retry after a failed attempt sends one child, one device, a password encrypted once and 60 once", async () => {
    const bloc = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    bloc.isPregnant = false;
    bloc.hasChild = true;
    const user = record();
    // The same answers and the same record serve both attempts, as they do when the user taps the
    // button again.
    const answers = { birthday: day(2020, 5, 4), earlierChildren: [] };

    const offline = app.config.baseUrl;
    // Sends the first attempt to a port where no server is expected, so it rejects after the
    // record has already been filled in. It leaves no recorded request, which makes the first body
    // below the retry's.
    app.config.baseUrl = "http://127.0.0.1:1/";
    await expect(bloc.registerUser(user, answers)).rejects.toThrow();
    app.config.baseUrl = offline;

    const result = await bloc.registerUser(user, answers);
    expect(result.side).toBe("success");
    const [body] = registerBodies();
    expect(body.field_enroll_child_info).toEqual([{ field_enrollold_birth_date: "2020-05-04" }]);
    expect(body.devices).toHaveLength(1);
    // The record's 173100001 goes out as 60173100001; a prefix added on both attempts would show
    // up here.
    expect(body).toMatchObject({ field_enroll_pregnant_mother: 0, field_enroll_mother_with_baby: 1, pp_step: 1, field_enroll_telephone1: "60173100001" });
    // One decryption must give back the typed password, which fails if the retry had encrypted an
    // already encrypted one.
    expect(decryptPassword(body.field_enroll_password as string)).toBe("Secret#2026");
    await settle();
    bloc.dispose();
  });

  it("the account is made with the privacy consent its ticked terms gave, and the new profile says so", async () => {
    const bloc = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    bloc.isPregnant = true;
    const user = record();
    user.emailAddress = "aina.consent@example.test";
    user.phoneNumber = "173100002";
    // The child answer is still at its default of yes, but without a birthday no child is added to
    // the record.
    const result = await bloc.registerUser(user, { earlierChildren: [] });
    expect(result.side).toBe("success");
    expect(registerBodies()[0]).toMatchObject({ gdpr_agreed: 1 });
    // Reads the profile back through the provider, so the consent is checked as stored and not
    // only as sent.
    const profile = await services().get(BaseUserProvider).getUserData();
    expect(profile?.data?.gdprAgreed).toBe(1);
    await settle();
    bloc.dispose();
  });

  it("a taken e-mail comes back as the failure side with the peer's 'is already taken'", async () => {
    const bloc = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    // With no child now, none from earlier and no list on the record, the child list stays
    // undefined and its key is left out of the body.
    bloc.hasChild = false;
    const user = record();
    user.emailAddress = "aisyah@example.test";
    user.phoneNumber = "173100002";
    const result = await bloc.registerUser(user, { earlierChildren: [] });
    expect(result.side).toBe("failure");
    // The side is tested again so that TypeScript allows access to the failure; on a success the
    // expression is false and the assertion fails.
    expect(result.side === "failure" && result.failure?.message).toContain("is already taken");
    expect(registerBodies()[0]).not.toHaveProperty("field_enroll_child_info");
    bloc.dispose();
  });
});
